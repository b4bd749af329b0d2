/*
 * Renders the marks component with real answers run through checkAnswer, not hand-made results, so
 * a change in the checker can fail these tests too. One helper draws a checked answer and returns
 * its element; another reduces an element to what a screen reader would say. Most expectations
 * compare whole arrays, which pins the order of words as well as their marks. The last suite needs
 * no rendering and checks the Sinhala of the texts themselves.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { toDlManel } from '../sinhala/dl-manel';
import { sinhalaProblems } from '../sinhala/sinhala-syllables';
import { AnswerMarksComponent } from './answer-marks.component';
import * as texts from './answers.texts';
import { type AnswerCheck, checkAnswer } from './check-answer';

/**
 * Both inputs are required, so they are set before the first change detection, which is what fills
 * the template.
 */
function draw(check: AnswerCheck, answer: string): HTMLElement {
  const fixture = TestBed.createComponent(AnswerMarksComponent);
  fixture.componentRef.setInput('check', check);
  fixture.componentRef.setInput('answer', answer);
  fixture.detectChanges();
  return fixture.nativeElement;
}

/** What a screen reader reads of an element: its text, without what is hidden from it, as one line. */
function readAloud(element: Element): string {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  let text = '';
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // closest starts at the text's own parent and climbs, so text nested at any depth inside a
    // hidden element is skipped.
    if (!node.parentElement?.closest('[aria-hidden="true"]')) text += node.textContent;
  }
  return text.replace(/\s+/g, ' ').trim();
}

describe('AnswerMarksComponent', () => {
  const answer = 'please ask him to call back me';
  // Drawn once as the suite is collected and shared by the tests below, which must only read it.
  // The swapped ending keeps "back" as a match, so "me" is missing from its place and also counts
  // as an extra word: 5 of 7 right.
  const page = draw(checkAnswer('Please ask her to call me back.', answer, 'typed'), answer);
  const words = [...page.querySelectorAll('[data-mark]')];

  it('draws each word of the sentence with its mark, its symbol and its spoken name', () => {
    // textContent ignores aria-hidden, so the symbol appears here but not in the spoken text
    // below.
    expect(words.map((word) => [word.querySelector('.target')?.textContent, word.getAttribute('data-mark')])).toEqual([
      ['Please✓', 'right'],
      ['ask✓', 'right'],
      ['her✗', 'wrong'],
      ['to✓', 'right'],
      ['call✓', 'right'],
      ['me+', 'missing'],
      ['back.✓', 'right'],
    ]);
    expect(words.map((word) => word.className)).toEqual([
      'word right',
      'word right',
      'word wrong',
      'word right',
      'word right',
      'word missing',
      'word right',
    ]);
    expect(words.map(readAloud)).toEqual([
      'Please right හරි',
      'ask right හරි',
      'her wrong වැරදියි your word ඔයාගේ වචනය: him',
      'to right හරි',
      'call right හරි',
      'me missing අඩුයි',
      'back. right හරි',
    ]);
  });

  it('puts the learner’s word under a word that is not right, and only there', () => {
    // The learner's word is the last node of .given, after two visually hidden label spans. The
    // missing "me" gives null because no word stands against it.
    expect(words.map((word) => word.querySelector('.given')?.lastChild?.textContent ?? null)).toEqual([
      null,
      null,
      'him',
      null,
      null,
      null,
      null,
    ]);
    const close = draw(checkAnswer('See a doctor.', 'see a docter', 'typed'), 'see a docter');
    expect(readAloud(close.querySelector('[data-mark="close"]')!)).toBe(
      'doctor. nearly right පොඩි වැරැද්දක් your word ඔයාගේ වචනය: docter',
    );
  });

  it('shows the whole answer and its extra words, each with a label in both languages', () => {
    expect(readAloud(page.querySelector('.answer')!)).toBe(`Your answer ඔයාගේ උත්තරේ: ${answer}`);
    expect(readAloud(page.querySelector('.extra')!)).toBe('Not in the sentence වාක්\u200Dයයේ නැති වචන: me');
    const labels = [...page.querySelectorAll('.label')];
    expect(labels.map((label) => label.querySelector('.english')?.textContent)).toEqual([
      'Your answer',
      'Not in the sentence',
    ]);
    // The drawn glyphs are the converted text, while the spoken line above holds the Unicode, so
    // both forms are checked.
    expect(labels.map((label) => label.querySelector('.legacy-glyphs')?.textContent)).toEqual([
      toDlManel('ඔයාගේ උත්තරේ'),
      toDlManel('වාක්\u200Dයයේ නැති වචන'),
    ]);
  });

  // The Sinhala puts the total before the right count, and the one-word row covers the English
  // singular.
  it.each([
    ['Please ask her to call me back.', 'please ask her to call me back', '7 of 7 words right', 'වචන 7න් 7ක් හරි'],
    ['Please ask her to call me back.', answer, '5 of 7 words right', 'වචන 7න් 5ක් හරි'],
    ['Yes.', 'no', '0 of 1 word right', 'වචන 1න් 0ක් හරි'],
  ])('says how many words of %j are right for %j in its status line', (target, given, english, sinhala) => {
    const status = draw(checkAnswer(target, given, 'spoken'), given).querySelector('[role="status"]')!;
    expect(readAloud(status)).toBe(`${english} ${sinhala}`);
    expect(status.querySelector('.legacy-glyphs')?.textContent).toBe(toDlManel(sinhala));
  });

  it('leaves out the answer and extra lines when there is nothing to show', () => {
    // Blank input yields no tokens, so both words of the sentence are missing and nothing is
    // extra.
    const empty = draw(checkAnswer('Go home.', '  ', 'typed'), '  ');
    expect(empty.querySelector('[data-answer]')).toBeNull();
    expect(empty.querySelector('[data-extra]')).toBeNull();
    expect([...empty.querySelectorAll('[data-mark]')].map((word) => word.getAttribute('data-mark'))).toEqual([
      'missing',
      'missing',
    ]);
  });
});

describe('the answer texts', () => {
  // The count texts are built by a function, so two sample calls stand in for them, one with a
  // zero count.
  const sinhala = [
    ...Object.values(texts.MARK_NAMES),
    texts.YOUR_WORD,
    texts.YOUR_ANSWER,
    texts.EXTRA_WORDS,
    texts.wordsRight(5, 6),
    texts.wordsRight(0, 12),
  ].map((text) => text.sinhala);

  it.each(sinhala)('%s is well-formed Sinhala', (text) => {
    expect(sinhalaProblems(text)).toEqual([]);
  });
});
