import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';

import { ListenControlComponent } from '../listening/listen-control.component';
import { SpokenEnglishPipe } from '../listening/spoken-english';
import { SpokenWordsComponent } from '../listening/spoken-words.component';
import { SayAfterMeComponent } from '../say-after-me/say-after-me.component';

/**
 * The English side of a practice card: the sentence, and beside it the control that reads it aloud
 * and, on the answer side, "Say it after me", whose drill opens beneath the sentence; the
 * sentence's words may each say themselves alone.
 */
@Component({
  selector: 'app-practice-english',
  imports: [ListenControlComponent, SpokenEnglishPipe, SpokenWordsComponent, SayAfterMeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: center;
      gap: 8px;
    }
    .english {
      flex: 0 1 auto;
      min-width: 0;
    }
    :host(.with-drill) .english {
      flex: 1 1 0;
      text-align: center;
    }
    /* Words to tap take the whole row; the controls follow beneath. */
    :host(.word-by-word) .english {
      flex-basis: 100%;
    }
  `,
  host: { '[class.with-drill]': 'sayAfterMe()', '[class.word-by-word]': 'wordByWord()' },
  template: `
    @if (wordByWord()) {
      <app-spoken-words class="english" [text]="text()" />
    } @else {
      <span class="english" lang="en">{{ text() }}</span>
    }
    @if (text() | spokenEnglish; as english) {
      <app-listen-control [text]="english" />
      @if (sayAfterMe()) {
        <app-say-after-me [text]="english" />
      }
    }
  `,
})
export class PracticeEnglishComponent {
  readonly text = input.required<string>();
  /** Offers "Say it after me" on the sentence. */
  readonly sayAfterMe = input(false, { transform: booleanAttribute });
  /** Each word of the sentence is a button that says it alone. */
  readonly wordByWord = input(false, { transform: booleanAttribute });
}
