/*
 * Plays one telephone lesson through the rendered page as a learner would, by clicking, typing and
 * reading data attributes. The app's lines go to a fake speech service that records each text and
 * stays pending until the test calls end(), and the pause between turns runs on fake timers, so a
 * test decides when each step happens. asTheStation brings the page to the learner's first line.
 * From there the tests go on in a fixed order: answer or skip, let 600 ms pass, end the other
 * speaker's utterance, redraw.
 */
import { provideRouter } from '@angular/router';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SpeechRecognitionService } from '../device/speech-recognition.service';
import { type SpeechOutcome, SpeechService } from '../device/speech.service';
import { fakeStorageDevice } from '../device/testing/fakes';
import { TELEPHONE_FOUR } from '../library/telephone/telephone-four.lesson';
import { dialogueOf } from './dialogue';
import { RolePlayPage } from './roleplay.page';

const CALL = dialogueOf(TELEPHONE_FOUR)!.lines;

/** The phone's speech, each utterance going on until the test ends it; no recogniser (answers are typed). */
function fakeSpeech() {
  const said: string[] = [];
  // Resolver of the utterance in progress. The promise executor runs at once, so it is set by the
  // time speak returns; end and stop clear it, which makes a second call do nothing.
  let ending: ((outcome: SpeechOutcome) => void) | undefined;
  return {
    said,
    end: () => {
      ending?.('spoken');
      ending = undefined;
    },
    service: {
      speak: vi.fn((text: string) => {
        said.push(text);
        return new Promise<SpeechOutcome>((resolve) => (ending = resolve));
      }),
      stop: vi.fn(() => {
        // Stopping settles the pending promise too, so code awaiting speak is not left hanging.
        ending?.('stopped');
        ending = undefined;
      }),
    },
  };
}

describe('RolePlayPage', () => {
  const scrolled = vi.fn();
  let device: ReturnType<typeof fakeStorageDevice>;
  let speech: ReturnType<typeof fakeSpeech>;

  beforeEach(() => {
    // The pause between turns is the page's own timer: the test moves the clock by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // jsdom lays nothing out and has no scrolling: the page's bringing a line into view is counted.
    Element.prototype.scrollIntoView = scrolled;
    device = fakeStorageDevice();
    speech = fakeSpeech();
    TestBed.configureTestingModule({
      providers: [
        ...device.providers,
        provideRouter([]),
        { provide: SpeechService, useValue: speech.service },
        {
          provide: SpeechRecognitionService,
          useValue: { supported: async () => false, stop: () => undefined, listening: () => false, partial: () => '' },
        },
      ],
    });
  });
  afterEach(() => {
    // The method was put on the prototype shared by every element, so it is taken off again rather
    // than left for later tests.
    delete (Element.prototype as Partial<Element>).scrollIntoView;
    scrolled.mockClear();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** The fourth call, the learner as the bus station (lines 1 and 3), once the caller has said line 0. */
  async function asTheStation() {
    const fixture = TestBed.createComponent(RolePlayPage);
    fixture.componentRef.setInput('lesson', 'telephone-four');
    fixture.detectChanges();
    // The first detectChanges has already started ngOnInit but does not wait for it. This call
    // gives a promise to await, so the lesson is loaded before the part buttons are looked for.
    await fixture.componentInstance.ngOnInit();
    const element = fixture.nativeElement as HTMLElement;
    // Moving the clock the async way also lets settled promises run their callbacks, even with 0
    // ms. Drawing comes after that, so the page shows the state they left.
    const redraw = async (ms = 0) => {
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
    };
    await redraw();
    element.querySelector<HTMLElement>('[data-part="1"]')!.click();
    await redraw();
    expect(speech.said).toEqual([CALL[0].english]);
    speech.end();
    await redraw();
    // The field is looked up for each answer because the awaited line, and its field with it,
    // changes. The input event hands over the text and Enter submits it.
    const type = async (answer: string) => {
      const field = element.querySelector<HTMLInputElement>('[data-turn] [data-field="answer"]')!;
      field.value = answer;
      field.dispatchEvent(new Event('input'));
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      await redraw();
    };
    const click = async (selector: string) => {
      element.querySelector<HTMLElement>(selector)!.click();
      await redraw();
    };
    const awaited = () => element.querySelector('[data-turn]')?.closest('[data-line]')?.getAttribute('data-line');
    return { fixture, element, redraw, type, click, awaited };
  }

  it('waits for a line with one mistake, however long the line, and goes on once it has none', async () => {
    const { element, type, click, awaited } = await asTheStation();
    expect(awaited()).toBe('1');
    // Ten of the line's eleven words right is still a mistake.
    await type('Yes, it is. The next bus to Galle leaves in 20 minutes.');
    expect(element.querySelector('[data-line="1"] [data-mark="wrong"]')).not.toBeNull();
    expect(element.querySelector('[data-turn] [data-action="try-again"]')).not.toBeNull();
    expect(awaited()).toBe('1');
    expect(speech.said).toEqual([CALL[0].english]);

    // Try again keeps the words, to put right.
    await click('[data-turn] [data-action="try-again"]');
    // tryAgain removes only the marks; the text that answer() kept in retries fills the field
    // again.
    const field = element.querySelector<HTMLInputElement>('[data-turn] [data-field="answer"]')!;
    expect(field.value).toBe('Yes, it is. The next bus to Galle leaves in 20 minutes.');
    // A typed slip alone is right enough to go on.
    await type('Yes, it is. The next bus to Colombo leaves in 20 minuts.');
    // The outcome is "later", not "first", because the line had a wrong try before this one.
    expect(element.querySelector('[data-line="1"] [data-outcome]')?.getAttribute('data-outcome')).toBe('later');
  });

  it('leaves 600 ms between the learner’s line and the other speaker’s next turn', async () => {
    const { type, redraw } = await asTheStation();
    await type(CALL[1].english);
    // 599 ms and then 1 ms more pin the pause to exactly 600: a shorter one fails the first check,
    // a longer one the second.
    await redraw(599);
    expect(speech.said).toEqual([CALL[0].english]);
    await redraw(1);
    expect(speech.said).toEqual([CALL[0].english, CALL[2].english]);
  });

  it('takes a line the lesson gives as just as right, and says at the end how many missed lines went to practice', async () => {
    const { element, type, redraw, click } = await asTheStation();
    await type('Yes it is. The next bus to Colombo leaves in 20 minutes');
    await redraw(600);
    speech.end();
    await redraw();
    // "It takes around three hours." is the lesson's other English for line 3.
    await type('It takes around three hours.');
    expect(element.querySelector('[data-line="3"] [data-outcome]')?.getAttribute('data-outcome')).toBe('first');
    expect(element.querySelector('[data-result]')?.textContent).toContain('Right first time: 2 of 2');
    // The count of missed lines is still 0, for which missedText is null.
    expect(element.querySelector('[data-missed]')).toBeNull();

    await click('[data-action="other-part"]');
    // Now the caller: line 0 wrong, then skipped; line 2 skipped.
    await type('Hello, is this the Galle bus station?');
    await click('[data-turn] [data-action="skip"]');
    await redraw(600);
    speech.end();
    await redraw();
    await click('[data-turn] [data-action="skip"]');
    await redraw(600);
    speech.end();
    await redraw();
    const missed = element.querySelector('[data-missed]');
    expect(missed?.querySelector('.english')?.textContent).toBe('2 missed lines went to practice');
    expect(missed?.querySelector('[lang="si"]')?.textContent).toBe('වැරදුණු වාක්\u200Dය 2ක් පුහුණු වෙන්න දැම්මා');
  });
});
