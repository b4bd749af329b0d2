/*
 * Cuts a sentence at its white space and draws each piece in order, as a button when it holds
 * something to say and as plain text when it is punctuation alone. Each button hands its written
 * form to `SaysWordDirective`, which works out the spoken form and goes to the listening service,
 * so no playing state is kept here. Tracking by index lets a word occur twice.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { SaysWordDirective } from './says-word.directive';
import { sentenceWords } from './spoken-words';

/** An English sentence whose every word, tapped, is said alone: at the normal rate, then slowly. */
@Component({
  selector: 'app-spoken-words',
  imports: [SaysWordDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: inline-flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 0 6px;
    }
    button {
      min-width: 24px;
      min-height: 36px;
      padding: 0 2px;
      line-height: 1.2;
      border: none;
      background: none;
      color: inherit;
      font: inherit;
      text-decoration: underline dotted 1px;
      text-underline-offset: 6px;
      cursor: pointer;
    }
    button[aria-pressed='true'] {
      border-radius: 6px;
      background: var(--ion-color-light, #f4f5f8);
      text-decoration-style: solid;
    }
    button:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    .plain {
      align-self: center;
    }
  `,
  template: `
    @for (word of words(); track $index) {
      @if (word.spoken !== null) {
        <button [appSaysWord]="word.written" data-word>{{ word.written }}</button>
      } @else {
        <span class="plain" lang="en">{{ word.written }}</span>
      }
    }
  `,
})
export class SpokenWordsComponent {
  readonly text = input.required<string>();

  /**
   * Follows `text`: "Yes — I" gives three entries, and the dash, whose `spoken` is null, stays
   * visible but takes no tap.
   */
  protected readonly words = computed(() => sentenceWords(this.text()));
}
