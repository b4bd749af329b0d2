import { ChangeDetectionStrategy, Component, computed, inject, input, type OnDestroy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { stopCircleOutline, volumeMediumOutline } from 'ionicons/icons';

import { ListeningService } from './listening.service';

/**
 * The speaker at the end of an English line: a tap speaks `text`, a tap while it speaks stops it.
 * Its name for screen readers says what it reads, and it shows as pressed while it speaks.
 */
@Component({
  selector: 'app-listen-button',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    ion-button {
      --padding-start: 0;
      --padding-end: 0;
      width: 44px;
      height: 44px;
      min-height: 44px;
      margin: 0;
      font-size: 14px;
    }
  `,
  template: `
    <ion-button
      fill="clear"
      data-action="listen"
      [attr.aria-label]="'Listen: ' + text()"
      [attr.aria-pressed]="playing()"
      (click)="listen()"
    >
      <ion-icon
        slot="icon-only"
        aria-hidden="true"
        [name]="playing() ? 'stop-circle-outline' : 'volume-medium-outline'"
      />
    </ion-button>
  `,
})
export class ListenButtonComponent implements OnDestroy {
  /** The English to say, as the line shows it. */
  readonly text = input.required<string>();

  private readonly listening = inject(ListeningService);
  protected readonly playing = computed(() => this.listening.playing() === this);

  constructor() {
    addIcons({ 'volume-medium-outline': volumeMediumOutline, 'stop-circle-outline': stopCircleOutline });
  }

  protected listen(): void {
    void this.listening.listen(this, this.text());
  }

  ngOnDestroy(): void {
    if (this.playing()) this.listening.stop();
  }
}
