import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { AddLessonFormComponent } from './add-lesson-form.component';
import type { NewLesson } from '../online/lesson-record';
import { LessonServerService } from '../online/lesson-server.service';
import { LoadingService } from '../online/loading.service';
import { NavigationService } from '../shell/navigation.service';
import { ScreenComponent } from '../shell/screen.component';

/** The add-lesson screen: the send runs under the busy overlay, so it cannot be tapped twice. */
@Component({
  selector: 'app-addlesson',
  imports: [ScreenComponent, AddLessonFormComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'AddlessonPage' },
  template: `
    <app-screen title="Add New Lesson">
      <app-add-lesson-form [data]="data" (send)="savelesson()" />
    </app-screen>
  `,
})
export class AddlessonPage {
  readonly data: NewLesson = { name: '', english: '', sinhala: '' };
  private readonly server = inject(LessonServerService);
  private readonly loading = inject(LoadingService);
  private readonly navigation = inject(NavigationService);

  async savelesson(): Promise<void> {
    await this.presentLoading();
    try {
      const reply = await this.server.addFriendsLesson(this.data);
      await this.loading.dismiss();
      console.log(reply);
      this.navigation.open('/community/');
    } catch {
      await this.loading.dismiss();
    }
  }

  presentLoading(): Promise<void> {
    return this.loading.present('Please wait...', { translucent: true });
  }
}
