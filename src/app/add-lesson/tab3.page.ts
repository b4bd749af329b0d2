import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { EMPTY_LESSON } from '../online/lesson-record';
import { ScreenComponent } from '../shell/screen.component';
import { AddLessonFormComponent } from './add-lesson-form.component';
import { lessonSender } from './lesson-sender';

/**
 * The "Add Lessons" tab. Every tap sends at once, also while an earlier send is on its way; the
 * fields keep their texts.
 */
@Component({
  selector: 'app-tab3',
  imports: [ScreenComponent, AddLessonFormComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'Tab3Page' },
  template: `
    <app-screen title="Add New Lesson"><app-add-lesson-form [(data)]="data" (send)="savelesson()" /></app-screen>
  `,
})
export class Tab3Page {
  readonly data = signal(EMPTY_LESSON);
  private readonly sender = lessonSender();

  savelesson(): void {
    this.sender.send(this.data()).then(this.sender.sent, () => undefined);
  }
}
