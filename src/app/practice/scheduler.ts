import { type Card, createEmptyCard, fsrs, type FSRS, generatorParameters, type Grade, Rating, State } from 'ts-fsrs';

import type { CardState } from './practice.model';

export type GradeName = 'again' | 'hard' | 'good' | 'easy';

/** The four grades, in the order of their buttons. */
export const GRADES: readonly { readonly name: GradeName; readonly label: string }[] = [
  { name: 'again', label: 'Again' },
  { name: 'hard', label: 'Hard' },
  { name: 'good', label: 'Good' },
  { name: 'easy', label: 'Easy' },
];

const RATING: Record<GradeName, Grade> = {
  again: Rating.Again,
  hard: Rating.Hard,
  good: Rating.Good,
  easy: Rating.Easy,
};

const PHASE = { [State.Learning]: 'learning', [State.Review]: 'review', [State.Relearning]: 'relearning' } as const;
const STATE = { learning: State.Learning, review: State.Review, relearning: State.Relearning } as const;

function toCard(state: CardState | undefined, now: Date): Card {
  if (!state) return createEmptyCard(now);
  return {
    due: new Date(state.due),
    stability: state.stability,
    difficulty: state.difficulty,
    // Worked out again from `last_review` on every review.
    elapsed_days: 0,
    scheduled_days: state.scheduledDays,
    learning_steps: state.learningSteps,
    reps: state.reps,
    lapses: state.lapses,
    state: STATE[state.phase],
    last_review: new Date(state.lastReview),
  };
}

function fromCard(card: Card, now: Date, grade: GradeName): CardState {
  if (card.state === State.New) throw new Error('a graded card cannot be new');
  return {
    phase: PHASE[card.state],
    due: card.due.getTime(),
    stability: card.stability,
    difficulty: card.difficulty,
    scheduledDays: card.scheduled_days,
    learningSteps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    lastReview: (card.last_review ?? now).getTime(),
    forgotten: grade === 'again',
  };
}

/**
 * FSRS with its default parameters: learning steps of 1 and 10 minutes, a relearning step of 10
 * minutes, 90 % retention. Fuzz spreads the review days a little, so that cards learned together
 * do not all come back on the same day; tests turn it off.
 */
export class Scheduler {
  private readonly fsrs: FSRS;

  constructor({ fuzz = true }: { fuzz?: boolean } = {}) {
    this.fsrs = fsrs(generatorParameters({ enable_fuzz: fuzz }));
  }

  /** Where the card would stand after each grade, given now. */
  preview(state: CardState | undefined, now: Date): Record<GradeName, CardState> {
    const log = this.fsrs.repeat(toCard(state, now), now);
    const after = (name: GradeName) => fromCard(log[RATING[name]].card, now, name);
    return { again: after('again'), hard: after('hard'), good: after('good'), easy: after('easy') };
  }

  grade(state: CardState | undefined, now: Date, grade: GradeName): CardState {
    return fromCard(this.fsrs.next(toCard(state, now), now, RATING[grade]).card, now, grade);
  }
}
