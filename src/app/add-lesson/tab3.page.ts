import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { AddLessonFormComponent } from './add-lesson-form.component';
import type { NewLesson } from '../online/lesson-record';
import { LessonServerService } from '../online/lesson-server.service';
import { NavigationService } from '../shell/navigation.service';
import { ScreenComponent } from '../shell/screen.component';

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
    <app-screen title="Add New Lesson">
      <app-add-lesson-form [data]="data" (send)="savelesson()" />
    </app-screen>
  `,
})
export class Tab3Page {
  readonly data: NewLesson = { name: '', english: '', sinhala: '' };
  private readonly server = inject(LessonServerService);
  private readonly navigation = inject(NavigationService);

  savelesson(): void {
    this.server.addFriendsLesson(this.data).then(
      (reply) => {
        console.log(reply);
        this.navigation.open('/community/');
      },
      () => undefined,
    );
  }
}
