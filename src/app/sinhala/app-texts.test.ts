/*
 * Gathers the app's bilingual texts into one table of labelled pairs and puts each through the
 * same checks of its English and its Sinhala. Texts made by functions are called with sample
 * numbers first, so their filled-in wording is checked too. A second table of word forms is
 * searched for in the Sinhala of the first. Grammar rules are tested apart, because their Sinhala
 * has English words in it, and the last test compares the practice section names with the home
 * cards.
 */
import { describe, expect, it } from 'vitest';

import * as ANSWER_INPUT_TEXTS from '../answers/answer-input.texts';
import * as ANSWER_TEXTS from '../answers/answers.texts';
import { MARK_KINDS } from '../answers/mark-kinds.texts';
import { GRAMMAR_RULES } from '../grammar/grammar.texts';
import { HOME } from '../home/home.menu';
import { RULE_SHEET_TEXTS } from '../library/rule-sheet.texts';
import { LESSONS } from '../library/testing/library';
import { INSTALL_VOICES, NO_ENGLISH_SPEECH, SLOW_SPEECH } from '../listening/listening.texts';
import { intervalLabel } from '../practice/interval-label';
import * as practice from '../practice/practice.texts';
import { REPORT_REASONS, REPORT_TEXTS } from '../reports/reports.texts';
import { bestResult, rightFirstTime, ROLEPLAY, sentToPractice } from '../roleplay/roleplay.texts';
import type { Bilingual } from './bilingual';
import { fromDlManel } from './dl-manel-reader';
import { holdsSinhala } from './holds-sinhala';
import { sinhalaProblems } from './sinhala-syllables';

/** Every text of the app's own with its Sinhala, counts and spans filled in as the screens do. */
const TEXTS: [where: string, text: Bilingual][] = [
  ...Object.entries(practice.PRACTICE_TEXTS).map(([name, text]): [string, Bilingual] => [`practice ${name}`, text]),
  ...Object.entries(practice.GRADE_MEANINGS).map(([name, text]): [string, Bilingual] => [`grade ${name}`, text]),
  ...Object.entries(practice.SECTION_TEXTS).map(([name, text]): [string, Bilingual] => [`section ${name}`, text]),
  ...[1, 12].flatMap((n): [string, Bilingual][] => [
    [`review ${n}`, practice.reviewCards(n)],
    [`streak ${n}`, practice.streakDays(n)],
    [`counts ${n}`, practice.dueAndNew(n, n)],
    [`due ${n}`, practice.dueCards(n)],
    [`learn more ${n}`, practice.learnMore(n)],
  ]),
  ...[60_000, 3 * 3_600_000, 2 * 86_400_000, 60 * 86_400_000, 800 * 86_400_000].flatMap((ms): [string, Bilingual][] => [
    [`interval ${ms}`, intervalLabel(ms)],
    [`next review ${ms}`, practice.nextReviewIn(ms)],
  ]),
  ['no English speech', NO_ENGLISH_SPEECH],
  ['install voices', INSTALL_VOICES],
  ['slow speech', SLOW_SPEECH],
  ...Object.entries(REPORT_TEXTS).map(([name, text]): [string, Bilingual] => [`report ${name}`, text]),
  ...REPORT_REASONS.map(({ reason, text }): [string, Bilingual] => [`reason ${reason}`, text]),
  ...Object.entries(ROLEPLAY).map(([name, text]): [string, Bilingual] => [`role-play ${name}`, text]),
  ...[0, 12].flatMap((n): [string, Bilingual][] => [
    [`right first time ${n}`, rightFirstTime(n, 12)],
    [`best ${n}`, bestResult(n, 12)],
  ]),
  ...[1, 12].map((n): [string, Bilingual] => [`sent to practice ${n}`, sentToPractice(n)]),
  ...LESSONS.flatMap((page) => page.speakers ?? [])
    .flatMap((side) => [side, ...(side.voices ?? [])])
    .map(({ english, sinhala }): [string, Bilingual] => [`speaker ${english}`, { english, sinhala }]),
  ...Object.entries(ANSWER_INPUT_TEXTS).map(([name, text]): [string, Bilingual] => [`answer field ${name}`, text]),
  ...Object.entries(RULE_SHEET_TEXTS).map(([name, text]): [string, Bilingual] => [`rule sheet ${name}`, text]),
  ...Object.entries(MARK_KINDS).flatMap(([kind, { name, meaning }]): [string, Bilingual][] => [
    [`mark ${kind}`, name],
    [`mark ${kind} meaning`, meaning],
  ]),
  ['your word', ANSWER_TEXTS.YOUR_WORD],
  ['your answer', ANSWER_TEXTS.YOUR_ANSWER],
  ['what the marks mean', ANSWER_TEXTS.WHAT_MARKS_MEAN],
  ['why', ANSWER_TEXTS.WHY],
  ...Object.entries(ANSWER_TEXTS.REASON_WORDS).map(([name, text]): [string, Bilingual] => [`reason ${name}`, text]),
  ['words right', ANSWER_TEXTS.wordsRight(5, 6, 1)],
];

