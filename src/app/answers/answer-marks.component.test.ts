/*
 * Renders AnswerMarksComponent in TestBed with results that checkAnswer works out from a target
 * and an answer, then reads the DOM it produced. The helpers draw a check and reduce an element to
 * its two languages, or to the line a screen reader would say, so expectations compare plain
 * strings. The first suite shares one page, drawn in its describe body, between two tests that
 * just read it; the others draw their own. The second suite swaps the speech service for a fake,
 * taps the words and compares what was spoken. The last needs no component: it checks the spelling
 * of the Sinhala texts themselves.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { NORMAL_RATE, SpeechService } from '../device/speech.service';
import { fakeStorageDevice, settle } from '../device/testing/fakes';
import { GRAMMAR_RULES } from '../grammar/grammar.texts';
import { fakeSpeech } from '../listening/testing/fake-speech';
import { toDlManel } from '../sinhala/dl-manel';
import { sinhalaProblems } from '../sinhala/sinhala-syllables';
import { AnswerMarksComponent } from './answer-marks.component';
import * as texts from './answers.texts';
import { type AnswerCheck, checkAnswer } from './check-answer';
import { MARK_KINDS, MARK_ORDER } from './mark-kinds.texts';

function draw(check: AnswerCheck, answer: string) {
  // Both inputs are set before the first detectChanges, since a required input that is read while
  // unset throws. The fixture is returned as well, for tests that tap something and must wait for
  // the redraw.
  const fixture = TestBed.createComponent(AnswerMarksComponent);
  fixture.componentRef.setInput('check', check);
  fixture.componentRef.setInput('answer', answer);
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement };
}

/** A text drawn with `app-bilingual` (stacked, each half its own line): its English and its Sinhala. */
const bilingual = (element: Element) => [
  element.querySelector('.english')?.textContent,
  element.querySelector('[lang="si"]')?.textContent,
];

/** What a screen reader reads of an element: its text, without what is hidden from it, as one line. */
function readAloud(element: Element): string {
  // Walking the text nodes, instead of taking the element's textContent, lets each piece be judged
  // by where it stands, in document order.
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  let text = '';
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // The search for aria-hidden starts at the text's parent and climbs through all its ancestors,
    // so text nested deep in a hidden part is left out too. That is why "Please✓" is read without
    // its symbol.
    if (!node.parentElement?.closest('[aria-hidden="true"]')) text += node.textContent;
  }
  // Runs of spaces and line breaks from the template become one space. Nothing is inserted between
  // nodes, so a word drawn without a space before its spoken name would fail the comparison.
  return text.replace(/\s+/g, ' ').trim();
}

