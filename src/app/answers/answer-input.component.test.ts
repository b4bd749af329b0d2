/*
 * Drives the answer field inside a small host screen by tapping, typing and ending a fake
 * recogniser's listening by hand, then checks which answers come out and what the field tells. A
 * spoken answer takes several steps: a tap calls listen, whose promise stays pending until the
 * test calls hear or the field calls stop, and a redraw then lets the outcome reach the component
 * and the page. That is why nearly each action here is followed by a redraw before anything is
 * expected.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { SpeechRecognitionService, type HearingOutcome } from '../device/speech-recognition.service';
import { sinhalaProblems } from '../sinhala/sinhala-syllables';
import { AnswerInputComponent, type GivenAnswer } from './answer-input.component';
import * as texts from './answer-input.texts';

/**
 * A timer fires only after the pending promise callbacks have run, so awaiting this lets the
 * replies of supported and listen reach the component first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** A recogniser whose listening the test ends by hand with `hear`; `stop` ends it as stopped. */
function fakeRecognition({ supported = true } = {}) {
  const listening = signal(false);
  const partial = signal('');
  // Does nothing until the first listen, which puts in a function that settles its own promise.
  // Each later listen replaces it again.
  let end = (outcome: HearingOutcome): void => void outcome;
  return {
    listening: listening.asReadonly(),
    partial,
    supported: vi.fn(async () => supported),
    listen: vi.fn(() => {
      listening.set(true);
      return new Promise<HearingOutcome>((resolve) => {
        end = (outcome) => {
          // Both signals are reset before the promise resolves, so whoever awaits listen finds
          // partial already empty and must take the words from the outcome. stop loses nothing by
          // this, as it reads partial for its transcript before it calls end.
          listening.set(false);
          partial.set('');
          resolve(outcome);
        };
      });
    }),
    stop: vi.fn(() => end({ kind: 'stopped', transcript: partial() })),
    hear: (outcome: HearingOutcome) => end(outcome),
  };
}

/**
 * Draws one answer field for each entry of `fields`, so a test can add a second field or take the
 * only one away, and collects the answers in the order they are given.
 */
@Component({
  imports: [AnswerInputComponent],
  template: `
    @for (field of fields(); track field) {
      <app-answer-input (answered)="answers.push($event)" />
    }
  `,
})
class ScreenWithAnswers {
  readonly fields = signal([1]);
  readonly answers: GivenAnswer[] = [];
}

/**
 * Builds the screen with the fake in place of the speech service and returns helpers that act on
 * the first field unless given another.
 */
async function draw({ supported = true } = {}) {
  const recognition = fakeRecognition({ supported });
  TestBed.configureTestingModule({ providers: [{ provide: SpeechRecognitionService, useValue: recognition }] });
  const fixture = TestBed.createComponent(ScreenWithAnswers);
  const element = fixture.nativeElement as HTMLElement;
  const redraw = async () => {
    await settle();
    fixture.detectChanges();
  };
  // Two rounds are needed: the first draws the field itself, the second waits for the reply of
  // supported and draws the microphone if it was yes.
  await redraw();
  await redraw();
  const fields = () => [...element.querySelectorAll('app-answer-input')] as HTMLElement[];
  // Null where no microphone is drawn. The default is worked out on each call, so it finds the
  // field that is first at that moment.
  const microphone = (field = fields()[0]) => field.querySelector<HTMLButtonElement>('[data-action="say-it"]');
  const input = (field = fields()[0]) => field.querySelector<HTMLInputElement>('input')!;
  // A missing element gives the same empty string as an empty one, so expecting '' covers both.
  const shown = (selector: string, field = fields()[0]) =>
    field.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const tap = async (field = fields()[0]) => {
    microphone(field)!.click();
    await redraw();
  };
  const type = async (text: string, key = 'Enter') => {
    // Setting the value from code fires no event, so the input event that typing would cause is
    // sent by hand before the key.
    input().value = text;
    input().dispatchEvent(new Event('input'));
    input().dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    await redraw();
  };
  return {
    recognition,
    fixture,
    screen: fixture.componentInstance,
    redraw,
    fields,
    microphone,
    input,
    shown,
    tap,
    type,
  };
}

