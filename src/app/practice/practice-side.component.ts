import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { isUnicode } from '../sinhala/is-unicode';
import { SinhalaTextComponent } from '../sinhala/sinhala-text.component';
import type { Note, Side } from './practice.model';
import { PracticeEnglishComponent } from './practice-english.component';

/**
 * One side of a practice card: the English sentence, or the Sinhala one drawn as the lessons draw
 * it (the `sinhala` font, with its Unicode twin for screen readers). A Sinhala text the learner
 * starred from the server is converted only when it is Unicode, as on the friends' lessons.
 */
@Component({
  selector: 'app-practice-side',
  imports: [PracticeEnglishComponent, SinhalaTextComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Larger than the lessons' 17 px: the sentence stands alone on its card.
  styles: ':host .sinhala { font-size: 26px; }',
  template: `
    @if (side() === 'en') {
      <app-practice-english [text]="note().english" [sayAfterMe]="sayAfterMe()" [wordByWord]="wordByWord()" />
    } @else if (!fromServer() || isUnicode(note().sinhala)) {
      <app-sinhala [text]="note().sinhala" />
    } @else {
      <span class="as-received">{{ note().sinhala }}</span>
    }
  `,
})
export class PracticeSideComponent {
  readonly note = input.required<Note>();
  readonly side = input.required<Side>();
  /** The note came from the lesson server, and its Sinhala may be in another encoding. */
  readonly fromServer = input(false);
  /** Offers "Say it after me" on the English. */
  readonly sayAfterMe = input(false);
  /** Offers each English word said alone. */
  readonly wordByWord = input(false);

  protected readonly isUnicode = isUnicode;
}
