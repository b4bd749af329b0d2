import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { SlowSpeechToggleComponent } from '../listening/slow-speech-toggle.component';
import { ScreenComponent } from '../shell/screen.component';
import { LessonCardComponent } from './lesson-card.component';
import type { LessonPage } from './lesson.model';

/** A lesson screen (`SimpresentPage`, `InBarPage`, ...), drawn from its data. */
@Component({
  selector: 'app-lesson-screen',
  imports: [ScreenComponent, LessonCardComponent, SlowSpeechToggleComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-page]': 'page().name' },
  template: `
    <app-screen [title]="page().title" textOnly>
      <app-slow-speech-toggle slot="end" />
      @for (card of page().cards; track $index) {
        <app-lesson-card [card]="card" />
      }
    </app-screen>
  `,
})
export class LessonScreenComponent {
  /** The screen's data, from its route. */
  readonly page = input.required<LessonPage>();
}
