/*
 * Shows the add-lesson form and, on a tap, sends the lesson under a busy overlay, then logs the
 * reply and opens the community list. A failed send only removes the overlay, leaving the user on
 * the form with no message from this page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AddLessonFormComponent } from '../online/add-lesson-form.component';
import type { NewLesson } from '../online/lesson-record';
import { LessonServerService } from '../online/lesson-server.service';
import { LoadingService } from '../online/loading.service';
import { NavigationService } from '../shell/navigation.service';

/** The add-lesson screen: the send runs under the busy overlay, so it cannot be tapped twice. */
@Component({
  selector: 'app-addlesson',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, AddLessonFormComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'AddlessonPage' },
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Add New Lesson</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <app-add-lesson-form [data]="data" (send)="savelesson()" />
    </ion-content>
  `,
})
export class AddlessonPage {
  /**
   * Bound one way, so the page gets nothing back through the binding: only edits made to this very
   * object are seen when `savelesson` reads it. `readonly` fixes the reference, not the fields.
   */
  readonly data: NewLesson = { name: '', english: '', sinhala: '' };
  private readonly server = inject(LessonServerService);
  private readonly loading = inject(LoadingService);
  private readonly navigation = inject(NavigationService);

  async savelesson(): Promise<void> {
    // Stands outside the `try`: if the overlay cannot be presented, nothing is sent and the error
    // goes to the caller.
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
