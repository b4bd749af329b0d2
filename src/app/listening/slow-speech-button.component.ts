/*
 * Draws the button that flips the slow-speech setting held by the root-provided
 * `ListeningService`. The button keeps no state of its own: a tap calls `toggleSlow`, which
 * changes the service's signal, and the template reads `slow()` again for both the pressed state
 * told to screen readers and the highlight. Because the service is shared, two buttons on
 * different screens show the same state.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { speedometerOutline } from 'ionicons/icons';

import { SinhalaTextComponent } from '../sinhala/sinhala-text.component';
import { ListeningService } from './listening.service';
import { SLOW_SPEECH } from './listening.texts';

/** The title-bar switch between normal and slow speech, for the listen controls of every screen. */
@Component({
  selector: 'app-slow-speech-button',
  imports: [IonButtons, IonButton, IonIcon, SinhalaTextComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-button {
      --padding-start: 6px;
      --padding-end: 6px;
      text-transform: none;
    }
    ion-button.on {
      --background: var(--ion-color-primary);
      --color: var(--ion-color-primary-contrast);
      --border-radius: 8px;
    }
    .word {
      display: flex;
      flex-direction: column;
      font-size: 11px;
      line-height: 1.15;
      text-align: start;
    }
  `,
  template: `
    <ion-buttons>
      <ion-button
        data-action="slow-speech"
        [attr.aria-pressed]="listening.slow()"
        [class.on]="listening.slow()"
        (click)="listening.toggleSlow()"
      >
        <ion-icon slot="start" name="speedometer-outline" aria-hidden="true" /><span class="word"
          ><span>{{ word.english }}<span class="visually-hidden"> speech</span></span
          ><app-sinhala [text]="word.sinhala"
        /></span>
      </ion-button>
    </ion-buttons>
  `,
})
export class SlowSpeechButtonComponent {
  protected readonly listening = inject(ListeningService);
  protected readonly word = SLOW_SPEECH;

  constructor() {
    // Registers the icon under the name the template's `ion-icon` asks for. That name is looked up
    // at run time, so the two strings must change together.
    addIcons({ 'speedometer-outline': speedometerOutline });
  }
}