describe('AnswerMarksComponent', () => {
  // One answer brings out four marks: the second "please" is extra, "him" stands for "her", "me"
  // comes after "back", and the rest is right. Seven target words and one extra word make eight
  // marks.
  const answer = 'please please ask him to call back me';
  const { element: page } = draw(checkAnswer('Please ask her to call me back.', answer, 'typed'), answer);
  const words = [...page.querySelectorAll('.marked [data-mark]')];

  it('draws each word with its mark, its symbol and its spoken name, extra words where they stand', () => {
    expect(words.map((word) => [word.querySelector('.target')?.textContent, word.getAttribute('data-mark')])).toEqual([
      ['Please✓', 'right'],
      ['please−', 'extra'],
      ['ask✓', 'right'],
      ['her✗', 'wrong'],
      ['to✓', 'right'],
      ['call✓', 'right'],
      ['me↔', 'moved'],
      ['back.✓', 'right'],
    ]);
    // The whole class string is compared, so the order of the classes counts and an additional
    // class would fail here.
    expect(words.map((word) => word.className)).toEqual([
      'word right',
      'word extra',
      'word right',
      'word wrong',
      'word right',
      'word right',
      'word moved',
      'word right',
    ]);
    expect(words.map(readAloud)).toEqual([
      'Please right හරි',
      'please not needed ඕනෑ නෑ',
      'ask right හරි',
      'her wrong වැරදියි your word ඔයාගේ වචනය: him',
      'to right හරි',
      'call right හරි',
      'me in another place වෙන තැනක',
      'back. right හරි',
    ]);
  });

  it('shows a wrong form with the right form, the learner’s word under it, and why in both languages', () => {
    const { element } = draw(checkAnswer('He eats rice.', 'he eat rice', 'spoken'), 'he eat rice');
    const form = element.querySelector('[data-mark="form"]')!;
    expect(readAloud(form)).toBe('eats wrong form වචනයේ රූපය වැරදියි your word ඔයාගේ වචනය: eat');
    const reasons = [...element.querySelectorAll('[data-why] .reason')];
    // The expected wording is taken from the grammar rule itself, so rewording the rule does not
    // break this test. The reason about the word must come first, the rule second.
    const rule = GRAMMAR_RULES['third-person-s'].rule;
    expect(reasons.map(bilingual)).toEqual([
      ['eats, not eat', 'eat නෙවෙයි, eats'],
      [rule.english, rule.sinhala],
    ]);
    // The Sinhala is drawn converted, and the English words inside it as they are, in the ordinary font.
    const drawn = reasons[0].querySelector('app-sinhala .legacy-glyphs')!;
    expect([...drawn.querySelectorAll('.latin')].map((latin) => latin.textContent)).toEqual(['eat', 'eats']);
    // The Sinhala half reverses the English order: "eats, not eat" becomes "eat නෙවෙයි, eats". The
    // part between the two Latin words is converted as one piece, with its spaces and comma.
    expect(drawn.textContent).toBe(`eat${toDlManel(' නෙවෙයි, ')}eats`);
  });

  it('names a slip and nothing more when the answer has slips alone', () => {
    // The answer also lacks the capital and the full stop, yet the spelling is the one reason
    // expected.
    const { element } = draw(checkAnswer('See a doctor.', 'see a docter', 'typed'), 'see a docter');
    expect(readAloud(element.querySelector('[data-mark="slip"]')!)).toBe(
      'doctor. spelling slip අකුරු වැරැද්දක් your word ඔයාගේ වචනය: docter',
    );
    expect([...element.querySelectorAll('[data-why] .reason')].map(bilingual)).toEqual([
      ['Check the spelling: doctor', 'අකුරු බලන්න: doctor'],
    ]);
  });

  it('gives no reasons for a right answer', () => {
    const { element } = draw(checkAnswer('Go home.', 'go home', 'spoken'), 'go home');
    expect(element.querySelector('[data-why]')).toBeNull();
  });

  it('shows the whole answer with a label in both languages', () => {
    expect(readAloud(page.querySelector('.answer')!)).toBe(`Your answer ඔයාගේ උත්තරේ: ${answer}`);
    expect(page.querySelector('.answer .label .legacy-glyphs')?.textContent).toBe(toDlManel('ඔයාගේ උත්තරේ'));
  });

  // The count is of the target's words, so the surplus "are" leaves 5 of 5 right and is told in a
  // clause of its own. A one-word target checks the singular "word".
  it.each([
    ['Please ask her to call me back.', 'please ask her to call me back', '7 of 7 words right', 'වචන 7න් 7ක් හරි'],
    [
      'They live near the temple.',
      'they are live near the temple',
      '5 of 5 words right, 1 word not needed',
      'වචන 5න් 5ක් හරි, ඕනෑ නැති වචන 1ක්',
    ],
    ['Yes.', 'no', '0 of 1 word right', 'වචන 1න් 0ක් හරි'],
  ])('says how many words of %j are right for %j in its status line', (target, given, english, sinhala) => {
    const status = draw(checkAnswer(target, given, 'spoken'), given).element.querySelector('[role="status"]')!;
    expect(readAloud(status)).toBe(`${english} ${sinhala}`);
    expect(status.querySelector('.legacy-glyphs')?.textContent).toBe(toDlManel(sinhala));
  });

  it('opens the legend of every mark on a tap, and closes it on another', async () => {
    const { fixture, element } = draw(checkAnswer('Go home.', 'go', 'spoken'), 'go');
    const control = element.querySelector<HTMLButtonElement>('[data-action="marks-legend"]')!;
    expect(control.getAttribute('aria-expanded')).toBe('false');
    expect(element.querySelector('[data-legend]')).toBeNull();
    control.click();
    // No detectChanges follows the tap: the test relies on the fixture redrawing by itself and
    // waits until it has settled.
    await fixture.whenStable();
    expect(control.getAttribute('aria-expanded')).toBe('true');
    const entries = [...element.querySelectorAll('[data-legend] li')];
    expect(entries.map((entry) => entry.getAttribute('data-kind'))).toEqual(MARK_ORDER);
    // Index 2 ties this to MARK_ORDER: "form" has to stay third there, or these expectations look
    // at another mark.
    expect([...entries[2].querySelectorAll('app-bilingual')].map(bilingual)).toEqual([
      [MARK_KINDS.form.name.english, MARK_KINDS.form.name.sinhala],
      [MARK_KINDS.form.meaning.english, MARK_KINDS.form.meaning.sinhala],
    ]);
    expect(entries[2].querySelector('.symbol')?.textContent).toBe('±');
    control.click();
    await fixture.whenStable();
    expect(element.querySelector('[data-legend]')).toBeNull();
  });

  it('leaves out the answer line when there is nothing to show', () => {
    // Two spaces count as no answer, so its line is absent, while both target words are still
    // drawn, as missing.
    const { element } = draw(checkAnswer('Go home.', '  ', 'typed'), '  ');
    expect(element.querySelector('[data-answer]')).toBeNull();
    expect([...element.querySelectorAll('.marked [data-mark]')].map((word) => word.getAttribute('data-mark'))).toEqual([
      'missing',
      'missing',
    ]);
  });
});

