/*
 * Shows the add-lesson form and sends its fields on a tap, keeping the busy overlay up from before
 * the request until its reply or failure. The form writes edits into the `data` signal, and
 * `savelesson` reads that signal only after the overlay has been presented.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';

import { EMPTY_LESSON } from '../online/lesson-record';
import { LoadingService } from '../online/loading.service';
import { ScreenComponent } from '../shell/screen.component';
import { AddLessonFormComponent } from './add-lesson-form.component';
import { lessonSender } from './lesson-sender';

/** The add-lesson screen: the send runs under the busy overlay, so it cannot be tapped twice. */
@Component({
  selector: 'app-addlesson',
  imports: [ScreenComponent, AddLessonFormComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'AddlessonPage' },
  template: `
    <app-screen title="Add New Lesson"><app-add-lesson-form [(data)]="data" (send)="savelesson()" /></app-screen>
  `,
})
export class AddlessonPage {
  /**
   * The shared empty lesson is a safe start, because the form replaces the object on each edit
   * instead of changing it.
   */
  readonly data = signal(EMPTY_LESSON);
  private readonly sender = lessonSender();
  private readonly loading = inject(LoadingService);

  async savelesson(): Promise<void> {
    await this.presentLoading();
    try {
      const reply = await this.sender.send(this.data());
      await this.loading.dismiss();
      // Runs after the dismissal, so the overlay is gone before the community list opens.
      this.sender.sent(reply);
    } catch {
      await this.loading.dismiss();
    }
  }

  presentLoading(): Promise<void> {
    return this.loading.present('Please wait...', { translucent: true });
  }
}
