import { booleanAttribute, ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';

import { SaysWordDirective } from '../listening/says-word.directive';
import { BilingualComponent } from '../sinhala/bilingual';
import { WHAT_MARKS_MEAN, WHY, wordsRight, YOUR_ANSWER, YOUR_WORD } from './answers.texts';
import { MARK_KINDS, MARK_ORDER } from './mark-kinds.texts';
import type { AnswerCheck } from './marks';
import { reasonsOf } from './reasons';

/**
 * A checked answer: each word of the sentence with its mark and the answer's extra words where
 * they stand, each drawn with a symbol and a line or a box (not by colour alone); the learner's
 * word under each word that is not right; the learner's whole answer; at most two lines of why,
 * in English and Sinhala; a status line with the count of right words; and, one tap away, what
 * each mark means. With `wordsSpoken`, a tap on a marked word says it alone.
 */
@Component({
  selector: 'app-answer-marks',
  imports: [BilingualComponent, SaysWordDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './answer-marks.component.scss',
  templateUrl: './answer-marks.component.html',
})
export class AnswerMarksComponent {
  readonly check = input.required<AnswerCheck>();
  /** The answer as the learner gave it (the recogniser's alternative taken, when said). */
  readonly answer = input.required<string>();
  /** Each word of the sentence is a button that says it alone. */
  readonly wordsSpoken = input(false, { transform: booleanAttribute });

  protected readonly status = computed(() => {
    const { right, words, marks } = this.check();
    return wordsRight(right, words, marks.filter((mark) => mark.kind === 'extra').length);
  });
  protected readonly reasons = computed(() => reasonsOf(this.check()));
  protected readonly legendShown = signal(false);
  protected readonly kinds = MARK_KINDS;
  protected readonly legend = MARK_ORDER.map((kind) => ({ kind, ...MARK_KINDS[kind] }));
  protected readonly yourWord = YOUR_WORD;
  protected readonly yourAnswer = YOUR_ANSWER;
  protected readonly whatMarksMean = WHAT_MARKS_MEAN;
  protected readonly why = WHY;
}
