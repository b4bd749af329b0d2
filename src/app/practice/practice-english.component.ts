import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The English side of a practice card: the sentence, and beside it the control that reads it
 * aloud. This is the one place the listen button goes, given `text()`.
 */
@Component({
  selector: 'app-practice-english',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ':host { display: flex; align-items: center; justify-content: center; gap: 8px; }',
  template: `<span class="english" lang="en">{{ text() }}</span>`,
})
export class PracticeEnglishComponent {
  readonly text = input.required<string>();
}
