import type { SuggestedGrade } from '../answers/check-answer';

/**
 * From this many replays on, a heard sentence written right was still work to follow: the
 * suggestion is Hard rather than Good.
 */
export const REPLAYS_FOR_EFFORT = 2;

/** The grade to suggest for a heard card, from the check of the learner's words and the replays. */
export function heardSuggestion(fromCheck: SuggestedGrade, replays: number): SuggestedGrade {
  return fromCheck === 'good' && replays >= REPLAYS_FOR_EFFORT ? 'hard' : fromCheck;
}
