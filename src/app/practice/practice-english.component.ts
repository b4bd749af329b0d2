import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { ListenControlComponent } from '../listening/listen-control.component';
import { SpokenEnglishPipe } from '../listening/spoken-english';

/** The English side of a practice card: the sentence, and beside it the control that reads it aloud. */
@Component({
  selector: 'app-practice-english',
  imports: [ListenControlComponent, SpokenEnglishPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ':host { display: flex; align-items: center; justify-content: center; gap: 8px; }',
  template: `
    <span class="english" lang="en">{{ text() }}</span>
    @if (text() | spokenEnglish; as english) {
      <app-listen-control [text]="english" />
    }
  `,
})
export class PracticeEnglishComponent {
  readonly text = input.required<string>();
}
