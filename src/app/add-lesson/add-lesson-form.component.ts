import { ChangeDetectionStrategy, Component, model, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { time } from 'ionicons/icons';

import { SinhalaTextComponent } from '../sinhala/sinhala-text.component';
import type { NewLesson } from '../online/lesson-record';
import {
  ADD_LESSON_SUBTITLE,
  ENGLISH_LABEL,
  NAME_LABEL,
  PUBLIC_LESSONS_NOTICE,
  SINHALA_LABEL,
} from '../online/online.texts';

/**
 * The add-lesson form: three fields bound to the screen's `data`, and the send button.
 *
 * A field's drawn label is in the legacy encoding, which screen readers would read as Latin
 * letters: the field is named by the Unicode text instead, and the drawn label is hidden from
 * them, so the label is read once and read right. The subtitle is a heading just under the
 * screen's title (level 2, where Ionic says 3).
 */
@Component({
  selector: 'app-add-lesson-form',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardContent,
    IonIcon,
    IonInput,
    IonTextarea,
    IonButton,
    SinhalaTextComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './add-lesson-form.component.scss',
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-subtitle aria-level="2"
          ><ion-icon name="time" aria-hidden="true" /> <app-sinhala [text]="subtitle"
        /></ion-card-subtitle>
      </ion-card-header>
      <ion-card-content class="fields">
        <ion-input
          name="name"
          fill="outline"
          labelPlacement="floating"
          [attr.aria-label]="labels.name"
          [value]="data().name"
          (ionInput)="edit('name', $event.detail.value)"
          ><div slot="label" aria-hidden="true"><app-sinhala [text]="labels.name" /></div
        ></ion-input>
        @for (field of textAreas; track field) {
          <ion-textarea
            fill="outline"
            labelPlacement="floating"
            [attr.name]="field"
            [attr.aria-label]="labels[field]"
            [autoGrow]="true"
            [value]="data()[field]"
            (ionInput)="edit(field, $event.detail.value)"
            ><div slot="label" aria-hidden="true"><app-sinhala [text]="labels[field]" /></div
          ></ion-textarea>
        }
        <p class="public-notice"><app-sinhala [text]="publicNotice" /></p>
        <br />
        <ion-button expand="block" data-action="savelesson" (click)="send.emit()"
          ><span class="sinhala" lang="si">එකතු කරන්න</span></ion-button
        >
      </ion-card-content>
    </ion-card>
  `,
})
export class AddLessonFormComponent {
  /** The screen's field object; typing replaces it at once with the new text in its field. */
  readonly data = model.required<NewLesson>();
  /** A tap on the send button. */
  readonly send = output<void>();

  protected readonly subtitle = ADD_LESSON_SUBTITLE;
  protected readonly publicNotice = PUBLIC_LESSONS_NOTICE;
  protected readonly labels = { name: NAME_LABEL, english: ENGLISH_LABEL, sinhala: SINHALA_LABEL };
  /** The two sentences, each a text area that grows with its text. */
  protected readonly textAreas = ['english', 'sinhala'] as const;

  constructor() {
    addIcons({ time });
  }

  protected edit(field: keyof NewLesson, value: string | null | undefined): void {
    this.data.update((lesson) => ({ ...lesson, [field]: value ?? '' }));
  }
}