describe('AnswerInputComponent', () => {
  it('gives a typed answer on Enter, trimmed, and none for an empty field or another key', async () => {
    const { screen, type } = await draw();
    await type('  I am a teacher. ');
    // This text is written but followed by the key "a", so it must not count as an answer.
    await type('I am', 'a');
    await type('   ');
    expect(screen.answers).toEqual([{ text: 'I am a teacher.', how: 'typed' }]);
  });

  it('names its controls in English with the Sinhala beside', async () => {
    const { microphone, input } = await draw();
    expect(microphone()!.textContent).toContain(texts.SAY_IT.english);
    expect(microphone()!.querySelector('[lang="si"]')!.textContent).toBe(texts.SAY_IT.sinhala);
    const label = input().closest('label')!;
    expect(label.textContent).toContain(texts.TYPE_IT.english);
    expect(label.querySelector('[lang="si"]')!.textContent).toBe(texts.TYPE_IT.sinhala);
  });

  it('listens on a tap, pressed while it listens and showing the words heard so far, then gives them as spoken', async () => {
    const { recognition, screen, microphone, input, shown, tap, redraw } = await draw();
    expect(microphone()!.getAttribute('aria-pressed')).toBe('false');
    await tap();
    expect(recognition.listen).toHaveBeenCalledTimes(1);
    expect(microphone()!.getAttribute('aria-pressed')).toBe('true');

    recognition.partial.set('Can I');
    await redraw();
    expect(shown('.heard')).toContain('Can I');
    recognition.hear({ kind: 'heard', transcript: 'Can I have the bill?', alternatives: ['Can I have the bill?'] });
    await redraw();

    // The only alternative repeats the transcript, so the answer carries no list of alternatives.
    // The test with two different ones below expects them.
    expect(screen.answers).toEqual([{ text: 'Can I have the bill?', how: 'spoken' }]);
    expect(input().value).toBe('Can I have the bill?');
    expect(microphone()!.getAttribute('aria-pressed')).toBe('false');
    expect(shown('.heard')).toBe('');
  });

  it.each([
    { heard: 'I would like', answers: [{ text: 'I would like', how: 'spoken' }] },
    { heard: '', answers: [] },
  ])('stops on a second tap and gives what it heard so far: "$heard"', async ({ heard, answers }) => {
    const { recognition, screen, tap } = await draw();
    await tap();
    recognition.partial.set(heard);
    await tap();
    expect(recognition.stop).toHaveBeenCalledTimes(1);
    // Still one call: the second tap ended the listening and did not start another.
    expect(recognition.listen).toHaveBeenCalledTimes(1);
    expect(screen.answers).toEqual(answers);
  });

  it('stops listening when an answer is typed meanwhile, and gives the typed one alone', async () => {
    const { recognition, screen, microphone, tap, type, redraw } = await draw();
    await tap();
    recognition.partial.set('I am');
    await type('I am a student.');
    await redraw();
    expect(recognition.stop).toHaveBeenCalledTimes(1);
    expect(screen.answers).toEqual([{ text: 'I am a student.', how: 'typed' }]);
    expect(microphone()!.getAttribute('aria-pressed')).toBe('false');
  });

  it('gives the recogniser’s alternatives with the best guess, which fills the field', async () => {
    const { recognition, screen, input, tap, redraw } = await draw();
    await tap();
    recognition.hear({ kind: 'heard', transcript: 'he eat rice', alternatives: ['he eat rice', 'he eats rice'] });
    await redraw();
    expect(screen.answers).toEqual([
      { text: 'he eat rice', how: 'spoken', alternatives: ['he eat rice', 'he eats rice'] },
    ]);
    expect(input().value).toBe('he eat rice');
  });

  it.each([
    ['nothing was heard', { kind: 'nothing' }],
    ['it was stopped before anything was heard', { kind: 'stopped', transcript: '' }],
  ] as const)('says so, each time, and offers the microphone again when %s', async (_, outcome) => {
    const { recognition, screen, shown, tap, redraw, microphone, fields, fixture } = await draw();
    // Focus moves only within the document.
    document.body.appendChild(fixture.nativeElement);
    // The second round shows that this notice comes back, unlike those about a refused or failing
    // microphone, which are told once a run.
    for (let i = 0; i < 2; i++) {
      await tap();
      recognition.hear(outcome);
      await redraw();
      expect(screen.answers).toEqual([]);
      expect(shown('[role="status"]')).toContain(texts.NOTHING_HEARD.english);
      expect(fields()[0].querySelector('[role="status"] [lang="si"]')!.textContent).toBe(texts.NOTHING_HEARD.sinhala);
      // The focus must be on the microphone afterwards, so the next try can start from the
      // keyboard.
      expect(document.activeElement).toBe(microphone());
    }
    (fixture.nativeElement as HTMLElement).remove();
  });

  it('starts with the words of the last try in the field, ready to put right', async () => {
    @Component({
      imports: [AnswerInputComponent],
      template: `<app-answer-input startWith="I goes home" (answered)="answers.push($event)" />`,
    })
    class TryAgain {
      readonly answers: GivenAnswer[] = [];
    }
    TestBed.configureTestingModule({
      providers: [{ provide: SpeechRecognitionService, useValue: fakeRecognition() }],
    });
    const fixture = TestBed.createComponent(TryAgain);
    fixture.detectChanges();
    await fixture.whenStable();
    const field = (fixture.nativeElement as HTMLElement).querySelector('input')!;
    expect(field.value).toBe('I goes home');
    // No input event comes first, so the answer must be the text the field started with.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(fixture.componentInstance.answers).toEqual([{ text: 'I goes home', how: 'typed' }]);
  });

  // Two of the three are in Latin letters, so looking for Sinhala script alone would not be enough
  // to refuse them.
  it.each(['මම ගෙදර යනවා', 'mama gedara yanawa', 'Oya kohomada?'])(
    'tells that %j is to be typed in English, and gives no answer',
    async (answer) => {
      const { screen, type, shown, fields } = await draw();
      await type(answer);
      expect(screen.answers).toEqual([]);
      expect(shown('[role="status"]')).toContain(texts.TYPE_IN_ENGLISH.english);
      expect(fields()[0].querySelector('[role="status"] [lang="si"]')!.textContent).toBe(texts.TYPE_IN_ENGLISH.sinhala);
      // English with a Sinhala name in it is English.
      await type('Kamal lives in Kandy.');
      expect(screen.answers).toEqual([{ text: 'Kamal lives in Kandy.', how: 'typed' }]);
      // An answer that is accepted also clears the notice left by the refused one.
      expect(shown('[role="status"]')).toBe('');
    },
  );

  it('takes no answer from the Enter that ends an input method’s composition', async () => {
    const { screen, input, redraw } = await draw();
    input().value = 'How are';
    input().dispatchEvent(new Event('input'));
    // With isComposing set, Enter only confirms the input method's text. The field keeps it, and
    // the plain Enter further down gives the finished sentence.
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true }));
    await redraw();
    expect(screen.answers).toEqual([]);
    input().value = 'How are you?';
    input().dispatchEvent(new Event('input'));
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await redraw();
    expect(screen.answers).toEqual([{ text: 'How are you?', how: 'typed' }]);
  });

  it('draws no microphone where there is no recogniser, and typing still answers', async () => {
    const { microphone, screen, type } = await draw({ supported: false });
    // The fake's supported resolves to false here, and typing has to work without any listening.
    expect(microphone()).toBeNull();
    await type('Thank you.');
    expect(screen.answers).toEqual([{ text: 'Thank you.', how: 'typed' }]);
  });

  // Other tests have tapped before this one, so it relies on a run starting afresh with each
  // test's setup.
  it('says why it wants the microphone on the first tap of the run, while listening', async () => {
    const { recognition, shown, tap, redraw } = await draw();
    await tap();
    expect(shown('.reason')).toContain(texts.MICROPHONE_REASON.english);
    recognition.hear({ kind: 'nothing' });
    await redraw();
    expect(shown('.reason')).toBe('');
    // The second tap listens again but must not repeat the reason.
    await tap();
    expect(shown('.reason')).toBe('');
  });

  it.each([
    { kind: 'refused', notice: texts.MICROPHONE_REFUSED },
    { kind: 'unavailable', notice: texts.RECOGNITION_UNAVAILABLE },
    { kind: 'failed', notice: texts.RECOGNITION_FAILED },
  ] as const)(
    'tells of $kind once a run, in every field, and keeps the microphone for another try',
    async ({ kind, notice }) => {
      const { recognition, screen, fields, microphone, shown, tap, redraw } = await draw();
      // With two fields on one screen, what has been told must be remembered outside the single
      // field, or the second would tell it again.
      screen.fields.set([1, 2]);
      await redraw();
      const [first, second] = fields();

      await tap(first);
      recognition.hear({ kind });
      await redraw();
      expect(shown('[role="status"]', first)).toContain(notice.english);
      expect(first.querySelector('[role="status"] [lang="si"]')!.textContent).toBe(notice.sinhala);

      // The next tap clears it; the same failure again, here or in another field, is not told again.
      await tap(first);
      expect(shown('[role="status"]', first)).toBe('');
      recognition.hear({ kind });
      await redraw();
      await tap(second);
      recognition.hear({ kind });
      await redraw();
      // Neither field shows a notice: the first was told of this failure before, and the second
      // shares that memory.
      expect(fields().map((field) => shown('[role="status"]', field))).toEqual(['', '']);
      expect(microphone(first)!.disabled).toBe(false);
      // Two taps on the first field and one on the second, each of which really listened although
      // the failure was known.
      expect(recognition.listen).toHaveBeenCalledTimes(3);
    },
  );

  it('stops listening when it goes away while listening, and gives nothing after', async () => {
    const { recognition, screen, tap, redraw } = await draw();
    const warn = vi.spyOn(console, 'warn');
    await tap();
    recognition.partial.set('Good');
    // Emptying the list makes Angular destroy the field while listen is still pending. stop then
    // resolves with "Good", which would become an answer if the field still acted on it.
    screen.fields.set([]);
    await redraw();
    expect(recognition.stop).toHaveBeenCalledTimes(1);
    expect(screen.answers).toEqual([]);
    // Angular warns of an output given after its component went.
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  // Runs over each export of the texts module, so a text added there is checked without a change
  // here, and must have both a `sinhala` and an `english` part.
  it.each(Object.entries(texts))('%s: Sinhala written as the app writes it', (_, text) => {
    expect(sinhalaProblems(text.sinhala)).toEqual([]);
    // ර and ය after a virama join as a conjunct, through U+200D.
    expect(text.sinhala).not.toMatch(/\u0DCA[රය]/);
    expect(text.english).not.toBe('');
  });
});
