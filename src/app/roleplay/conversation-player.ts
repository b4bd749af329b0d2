import { computed, signal } from '@angular/core';

import type { SpeechOutcome } from '../device/speech.service';
import type { Dialogue, Part, SpokenLine } from './dialogue';

/**
 * The silence before the app says a line of a new turn; the lines of one turn follow each other at
 * once, and the learner's turn comes at once.
 */
export const TURN_PAUSE_MS = 600;

/**
 * What the conversation is doing: not started; speaking a line (or in the pause before the next);
 * paused by the learner, by leaving or by the background; waiting for the learner's line; at its
 * end.
 */
export type PlayerState = 'idle' | 'playing' | 'paused' | 'answering' | 'done';

/** How one of the learner's lines went: right at the first try, right after more, or skipped. */
export type LineResult = 'first' | 'later' | 'skipped';

export interface PlayerPorts {
  speak(text: string): Promise<SpeechOutcome>;
  stopSpeaking(): void;
  /** The line `index` is now the one said or awaited. */
  showing(index: number): void;
  wait(ms: number): Promise<void>;
  /** A line of the learner's part went wrong or was skipped: once per line and run. */
  missed(line: SpokenLine): void;
  /** The learner's part has been played to its end. */
  finished(part: Part, rightFirstTime: number, lines: number): void;
}

/**
 * Plays a conversation line by line: all of it (`listenThrough`), or the other speaker's lines
 * around the learner's (`takePart`), waiting at each of the learner's lines for `answered` or
 * `skip`. Whatever stops the speech from outside (leaving, the background) pauses it.
 */
export class ConversationPlayer {
  readonly #state = signal<PlayerState>('idle');
  readonly #current = signal<number | null>(null);
  readonly #part = signal<Part | null>(null);
  readonly #tries = signal(0);
  readonly #results = signal<ReadonlyMap<number, LineResult>>(new Map());
  /** Every start, stop and move makes the runs before it stand down. */
  private run = 0;
  /** Where `resume` goes on: the line being said, or the next one during the pause before it. */
  private resumeAt = 0;

  readonly state = this.#state.asReadonly();
  /** The index of the line being said or awaited, or null. */
  readonly current = this.#current.asReadonly();
  /** The learner's part, or null when the whole conversation is played. */
  readonly part = this.#part.asReadonly();
  /** The learner's tries at the line awaited. */
  readonly tries = this.#tries.asReadonly();
  readonly results = this.#results.asReadonly();
  readonly currentLine = computed(() => {
    const index = this.#current();
    return index === null ? null : this.dialogue.lines[index];
  });
  /** The learner's lines said right at the first try, of all the learner's lines. */
  readonly score = computed(() => {
    const part = this.#part();
    const lines = this.dialogue.lines.filter((line) => line.speaker === part).length;
    const right = [...this.#results().values()].filter((result) => result === 'first').length;
    return { right, lines };
  });

  constructor(
    private readonly dialogue: Dialogue,
    private readonly ports: PlayerPorts,
  ) {}

  listenThrough(): void {
    this.start(null);
  }

  takePart(part: Part): void {
    this.start(part);
  }

  /** Stops the speech where it is; `resume` says the line again. */
  pause(): void {
    if (this.#state() !== 'playing') return;
    this.run++;
    this.#state.set('paused');
    this.ports.stopSpeaking();
  }

  resume(): void {
    if (this.#state() !== 'paused') return;
    void this.playFrom(this.resumeAt, false);
  }

  restart(): void {
    this.start(this.#part());
  }

  /** Stops everything, as the screen goes: no more speech, and no answer taken until `resume`. */
  stop(): void {
    this.run++;
    if (this.#state() === 'playing' || this.#state() === 'answering') this.#state.set('paused');
    this.ports.stopSpeaking();
  }

  /** The learner's try at the line awaited: right moves on, wrong stays for another try. */
  answered(right: boolean): void {
    const line = this.currentLine();
    if (this.#state() !== 'answering' || !line) return;
    const tries = this.#tries() + 1;
    this.#tries.set(tries);
    if (right) {
      this.settle(line, tries === 1 ? 'first' : 'later');
    } else if (tries === 1) {
      this.ports.missed(line);
    }
  }

  /** Leaves the line awaited unsaid and goes on. */
  skip(): void {
    const line = this.currentLine();
    if (this.#state() !== 'answering' || !line) return;
    if (this.#tries() === 0) this.ports.missed(line);
    this.settle(line, 'skipped');
  }

  private start(part: Part | null): void {
    this.ports.stopSpeaking();
    this.#part.set(part);
    this.#results.set(new Map());
    void this.playFrom(0, false);
  }

  private settle(line: SpokenLine, result: LineResult): void {
    this.#results.update((results) => new Map(results).set(line.index, result));
    void this.playFrom(line.index + 1, true);
  }

  /** Goes through the lines from `index`, after a turn's pause when `pauseFirst`. */
  private async playFrom(index: number, pauseFirst: boolean): Promise<void> {
    const run = ++this.run;
    const lines = this.dialogue.lines;
    this.#state.set('playing');
    for (let i = index; i < lines.length; i++) {
      const line = lines[i];
      const learners = line.speaker === this.#part();
      this.resumeAt = i;
      // The learner answers in their own time: their turn comes at once.
      const turnStarts = i > 0 && lines[i - 1].turn !== line.turn;
      if (turnStarts && !learners && (i > index || pauseFirst)) {
        await this.ports.wait(TURN_PAUSE_MS);
        if (run !== this.run) return;
      }
      // Sent to the engine before the screen changes, so that drawing the change never holds it up.
      const spoken = learners ? null : this.ports.speak(line.english);
      this.#current.set(i);
      this.ports.showing(i);
      this.#tries.set(0);
      if (!spoken) {
        this.#state.set('answering');
        return;
      }
      const outcome = await spoken;
      if (run !== this.run) return;
      if (outcome === 'stopped' || outcome === 'unavailable') {
        this.#state.set('paused');
        return;
      }
    }
    this.#state.set('done');
    const part = this.#part();
    if (part !== null) {
      const { right, lines: total } = this.score();
      this.ports.finished(part, right, total);
    }
  }
}
