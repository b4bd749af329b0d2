import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  Injectable,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { micOutline, stopCircleOutline } from 'ionicons/icons';

import { SpeechRecognitionService, type HearingOutcome } from '../device/speech-recognition.service';
import { SinhalaTextComponent } from '../sinhala/sinhala-text.component';
import {
  LISTENING,
  MICROPHONE_REASON,
  MICROPHONE_REFUSED,
  RECOGNITION_FAILED,
  RECOGNITION_UNAVAILABLE,
  SAY_IT,
  TYPE_IT,
} from './answer-input.texts';
import type { Bilingual } from '../sinhala/bilingual';
import type { AnswerMode } from './answer-tokens';

/** One answer: the English the learner said or typed. */
export interface GivenAnswer {
  readonly text: string;
  readonly how: AnswerMode;
}

type VoiceFailure = Extract<HearingOutcome['kind'], 'refused' | 'unavailable' | 'failed'>;

const FAILURE_NOTICES: Record<VoiceFailure, Bilingual> = {
  refused: MICROPHONE_REFUSED,
  unavailable: RECOGNITION_UNAVAILABLE,
  failed: RECOGNITION_FAILED,
};

/** What the answer fields of a run have told the learner already: each of these is told once a run. */
@Injectable({ providedIn: 'root' })
export class VoiceAnswerNotices {
  private reasonGiven = false;
  private readonly told = new Set<VoiceFailure>();

  /** True the first time of the run, when the microphone's reason is to be shown. */
  firstListening(): boolean {
    const first = !this.reasonGiven;
    this.reasonGiven = true;
    return first;
  }

  /** True the first time of the run `failure` happens, when its notice is to be shown. */
  firstTime(failure: VoiceFailure): boolean {
    const first = !this.told.has(failure);
    this.told.add(failure);
    return first;
  }
}

/**
 * Where the learner gives an English answer: by voice with the microphone control, where there is
 * a recogniser, or by typing it (Enter gives it). While listening the words heard so far show; a
 * heard answer also fills the field, so that the learner can put right what was misheard and
 * give it again typed; an answer typed while listening stops it. A refused microphone or a failing recogniser is told once a run, and the
 * control stays for another try.
 */
