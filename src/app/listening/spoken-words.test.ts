/*
 * Checks how a sentence is cut into words and what a tap on one of them says. The pure functions
 * are tested directly; the component runs with its real directive and `ListeningService` over a
 * fake speech service, whose utterances last until the test ends them. That lets a test look at
 * the state between the normal and the slow utterance.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { NORMAL_RATE, SLOW_RATE, SpeechService } from '../device/speech.service';
import { fakeStorageDevice, settle } from '../device/testing/fakes';
import { ListeningService } from './listening.service';
import { SpokenWordsComponent } from './spoken-words.component';
import { sentenceWords, spokenWord } from './spoken-words';
import { fakeSpeech } from './testing/fake-speech';

describe('the words of a sentence, said alone', () => {
  it.each([
    ['Kandy,', 'Kandy'],
    ['"Yes!"', 'Yes'],
    ["don't", "don't"],
    ['(well-known)', 'well-known'],
    ['8.30', '8.30'],
    ['—', null],
  ])('says %s as %s', (written, spoken) => {
    expect(spokenWord(written)).toBe(spoken);
  });

  it('keeps every piece of the sentence, in order', () => {
    // The leading, trailing and doubled spaces leave no empty entries, while the dash is kept with
    // nothing to say.
    expect(sentenceWords(' Yes — I  went. ')).toEqual([
      { written: 'Yes', spoken: 'Yes' },
      { written: '—', spoken: null },
      { written: 'I', spoken: 'I' },
      { written: 'went.', spoken: 'went' },
    ]);
  });
});

describe('SpokenWordsComponent', () => {
  async function draw(text: string) {
    const speech = fakeSpeech();
    TestBed.configureTestingModule({
      providers: [...fakeStorageDevice().providers, { provide: SpeechService, useValue: speech }],
    });
    const fixture = TestBed.createComponent(SpokenWordsComponent);
    fixture.componentRef.setInput('text', text);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const words = () => [...element.querySelectorAll('button[data-word]')] as HTMLButtonElement[];
    // Settling lets the service's promises get as far as the speech call; change detection
    // afterwards brings `aria-pressed` up to date.
    const tap = async (index: number) => {
      words()[index].click();
      await settle();
      fixture.detectChanges();
    };
    const said = () => speech.speak.mock.calls.map(([text, rate]) => [text, rate]);
    return { speech, words, tap, said, fixture };
  }

  it('says a tapped word at the normal rate, then slowly, and shows it pressed meanwhile', async () => {
    const { speech, words, tap, said, fixture } = await draw('I went to Kandy.');
    expect(words().map((word) => word.textContent)).toEqual(['I', 'went', 'to', 'Kandy.']);
    // Both attributes come from the directive's host, not from the template.
    expect(words().every((word) => word.type === 'button' && word.lang === 'en')).toBe(true);
    await tap(3);
    expect(words()[3].getAttribute('aria-pressed')).toBe('true');
    // Ends the normal utterance; the slow one starts in the promise callbacks that `settle` lets
    // run.
    speech.finish();
    await settle();
    expect(said()).toEqual([
      ['Kandy', NORMAL_RATE],
      ['Kandy', SLOW_RATE],
    ]);
    // Ends the slow utterance too, after which the button must no longer show as pressed.
    speech.finish();
    await settle();
    fixture.detectChanges();
    expect(words()[3].getAttribute('aria-pressed')).toBe('false');
  });

  it('stops on a second tap of the word said, and says no slow one once another control speaks', async () => {
    const { speech, tap, said } = await draw('I went to Kandy.');
    await tap(1);
    await tap(1);
    expect(speech.stop).toHaveBeenCalledTimes(1);
    await tap(0);
    // A fresh object stands for another control. The promise is not awaited, as "Hello." plays
    // until `finish`.
    void TestBed.inject(ListeningService).say({}, 'Hello.');
    await settle();
    speech.finish();
    await settle();
    // "I" was cut off by "Hello.", so no entry for it at `SLOW_RATE` may appear.
    expect(said()).toEqual([
      ['went', NORMAL_RATE],
      ['I', NORMAL_RATE],
      ['Hello.', NORMAL_RATE],
    ]);
  });
});
