/*
 * Checks the Sinhala wording that the app shows outside its lessons, gathered from several screens
 * into one table. Texts held in legacy codes are first read back to Unicode, so one
 * well-formedness check serves them all. Further tests compare the legacy strings with the
 * converter's own output, and the last one includes the lessons to compare a spelling.
 */
import { describe, expect, it } from 'vitest';

import { CONNECT_NOTICE_LEGACY } from '../daily-update/daily-update.page';
import { REMINDER } from '../device/reminder';
import { HOME } from '../home/home.menu';
import { SHARE_TEXT } from '../home/tab1.page';
import { LESSONS, MENUS } from '../library/testing/library';
import * as ONLINE_TEXTS from '../online/online.texts';
import { fromDlManel } from './dl-manel-reader';
import { toDlManel } from './dl-manel';
import { sinhalaProblems } from './sinhala-syllables';

/** A legacy text read back, its repaya written as the app's own texts write it: without U+200D. */
const reading = (legacy: string) => fromDlManel(legacy).replace(/ර්\u200D/g, 'ර්');

/** The app's fixed Sinhala outside the lessons, those held in the legacy encoding read back. */
const TEXTS: readonly (readonly [where: string, text: string])[] = [
  ...Object.entries(ONLINE_TEXTS).map(([name, text]): [string, string] => [`online ${name}`, text]),
  ['share text', SHARE_TEXT],
  ['reminder title', REMINDER.title],
  ['reminder text', REMINDER.text],
  ...HOME.cards.map((card): [string, string] => [`home ${card.englishLabel}`, reading(card.sinhalaLabel[0].text)]),
  ['daily updates notice', reading(CONNECT_NOTICE_LEGACY)],
];

describe("the app's Sinhala interface texts", () => {
  it.each(TEXTS)('%s is well-formed Sinhala around its English words', (_, text) => {
    // A space takes the place of each English word, so the Sinhala on either side of it does not
    // run together into a false syllable.
    const sinhalaOnly = text.replace(/[A-Za-z]+/g, ' ');
    expect(sinhalaProblems(sinhalaOnly)).toEqual([]);
  });

  it.each(HOME.cards.map((card) => [card.englishLabel, card.sinhalaLabel[0].text]))(
    'home %s: the legacy title is what the converter makes of its reading',
    (_, legacy) => {
      // Reading alone would accept a code order that the converter never writes; converting back
      // demands the exact codes.
      expect(toDlManel(fromDlManel(legacy))).toBe(legacy);
    },
  );

  it("holds on the daily updates the online screens' notice, converted", () => {
    expect(CONNECT_NOTICE_LEGACY).toBe(toDlManel(ONLINE_TEXTS.CONNECT_NOTICE));
  });

  it('spells friend one way in every text that names one, the lessons too', () => {
    const lessonTexts = JSON.stringify([...MENUS, ...LESSONS]);
    // Matches whole words with any of several spellings, not only the accepted one. Excluding the
    // double quote ends a match at the edge of a JSON string.
    const friends = [...TEXTS.map(([, text]) => text), lessonTexts].flatMap(
      (text) => text.match(/[^\s"]*(?:යහ|යා|ය)[ලළ]ු[^\s"]*/g) ?? [],
    );
    // Without this, a pattern that matched nothing would let the next check pass on an empty list.
    expect(friends.length).toBeGreaterThan(0);
    expect(friends.filter((word) => !word.startsWith('යාළු'))).toEqual([]);
  });
});
