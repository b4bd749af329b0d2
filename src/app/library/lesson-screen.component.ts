import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { schoolOutline } from 'ionicons/icons';

import { NavigationService } from '../shell/navigation.service';
import { DrawLaterDirective } from '../shell/draw-later.directive';
import { ScreenComponent } from '../shell/screen.component';
import { LessonCardComponent } from './lesson-card.component';
import type { LessonPage } from './lesson.model';

/**
 * A lesson screen (`SimpresentPage`, `InBarPage`, ...), drawn from its data. Its title bar's one
 * button opens the practice of the lesson's pairs.
 */
@Component({
  selector: 'app-lesson-screen',
  imports: [ScreenComponent, LessonCardComponent, DrawLaterDirective, IonButtons, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-page]': 'page().name' },
  // The switch's code comes after the screen (see the lesson card); its place keeps its width.
  styles: '.slow-speech { display: block; min-width: 48px; }',
  template: `
    <app-screen [title]="page().title" textOnly>
      <span slot="end" class="slow-speech"><span [appDrawLater]="slowSpeechToggle"></span></span>
      <ion-buttons slot="end">
        <ion-button aria-label="Practise" data-action="practise" (click)="practise()"
          ><ion-icon slot="icon-only" name="school-outline" aria-hidden="true"
        /></ion-button>
      </ion-buttons>
      @for (card of page().cards; track $index) {
        <app-lesson-card [card]="card" />
      }
    </app-screen>
  `,
})
export class LessonScreenComponent {
  /** The screen's data, from its route. */
  readonly page = input.required<LessonPage>();
  /** The screen's route in the registry (`simpresent`). */
  readonly route = input.required<string>();

  protected readonly slowSpeechToggle = () =>
    import('../listening/slow-speech-toggle.component').then((m) => m.SlowSpeechToggleComponent);
  private readonly navigation = inject(NavigationService);

  constructor() {
    addIcons({ schoolOutline });
  }

  /** Opens the practice of this lesson. */
  practise(): void {
    this.navigation.open(`/practice/${this.route()}/`);
  }
}
