/*
 * Shows the form for a new lesson and sends its data to the lesson server, opening the community
 * screen once the server has answered.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AddLessonFormComponent } from '../online/add-lesson-form.component';
import type { NewLesson } from '../online/lesson-record';
import { LessonServerService } from '../online/lesson-server.service';
import { NavigationService } from '../shell/navigation.service';

/**
 * The "Add Lessons" tab. Every tap sends at once, also while an earlier send is on its way; the
 * fields keep their texts.
 */
@Component({
  selector: 'app-tab3',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, AddLessonFormComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'Tab3Page' },
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Add New Lesson</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <app-add-lesson-form [data]="data" (send)="savelesson()" />
    </ion-content>
  `,
})
export class Tab3Page {
  /**
   * The form is given this same object that savelesson sends. Nothing here replaces or clears it,
   * so a second tap sends whatever it holds then.
   */
  readonly data: NewLesson = { name: '', english: '', sinhala: '' };
  private readonly server = inject(LessonServerService);
  private readonly navigation = inject(NavigationService);

  savelesson(): void {
    // A rejected send ends silently and the screen stays. As the second argument of then, that
    // handler does not catch errors thrown by the success callback.
    this.server.addFriendsLesson(this.data).then(
      (reply) => {
        console.log(reply);
        this.navigation.open('/community/');
      },
      () => undefined,
    );
  }
}
