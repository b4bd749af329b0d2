import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';

import type { LessonRecord } from '../online/lesson-record';
import { MyLessonsService } from './my-lessons.service';

/** The star of a server lesson's card: puts the lesson into "My lessons", or takes it out. */
@Component({
  selector: 'app-practice-star',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button
      fill="clear"
      size="small"
      aria-label="Add to my practice"
      data-action="star"
      [attr.aria-pressed]="starred()"
      (click)="toggle()"
      ><ion-icon slot="icon-only" [name]="starred() ? 'star' : 'star-outline'" aria-hidden="true"
    /></ion-button>
  `,
})
export class PracticeStarComponent {
  readonly lesson = input.required<LessonRecord>();

  private readonly myLessons = inject(MyLessonsService);
  protected readonly starred = computed(() => this.myLessons.has(this.lesson()));

  constructor() {
    addIcons({ star, starOutline });
    void this.myLessons.load();
  }

  protected toggle(): void {
    void this.myLessons.toggle(this.lesson());
  }
}
