import type { BrowserContext, Page } from 'playwright-core';

/** What a browser test sets and reads of the fake recogniser, as `window.__recognition`. */
export interface FakeRecognition {
  /** What every `start()` hears, unless `queue` has an answer; null: it listens until stopped. */
  nextTranscript: string | null;
  /**
   * Answers for the next `start()`s, first first; each is taken once. A list is one answer given as
   * the recogniser's alternatives, its best guess first.
   */
  queue: (string | string[])[];
  /** The error the next `start()` ends with instead ('not-allowed' for a refused microphone, 'network', ...). */
  failWith: string | null;
  /** Keep listening after the interim result, until `finish()` or a stop. */
  hold: boolean;
  /** The settings of each `start()`, in order. */
  readonly started: { lang: string; interimResults: boolean; maxAlternatives: number; continuous: boolean }[];
  /** Whether a recogniser is listening now: from its 'start' event to its 'end'. */
  readonly listening: boolean;
  /** Ends a held listening with its final result. */
  finish(): void;
}

/**
 * Runs in the page before the app: `SpeechRecognition` and `webkitSpeechRecognition` replaced by a
 * fake that answers `start()` with what the test set in `window.__recognition` (see
 * `FakeRecognition`): an interim result of the first words, then the final result, then `end`. A
 * refused or failing start gives `error` and `end`; `stop()` gives the final result of what was
 * heard, `abort()` the 'aborted' error. A string, so that no transpiler helper ends up in the page.
 */
export const FAKE_RECOGNITION = `(() => {
  const control = { nextTranscript: null, queue: [], failWith: null, hold: false, started: [], listening: false,
    current: null, finish: () => control.current && control.current.finalResult() };
  window.__recognition = control;
  const later = (run) => setTimeout(run, 20);
  class FakeSpeechRecognition extends EventTarget {
    constructor() {
      super();
      this.lang = '';
      this.interimResults = false;
      this.maxAlternatives = 1;
      this.continuous = false;
      this.heard = [];
      this.ended = true;
      for (const type of ['start', 'result', 'error', 'end']) this['on' + type] = null;
    }
    fire(type, fields) {
      const event = new Event(type);
      Object.assign(event, fields);
      if (this['on' + type]) this['on' + type](event);
      this.dispatchEvent(event);
    }
    start() {
      if (!this.ended) throw new DOMException('recognition has already started', 'InvalidStateError');
      this.ended = false;
      control.started.push({ lang: this.lang, interimResults: this.interimResults,
        maxAlternatives: this.maxAlternatives, continuous: this.continuous });
      control.current = this;
      const failure = control.failWith;
      control.failWith = null;
      const transcript = control.queue.length > 0 ? control.queue.shift() : control.nextTranscript;
      later(() => {
        if (this.ended) return;
        control.listening = true;
        this.fire('start', {});
        if (failure !== null) return this.endWith('error', { error: failure, message: '' });
        if (transcript === null || transcript === undefined) return;
        this.heard = [].concat(transcript).slice(0, Math.max(1, this.maxAlternatives));
        const words = this.heard[0].split(' ');
        if (this.interimResults && words.length > 1) {
          this.result([words.slice(0, Math.ceil(words.length / 2)).join(' ')], false);
        }
        if (!control.hold) later(() => this.finalResult());
      });
    }
    result(transcripts, isFinal) {
      const result = Object.assign(transcripts.map((transcript) => ({ transcript, confidence: 0.9 })), { isFinal });
      this.fire('result', { resultIndex: 0, results: [result] });
    }
    finalResult() {
      if (this.ended) return;
      if (this.heard.length > 0 && this.heard[0] !== '') this.result(this.heard, true);
      this.endWith(null);
    }
    endWith(type, fields) {
      if (this.ended) return;
      if (type) this.fire(type, fields);
      this.ended = true;
      control.listening = false;
      if (control.current === this) control.current = null;
      this.fire('end', {});
    }
    stop() {
      later(() => this.finalResult());
    }
    abort() {
      later(() => this.endWith('error', { error: 'aborted', message: '' }));
    }
  }
  window.SpeechRecognition = FakeSpeechRecognition;
  window.webkitSpeechRecognition = FakeSpeechRecognition;
})();`;

/** Puts the fake recogniser into every page of `context`, before the app. */
export async function installFakeRecognition(context: BrowserContext): Promise<void> {
  await context.addInitScript(FAKE_RECOGNITION);
}

/** Changes the fake recogniser of `page`: what it hears next, a failure, holding. */
export function setRecognition(
  page: Page,
  settings: Partial<Omit<FakeRecognition, 'started' | 'listening' | 'finish'>>,
) {
  return page.evaluate((values) => {
    Object.assign((window as unknown as { __recognition: FakeRecognition }).__recognition, values);
  }, settings);
}

/** What the fake recogniser of `page` has been asked for, and whether it is listening. */
export function recognitionState(page: Page) {
  return page.evaluate(() => {
    const { started, listening } = (window as unknown as { __recognition: FakeRecognition }).__recognition;
    return { started, listening };
  });
}
