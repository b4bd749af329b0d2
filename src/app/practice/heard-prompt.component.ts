import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  type OnChanges,
  type OnDestroy,
  output,
  type SimpleChanges,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { speedometerOutline, volumeMediumOutline } from 'ionicons/icons';

import { ListeningService } from '../listening/listening.service';
import { SLOW_SPEECH } from '../listening/listening.texts';
import { BilingualComponent } from '../sinhala/bilingual';
import type { PracticeCard } from './practice.model';
import { PRACTICE_TEXTS, playedAgain } from './practice.texts';

/**
 * The question side of a heard card: no text, only the sentence said as the card shows (again at
 * each showing of the card), a control to play it again, and the slow-speech switch, which is
 * the one of every screen. Each replay is told to the page, which counts them.
 */
@Component({
  selector: 'app-heard-prompt',
  imports: [IonIcon, BilingualComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    .controls {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 8px;
    }
    button {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-width: 44px;
      min-height: 44px;
      padding: 4px 12px;
      border: 1px solid var(--ion-color-medium, #5f6368);
      border-radius: 8px;
      background: none;
      color: inherit;
      font: inherit;
      font-size: 15px;
      cursor: pointer;
    }
    button.play {
      border-width: 2px;
      border-color: var(--ion-color-primary, #0054e9);
    }
    button[aria-pressed='true'] {
      background: var(--ion-color-primary, #0054e9);
      color: var(--ion-color-primary-contrast, #ffffff);
    }
    button:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    ion-icon {
      flex: none;
      font-size: 22px;
    }
    .replays {
      margin: 8px 0 0;
      font-size: 14px;
      color: #333333;
    }
  `,
  template: `
    <div class="controls">
      <button type="button" class="play" data-action="replay" [attr.aria-pressed]="playing()" (click)="replay()">
        <ion-icon name="volume-medium-outline" aria-hidden="true" /><app-bilingual [text]="texts.playAgain" />
      </button>
      <button
        type="button"
        data-action="heard-slow"
        [attr.aria-pressed]="listening.slow()"
        (click)="listening.toggleSlow()"
      >
        <ion-icon name="speedometer-outline" aria-hidden="true" /><app-bilingual [text]="slow" />
      </button>
    </div>
    @if (replays() > 0) {
      <p class="replays" data-replays><app-bilingual [text]="playedAgain(replays())" /></p>
    }
  `,
})
export class HeardPromptComponent implements OnChanges, OnDestroy {
  /** The card on display; a new showing of it (a card graded Again come back) says it again. */
  readonly card = input.required<PracticeCard>();
  /** How many times the learner has played it again. */
  readonly replays = input(0);
  readonly replayed = output<void>();
  /** The sentence could not be said: the phone has no English voice. */
  readonly noVoice = output<void>();

  protected readonly listening = inject(ListeningService);
  protected readonly texts = PRACTICE_TEXTS;
  protected readonly slow = SLOW_SPEECH;
  protected readonly playedAgain = playedAgain;
  protected readonly playing = computed(() => this.listening.playing() === this);

  constructor() {
    addIcons({ 'volume-medium-outline': volumeMediumOutline, 'speedometer-outline': speedometerOutline });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['card']) void this.play(this.card().note.english);
  }

  protected replay(): void {
    this.replayed.emit();
    void this.play(this.card().note.english);
  }

  private async play(english: string): Promise<void> {
    if ((await this.listening.say(this, english)) === 'unavailable') this.noVoice.emit();
  }

  ngOnDestroy(): void {
    if (this.playing()) this.listening.stop();
  }
}
