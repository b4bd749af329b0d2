import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { speedometerOutline } from 'ionicons/icons';

import { ListeningService } from './listening.service';

/** The title-bar switch between normal and slow speech, for the listen controls of every screen. */
@Component({
  selector: 'app-slow-speech-button',
  imports: [IonButtons, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-button.on {
      --background: var(--ion-color-primary);
      --color: var(--ion-color-primary-contrast);
      --border-radius: 50%;
    }
  `,
  template: `
    <ion-buttons>
      <ion-button
        data-action="slow-speech"
        aria-label="Slow speech"
        [attr.aria-pressed]="listening.slow()"
        [class.on]="listening.slow()"
        (click)="listening.toggleSlow()"
      >
        <ion-icon slot="icon-only" name="speedometer-outline" aria-hidden="true" />
      </ion-button>
    </ion-buttons>
  `,
})
export class SlowSpeechButtonComponent {
  protected readonly listening = inject(ListeningService);

  constructor() {
    addIcons({ 'speedometer-outline': speedometerOutline });
  }
}