@Component({
  selector: 'app-answer-input',
  imports: [IonIcon, SinhalaTextComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    .fields {
      display: flex;
      align-items: flex-end;
      gap: 8px;
    }
    .microphone {
      display: flex;
      flex-direction: column;
      align-items: center;
      min-width: 44px;
      min-height: 44px;
      padding: 4px 8px;
      border: 1px solid var(--ion-color-medium, #5f6368);
      border-radius: 8px;
      background: none;
      color: inherit;
      font: inherit;
      font-size: 14px;
      cursor: pointer;
    }
    .microphone[aria-pressed='true'] {
      border-width: 2px;
      border-color: var(--ion-color-danger, #c5000f);
    }
    .microphone ion-icon {
      font-size: 24px;
    }
    .typed {
      display: flex;
      flex: 1;
      flex-direction: column;
      font-size: 14px;
    }
    .typed input {
      min-height: 44px;
      padding: 0 8px;
      border: 1px solid var(--ion-color-medium, #5f6368);
      border-radius: 8px;
      font: inherit;
      font-size: 17px;
    }
    .microphone:focus-visible,
    .typed input:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    .heard,
    .reason,
    .notice:not(:empty) {
      margin: 8px 0 0;
    }
    .heard .words {
      font-style: italic;
    }
  `,
  template: `
    <div class="fields">
      @if (supported()) {
        <button
          type="button"
          class="microphone"
          data-action="say-it"
          [attr.aria-pressed]="listening()"
          (click)="toggleListening()"
        >
          <ion-icon aria-hidden="true" [name]="listening() ? 'stop-circle-outline' : 'mic-outline'" />
          <span>{{ sayIt.english }} <app-sinhala [text]="sayIt.sinhala" /></span>
        </button>
      }
      <label class="typed">
        <span>{{ typeIt.english }} <app-sinhala [text]="typeIt.sinhala" /></span>
        <input
          type="text"
          lang="en"
          autocomplete="off"
          autocapitalize="sentences"
          enterkeyhint="done"
          data-field="answer"
          [value]="text()"
          (input)="edit($event)"
          (keydown.enter)="giveTyped($event)"
        />
      </label>
    </div>
    @if (listening()) {
      <p class="heard">
        {{ listeningText.english }} <app-sinhala [text]="listeningText.sinhala" />:
        <span class="words" lang="en">{{ partial() }}</span>
      </p>
    }
    @if (reasonShown()) {
      <p class="reason">{{ reason.english }} <app-sinhala [text]="reason.sinhala" /></p>
    }
    <p class="notice" role="status">
      @if (notice(); as notice) {
        {{ notice.english }} <app-sinhala [text]="notice.sinhala" />
      }
    </p>
  `,
})
export class AnswerInputComponent {
  /** The learner's answer, each time one is given. */
  readonly answered = output<GivenAnswer>();

  private readonly recognition = inject(SpeechRecognitionService);
  private readonly notices = inject(VoiceAnswerNotices);
  private readonly listeningHere = signal(false);
  /** Whether what the listening under way hears is to be the answer: not once typed or gone. */
  private takesHearing = false;

  protected readonly supported = signal(false);
  protected readonly text = signal('');
  protected readonly listening = computed(() => this.listeningHere() && this.recognition.listening());
  protected readonly partial = this.recognition.partial;
  protected readonly reasonShown = signal(false);
  protected readonly notice = signal<Bilingual | null>(null);
  protected readonly sayIt = SAY_IT;
  protected readonly typeIt = TYPE_IT;
  protected readonly listeningText = LISTENING;
  protected readonly reason = MICROPHONE_REASON;

  constructor() {
    addIcons({ 'mic-outline': micOutline, 'stop-circle-outline': stopCircleOutline });
    void this.recognition.supported().then((supported) => this.supported.set(supported));
    inject(DestroyRef).onDestroy(() => this.dropHearing());
  }

  protected edit(event: Event): void {
    this.text.set((event.target as HTMLInputElement).value);
  }

  protected giveTyped(event: Event): void {
    // Enter that closes an input method's composition is not the learner's Enter.
    if ((event as KeyboardEvent).isComposing) return;
    event.preventDefault();
    const text = this.text().trim();
    if (text === '') return;
    this.dropHearing();
    this.notice.set(null);
    this.answered.emit({ text, how: 'typed' });
  }

  /** A tap on the microphone: listens for the answer, or, while listening, stops and takes what it heard. */
  protected async toggleListening(): Promise<void> {
    if (this.listening()) {
      this.recognition.stop();
      return;
    }
    this.notice.set(null);
    this.reasonShown.set(this.notices.firstListening());
    this.listeningHere.set(true);
    this.takesHearing = true;
    const outcome = await this.recognition.listen();
    const taken = this.takesHearing;
    this.takesHearing = false;
    this.listeningHere.set(false);
    this.reasonShown.set(false);
    if (!taken) return;
    switch (outcome.kind) {
      case 'heard':
      case 'stopped':
        if (outcome.transcript !== '') {
          this.text.set(outcome.transcript);
          this.answered.emit({ text: outcome.transcript, how: 'spoken' });
        }
        break;
      case 'refused':
      case 'unavailable':
      case 'failed':
        if (this.notices.firstTime(outcome.kind)) this.notice.set(FAILURE_NOTICES[outcome.kind]);
        break;
      case 'nothing':
        break;
    }
  }

  /** Stops the listening under way here, if any, and leaves what it heard. */
  private dropHearing(): void {
    if (!this.takesHearing) return;
    this.takesHearing = false;
    this.recognition.stop();
  }
}
