import { MARK_KINDS } from './mark-kinds.texts';
import type { AnswerCheck } from './marks';

/** The grade a checked answer earns, as the practice screen offers it. */
export type AnswerGrade = 'again' | 'hard' | 'good';

/** What a checked answer holds: its mistakes (words moved together are one) and its slips. */
export function tally(check: AnswerCheck): { readonly mistakes: number; readonly slips: number } {
  let mistakes = 0;
  let slips = 0;
  for (const mark of check.marks) {
    const counts = MARK_KINDS[mark.kind].counts;
    if (counts === 'slip') slips++;
    else if (counts === 'mistake' && !mark.movedWithPrevious) mistakes++;
  }
  return { mistakes, slips };
}

/**
 * The one rule from marks to a grade, the same wherever an answer is checked: no mistake is Good
 * (slips are shown but cost nothing), one mistake is Hard, two or more are Again, whatever the
 * sentence's length. A sentence without words has nothing to be right about: Again.
 */
export function answerGrade(check: AnswerCheck): AnswerGrade {
  if (check.words === 0) return 'again';
  const { mistakes } = tally(check);
  if (mistakes === 0) return 'good';
  return mistakes === 1 ? 'hard' : 'again';
}

/** Whether an answer is right enough to go on with, as role-play goes on: a Good one, with no mistake. */
export const answerAccepted = (check: AnswerCheck): boolean => answerGrade(check) === 'good';