describe('AnswerMarksComponent with its words said', () => {
  // The words in `said` follow the drawn order, not the learner's: "call back me" is said as call,
  // me, back. Full stops are dropped, and a wrong word is said as the target has it.
  it.each([
    {
      kinds: 'extra, wrong and moved',
      target: 'Please ask her to call me back.',
      answer: 'please please ask him to call back me',
      said: ['Please', 'please', 'ask', 'her', 'to', 'call', 'me', 'back'],
    },
    {
      kinds: 'a wrong form (its right form said)',
      target: 'He eats rice.',
      answer: 'he eat rice',
      said: ['He', 'eats', 'rice'],
    },
    { kinds: 'missing', target: 'Go home.', answer: 'go', said: ['Go', 'home'] },
  ])('makes every mark a button that says its word alone: $kinds', async ({ target, answer, said }) => {
    const speech = fakeSpeech();
    // The providers have to be in place before createComponent, as TestBed cannot be configured
    // once it has created something.
    TestBed.configureTestingModule({
      providers: [...fakeStorageDevice().providers, { provide: SpeechService, useValue: speech }],
    });
    const fixture = TestBed.createComponent(AnswerMarksComponent);
    fixture.componentRef.setInput('check', checkAnswer(target, answer, 'typed'));
    fixture.componentRef.setInput('answer', answer);
    fixture.componentRef.setInput('wordsSpoken', true);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const marks = [...element.querySelectorAll('.marked [data-mark]')];
    const buttons = marks.map((mark) => mark.querySelector<HTMLButtonElement>('button[data-word]'));
    // A mark without a button gives undefined here and fails the check, which is what lets the
    // lines below use the non-null assertion.
    expect(buttons.every((button) => button?.type === 'button')).toBe(true);
    for (const button of buttons) {
      button!.click();
      await settle();
      // Two utterances are ended for each tap, with a settle after each step so that pending
      // promises run before the next one.
      speech.finish();
      await settle();
      speech.finish();
      await settle();
    }
    // Calls at any other rate are dropped, so the list holds one entry for each tap if each word
    // is said once at the normal rate.
    const normal = speech.speak.mock.calls.filter(([, rate]) => rate === NORMAL_RATE).map(([text]) => text);
    expect(normal).toEqual(said);
    // Each button holds its mark's word and symbol and nothing more; the symbol hidden from screen readers.
    expect(buttons.map((button) => button!.textContent)).toEqual(
      marks.map((mark) => mark.querySelector('.target')!.textContent),
    );
    expect(buttons.every((button) => button!.querySelector('.symbol')?.getAttribute('aria-hidden') === 'true')).toBe(
      true,
    );
  });
});

describe('the answer texts', () => {
  const sinhala = [
    ...Object.values(MARK_KINDS).flatMap((kind) => [kind.name, kind.meaning]),
    texts.YOUR_WORD,
    texts.YOUR_ANSWER,
    texts.WHAT_MARKS_MEAN,
    texts.WHY,
    ...Object.values(texts.REASON_WORDS),
    texts.wordsRight(5, 6),
    texts.wordsRight(0, 12, 2),
  ].map((text) => text.sinhala);

  it.each(sinhala)('%s is well-formed Sinhala', (text) => {
    // Comparing with an empty list, not a length, makes a failure print the problems found.
    expect(sinhalaProblems(text)).toEqual([]);
    // ර and ය after a virama join as a conjunct, through U+200D.
    expect(text).not.toMatch(/\u0DCA[රය]/);
  });
});
