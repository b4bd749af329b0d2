import { inject, Injectable, signal } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';

import { AppLifecycleService } from '../device/app-lifecycle.service';
import { ClipPlayerService } from '../device/clip-player.service';
import { SLOW_RATE } from '../device/speech.service';
import { VoiceRecorderService } from '../device/voice-recorder.service';
import { ListeningService } from '../listening/listening.service';
import type { Bilingual } from '../sinhala/bilingual';
import { type Drill, type DrillEvent, type DrillStep, IDLE, nextDrill } from './drill';
import { NO_RECORDING } from './say-after-me.texts';

type NoRecording = keyof typeof NO_RECORDING;

/**
 * "Say it after me" on the English lines of every screen: one drill at a time, on the line of the
 * control that started it (`owner`). The service plays each step of the drill (the line said,
 * the learner recorded, the recording played) and moves it on as each ends. The recording lives
 * in the drill alone: it goes when the drill starts again, moves to another line, is closed or
 * its screen is left. Starting speech elsewhere, leaving the screen and the app going to the
 * background stop what is under way.
 */
@Injectable({ providedIn: 'root' })
export class SayAfterMeService {
  private readonly listening = inject(ListeningService);
  private readonly recorder = inject(VoiceRecorderService);
  private readonly player = inject(ClipPlayerService);
  private readonly drill = signal<Drill>(IDLE);
  private readonly owner = signal<object | null>(null);
  private readonly noticeFor = signal<{ owner: object; text: Bilingual } | null>(null);
  private readonly told = new Set<NoRecording>();
  private text = '';
  /** Counts the steps begun, so that what a step ended after another began is not heard. */
  private stepsBegun = 0;

  constructor() {
    inject(AppLifecycleService).onBackground(() => {
      // The permission dialog pauses the app too; the recorder goes on through it, and so does the drill.
      if (!this.recorder.asking()) this.send({ kind: 'background' });
    });
    inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationStart) this.close();
    });
    // Another control's speech ends the drill's step, as it stops the drill's own speech.
    this.listening.onSpeakingStart((speaker) => {
      if (speaker !== this && this.drill().step.kind !== 'idle') this.stop();
    });
  }

  /** The step of the drill of `owner`'s line; idle for every other line. */
  stepOf(owner: object): DrillStep {
    return this.owner() === owner ? this.drill().step : IDLE.step;
  }

  /** Whether the drill is on `owner`'s line: from its start until it is closed. */
  isOpen(owner: object): boolean {
    return this.owner() === owner;
  }

  /** The line telling `owner`'s drill that the learner could not be recorded, once a run. */
  noticeOf(owner: object): Bilingual | null {
    const notice = this.noticeFor();
    return notice?.owner === owner ? notice.text : null;
  }

  /** The drill from its start on the line `text` of `owner`, ending any other. */
  start(owner: object, text: string): void {
    if (this.owner() !== owner) this.close();
    // Speech of another control ends first, and does not end the drill once it has begun.
    if (this.listening.playing() !== null) this.listening.stop();
    this.owner.set(owner);
    this.text = text;
    this.noticeFor.set(null);
    this.send({ kind: 'start' });
  }

  /** Ends the recording and keeps it, to be played. */
  done(): void {
    this.recorder.finish();
  }

  hearMine(): void {
    this.send({ kind: 'hear-mine' });
  }

  hearModel(slow: boolean): void {
    this.send({ kind: 'hear-model', slow });
  }

  /** Stops what plays or records; a recording made stays to be heard again. */
  stop(): void {
    this.send({ kind: 'stop' });
  }

  /** Ends the drill of `owner` (any drill, without one), dropping its recording. */
  close(owner?: object): void {
    if (owner !== undefined && this.owner() !== owner) return;
    this.send({ kind: 'close' });
    this.owner.set(null);
    this.noticeFor.set(null);
  }

  private send(event: DrillEvent): void {
    const before = this.drill();
    const after = nextDrill(before, event);
    if (after === before) return;
    this.drill.set(after);
    if (after.step !== before.step) this.begin(after, before.step);
  }

  /** Stops what the step before was doing, if it still is, and starts what `drill`'s step does. */
  private begin(drill: Drill, before: DrillStep): void {
    const step = ++this.stepsBegun;
    const current = () => step === this.stepsBegun;
    if (before.kind === 'model' && this.listening.playing() === this) this.listening.stop();
    if (before.kind === 'recording') this.recorder.drop();
    if (before.kind === 'mine') this.player.stop();
    switch (drill.step.kind) {
      case 'model':
        void this.listening.say(this, this.text, drill.step.slow ? SLOW_RATE : undefined).then((outcome) => {
          // Without an English voice (told once a run) the drill goes on to the learner.
          if (current()) this.send({ kind: outcome === 'stopped' ? 'stop' : 'said' });
        });
        break;
      case 'recording':
        void this.recorder.record().then((outcome) => {
          if (!current()) return;
          if (outcome.kind === 'recorded') this.send({ kind: 'recorded', clip: outcome.clip });
          else if (outcome.kind === 'dropped') this.send({ kind: 'stop' });
          else {
            this.tell(outcome.kind);
            this.send({ kind: 'no-recording' });
          }
        });
        break;
      case 'mine':
        void this.player.play(drill.clip!).then((outcome) => {
          if (current()) this.send({ kind: outcome === 'stopped' ? 'stop' : 'played' });
        });
        break;
    }
  }

  private tell(failure: NoRecording): void {
    if (this.told.has(failure)) return;
    this.told.add(failure);
    const owner = this.owner();
    if (owner) this.noticeFor.set({ owner, text: NO_RECORDING[failure] });
  }
}
