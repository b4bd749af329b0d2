import { ChangeDetectionStrategy, Component, computed, inject, input, type OnDestroy, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { micOutline, stopCircleOutline } from 'ionicons/icons';

import { AnswerMarksComponent } from '../answers/answer-marks.component';
import { type AnswerCheck, checkAnswer } from '../answers/check-answer';
import { LISTENING } from '../answers/answer-input.texts';
import { SpeechRecognitionService } from '../device/speech-recognition.service';
import { BilingualComponent } from '../sinhala/bilingual';
import { SayAfterMeService } from './say-after-me.service';
import { SAY_AFTER_ME } from './say-after-me.texts';

let panels = 0;

/**
 * "Say it after me" for one English line: a control beside the line's listen control, and, while
 * the line's drill is open, the drill beneath the line (what it is doing, and what can be heard
 * again). The host takes no box of its own, so that the control and the drill stand in the
 * line's own row and beneath it; the line lets the drill wrap onto a row of its own.
 * Where there is a recogniser, the learner may also have the words of the line checked.
 */
@Component({
  selector: 'app-say-after-me',
  imports: [IonButton, IonIcon, BilingualComponent, AnswerMarksComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: contents;
    }
    ion-button.control {
      --padding-start: 0;
      --padding-end: 0;
      flex: none;
      width: 44px;
      height: 44px;
      min-height: 44px;
      margin: -10px 0 -10px 4px;
      font-size: 14px;
    }
    .drill {
      flex: 1 0 100%;
      order: 1;
      margin: 14px 0 4px;
      padding: 8px 10px;
      border: 1px solid var(--ion-color-medium, #5f6368);
      border-radius: 8px;
      font-weight: normal;
      color: var(--ion-text-color, #000000);
      text-align: start;
    }
    .status,
    .notice:not(:empty),
    .private {
      margin: 0 0 8px;
    }
    .status.recording::before {
      content: '';
      display: inline-block;
      width: 10px;
      height: 10px;
      margin-inline-end: 6px;
      border-radius: 50%;
      background: var(--ion-color-danger, #c5000f);
    }
    .private {
      font-size: 13px;
      color: #444444;
    }
    .actions {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .actions button {
      min-width: 44px;
      min-height: 44px;
      padding: 4px 10px;
      border: 1px solid var(--ion-color-medium, #5f6368);
      border-radius: 8px;
      background: none;
      color: inherit;
      font: inherit;
      font-size: 14px;
      cursor: pointer;
    }
    .actions button.main {
      border-width: 2px;
      border-color: var(--ion-color-primary, #0054e9);
    }
    .actions button:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    app-answer-marks {
      margin-top: 8px;
    }
  `,
  templateUrl: './say-after-me.component.html',
})
export class SayAfterMeComponent implements OnDestroy {
  /** The English line, as the line shows it. */
  readonly text = input.required<string>();

  protected readonly drills = inject(SayAfterMeService);
  private readonly recognition = inject(SpeechRecognitionService);

  protected readonly texts = SAY_AFTER_ME;
  protected readonly listeningText = LISTENING;
  protected readonly panelId = `say-after-me-${++panels}`;
  protected readonly step = computed(() => this.drills.stepOf(this));
  protected readonly open = computed(() => this.drills.isOpen(this));
  protected readonly running = computed(() => !['idle', 'ready'].includes(this.step().kind));
  protected readonly notice = computed(() => this.drills.noticeOf(this));
  protected readonly recogniser = signal(false);
  protected readonly checking = signal(false);
  protected readonly marks = signal<{ check: AnswerCheck; answer: string } | null>(null);
  protected readonly status = computed(() => {
    const step = this.step();
    switch (step.kind) {
      case 'model':
        if (step.then === 'record') return SAY_AFTER_ME.listen;
        return step.slow ? SAY_AFTER_ME.theAppSlowly : SAY_AFTER_ME.theApp;
      case 'recording':
        return SAY_AFTER_ME.nowYou;
      case 'mine':
        return SAY_AFTER_ME.yourVoice;
      case 'ready':
        return SAY_AFTER_ME.hearAgain;
      case 'idle':
        return null;
    }
  });

  constructor() {
    addIcons({ 'mic-outline': micOutline, 'stop-circle-outline': stopCircleOutline });
    void this.recognition.supported().then((supported) => this.recogniser.set(supported));
  }

  /** The line's control: opens the drill and starts it, or closes the drill that is open. */
  protected toggle(): void {
    if (this.open()) this.close();
    else this.start();
  }

  protected start(): void {
    this.marks.set(null);
    this.drills.start(this, this.text());
  }

  protected close(): void {
    this.marks.set(null);
    if (this.checking()) this.recognition.stop();
    this.drills.close(this);
  }

  /** Listens for the line said once more, and marks each of its words. */
  protected async checkWords(): Promise<void> {
    if (this.checking()) {
      this.recognition.stop();
      return;
    }
    this.checking.set(true);
    this.marks.set(null);
    const outcome = await this.recognition.listen();
    this.checking.set(false);
    if ((outcome.kind === 'heard' || outcome.kind === 'stopped') && outcome.transcript !== '' && this.open()) {
      this.marks.set({ check: checkAnswer(this.text(), outcome.transcript, 'spoken'), answer: outcome.transcript });
    }
  }

  ngOnDestroy(): void {
    if (this.checking()) this.recognition.stop();
    this.drills.close(this);
  }
}