/** One word for one thing: the forms these texts settled on, and the ones they leave out. */
const WORDING: readonly (readonly [thing: string, kept: string, left: RegExp])[] = [
  ['not', 'නෑ, බෑ', /නැහැ|බැහැ/],
  ['need', 'ඕනෑ', /ඕනේ/],
  ['microphone', 'මයික් එක', /මයික්\u200D?රො?ෆෝන/],
  ['card', 'කාඩ්', /කාඩ්පත/],
  ['review', 'පුහුණු වෙනවා', /පුනරීක්ෂණ|පුරුදු වෙ|සමාලෝචන/],
  ['answer', 'උත්තරේ', /පිළිතුර/],
  ['way', 'විදිහ', /විදිය/],
];

describe("the app's own texts", () => {
  // Each row becomes a test of its own, and its label fills the title, so a failure names the text
  // at fault.
  it.each(TEXTS)('%s: Sinhala that reads right beside English', (_, { english, sinhala }) => {
    // Allows printable ASCII plus the em dash, the middle dot and the curly apostrophe. An empty
    // text fails, as does a Sinhala letter or a curly double quote that has slipped into the
    // English.
    expect(english).toMatch(/^[\x20-\x7e—·’]+$/);
    expect(holdsSinhala(sinhala)).toBe(true);
    expect(sinhalaProblems(sinhala)).toEqual([]);
  });

  // The title prints the thing and the form that was kept; only the pattern of left-out forms is
  // tested against the texts.
  it.each(WORDING)('say %s one way (%s)', (_, __, left) => {
    // Comparing labels rather than a count makes a failure list the texts to reword: one left-out
    // form in the text labelled 'why' gives ['why']. The patterns have no g flag, so test()
    // carries no position over from one text to the next.
    expect(TEXTS.filter(([, { sinhala }]) => left.test(sinhala)).map(([where]) => where)).toEqual([]);
  });

  // The grammar rules name English words in their Sinhala; the Sinhala between them reads right too.
  it.each(
    Object.entries(GRAMMAR_RULES).flatMap(([point, { name, rule }]) => [
      [`${point} name`, name],
      [`${point} rule`, rule],
    ]),
  )('grammar %s: English beside Sinhala whose every stretch is well formed', (_, { english, sinhala }) => {
    // Narrower than the check for the other texts: the dash, the middle dot and the curly
    // apostrophe are not allowed here.
    expect(english).toMatch(/^[\x20-\x7e]+$/);
    expect(holdsSinhala(sinhala)).toBe(true);
    // A stretch is a run of Sinhala characters, carried on over spaces and , . ? - only when more
    // Sinhala follows. 'ක, ග go ම.' gives 'ක, ග' and 'ම': the English word splits it and the final
    // stop is left out. The two zero-width characters count as part of a stretch, because Sinhala
    // joins letters with them and a word would otherwise be cut in the middle.
    const stretches = sinhala.match(/[\u0D80-\u0DFF\u200C\u200D]+(?:[ ,.?-]+[\u0D80-\u0DFF\u200C\u200D]+)*/g) ?? [];
    // With no stretch found this loop asserts nothing, so that case rests on the holdsSinhala
    // check above. The second argument to expect puts the stretch itself into the failure message.
    for (const stretch of stretches) expect(sinhalaProblems(stretch), stretch).toEqual([]);
  });

  it('name the practice sections as the home cards do', () => {
    // Keyed by the lower-case English label, so that a difference in capitals alone does not hide
    // a match. Only the first part of a card's Sinhala label is compared.
    const homeNames = new Map(HOME.cards.map((card) => [card.englishLabel.toLowerCase(), card.sinhalaLabel[0].text]));
    const named = Object.values(practice.SECTION_TEXTS).filter(({ english }) => homeNames.has(english.toLowerCase()));
    // Guards the loop below: if a renamed card or section no longer matched, the filter would drop
    // it and the loop would pass without checking it. The number has to change when a section
    // gains or loses a home card of the same name.
    expect(named.length).toBe(3);
    // The card's label goes through fromDlManel before it is compared with the section's Sinhala.
    // The lookup finds an entry for each name, since the filter kept only those in the map.
    for (const { english, sinhala } of named) expect(sinhala).toBe(fromDlManel(homeNames.get(english.toLowerCase())!));
  });
});
