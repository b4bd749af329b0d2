import { booleanAttribute, ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { SaysWordDirective } from '../listening/says-word.directive';
import { BilingualComponent } from '../sinhala/bilingual';
import { EXTRA_WORDS, MARK_NAMES, wordsRight, YOUR_ANSWER, YOUR_WORD } from './answers.texts';
import type { AnswerCheck, WordMark } from './check-answer';

/** The symbol beside each mark, so that no mark is told by its colour alone. */
const SYMBOLS: Readonly<Record<WordMark, string>> = { right: '✓', close: '≈', wrong: '✗', missing: '+' };

/**
 * A checked answer: each word of the sentence with its mark (right: a check; nearly right: a
 * dotted underline; wrong: a wavy underline; missing: a dashed box), the learner's word under
 * each word that is not right, the learner's whole answer and its extra words, and a status
 * line with the count of right words. With `wordsSpoken`, a tap on a word of the sentence says it alone.
 */
@Component({
  selector: 'app-answer-marks',
  imports: [BilingualComponent, SaysWordDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    .marked {
      display: flex;
      flex-wrap: wrap;
      gap: 4px 10px;
      margin: 0 0 12px;
      font-size: 20px;
    }
    .word {
      display: inline-flex;
      flex-direction: column;
      align-items: flex-start;
    }
    .target {
      padding: 0 2px;
      text-underline-offset: 4px;
      text-decoration-thickness: 2px;
    }
    button.target {
      min-height: 36px;
      border: none;
      background: none;
      font: inherit;
      cursor: pointer;
    }
    button.target[aria-pressed='true'] {
      border-radius: 6px;
      background: var(--ion-color-light, #f4f5f8);
    }
    button.target:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    .symbol {
      margin-left: 2px;
      font-size: 0.8em;
    }
    .right .target {
      color: #1b5e20;
    }
    .close .target {
      color: #7a4a00;
      text-decoration-line: underline;
      text-decoration-style: dotted;
    }
    .wrong .target {
      color: #b71c1c;
      text-decoration-line: underline;
      text-decoration-style: wavy;
    }
    .missing .target {
      color: #555555;
      border: 2px dashed currentColor;
      border-radius: 4px;
    }
    .given {
      margin-top: 6px;
      font-size: 16px;
      line-height: 1.2;
      color: #333333;
    }
    .answer,
    .extra {
      margin: 0 0 8px;
    }
    .label {
      display: block;
      font-size: 14px;
      color: #555555;
    }
  `,
  template: `
    <p class="marked" lang="en">
      @for (word of check().words; track $index) {
        <span class="word" [class]="word.mark" [attr.data-mark]="word.mark">
          @if (wordsSpoken()) {
            <button class="target" [appSaysWord]="word.word" data-word>
              {{ word.word }}<span class="symbol" aria-hidden="true">{{ symbols[word.mark] }}</span>
            </button>
          } @else {
            <span class="target"
              >{{ word.word }}<span class="symbol" aria-hidden="true">{{ symbols[word.mark] }}</span></span
            >
          }
          <span class="visually-hidden">{{ ' ' + names[word.mark].english }}</span><span
            class="visually-hidden"
            lang="si"
            >{{ ' ' + names[word.mark].sinhala }}</span
          >
          @if (word.given !== undefined && word.mark !== 'right') {
            <span class="given"
              ><span class="visually-hidden">{{ ' ' + yourWord.english + ' ' }}</span
              ><span class="visually-hidden" lang="si">{{ yourWord.sinhala + ': ' }}</span
              >{{ word.given }}</span
            >
          }
        </span>
      }
    </p>
    @if (answer().trim() !== '') {
      <p class="answer">
        <span class="label"><app-bilingual [text]="yourAnswer" />{{ ': ' }}</span>
        <span lang="en" data-answer>{{ answer() }}</span>
      </p>
    }
    @if (check().extra.length > 0) {
      <p class="extra">
        <span class="label"><app-bilingual [text]="extraWords" />{{ ': ' }}</span>
        <span lang="en" data-extra>{{ check().extra.join(' ') }}</span>
      </p>
    }
    <p role="status"><app-bilingual [text]="status()" /></p>
  `,
})
export class AnswerMarksComponent {
  readonly check = input.required<AnswerCheck>();
  /** The answer as the learner gave it. */
  readonly answer = input.required<string>();
  /** Each word of the sentence is a button that says it alone. */
  readonly wordsSpoken = input(false, { transform: booleanAttribute });

  protected readonly status = computed(() => wordsRight(this.check().right, this.check().words.length));
  protected readonly symbols = SYMBOLS;
  protected readonly names = MARK_NAMES;
  protected readonly yourWord = YOUR_WORD;
  protected readonly yourAnswer = YOUR_ANSWER;
  protected readonly extraWords = EXTRA_WORDS;
}
