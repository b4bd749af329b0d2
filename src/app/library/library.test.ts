/*
 * Holds the lesson data as a whole to its rules: the registry against the data files on disk, the
 * links from home to menus to lessons, the Sinhala text against its legacy form, and the ids,
 * pairs and other answers of the lessons. The checks walk `LIBRARY` and the pages already loaded
 * from it, and `runs()` flattens those pages into text runs labelled with their place. The Sinhala
 * runs are gathered while the file loads, because `it.each` needs its rows before a test starts;
 * the loaded pages must be ready by then.
 */
import { readdirSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { tokenize } from '../answers/answer-tokens';
import { fromDlManel } from '../sinhala/dl-manel-reader';
import { toDlManel } from '../sinhala/dl-manel';
import { sinhalaProblems } from '../sinhala/sinhala-syllables';
import { HOME } from '../home/home.menu';
import type { LessonLine, TextRun, TextRunKind } from './lesson.model';
import { LIBRARY } from './library';
import { LESSONS, LOADED, MENUS } from './testing/library';

/**
 * Resolved against the working directory, so the tests must start from the project's root.
 */
const LIBRARY_DIR = 'src/app/library';

/** The one lesson registered under its route that no card leads to. */
const UNLINKED = 'simple-present-tense';

/** Every run of every built-in screen, with where it stands. */
function* runs(): Generator<[where: string, run: TextRun]> {
  // A menu's only runs are its cards' first titles; the second title is a plain string.
  for (const menu of MENUS) {
    for (const card of menu.cards) for (const run of card.sinhalaLabel) yield [`${menu.name} ${card.testHook}`, run];
  }
  for (const lesson of LESSONS) {
    for (const card of lesson.cards) {
      // Blocks are counted afresh on each card, so "block 1" can name the first block of any card
      // of the lesson.
      for (const [b, block] of card.blocks.entries()) {
        for (const line of block.lines) for (const run of line) yield [`${lesson.name} block ${b + 1}`, run];
      }
    }
  }
}

const sinhalaRuns = [...runs()].filter(([, run]) => run.kind === 'Sinhala');

describe('the built-in lesson library', () => {
  it('registers every data file of the library under its route and section', () => {
    // Paths come relative to the library folder: `tenses/simpresent.lesson.ts` gives section
    // `tenses`, path `simpresent` and kind `lesson`. Rule sheets (`.rules.ts`) and files outside a
    // section folder do not match and drop out.
    const onDisk = readdirSync(LIBRARY_DIR, { recursive: true, encoding: 'utf8' })
      .map((file) => /^(\w+)\/([\w-]+)\.(lesson|menu)\.ts$/.exec(file))
      .filter((match) => match !== null)
      .map(([, section, path, kind]) => ({ path, section, kind: kind === 'menu' ? 'menu' : 'lesson' }));
    // This finds files that lack an entry but lets extra entries pass; the equal length below
    // rules those out.
    expect(LIBRARY.map(({ path, section, kind }) => ({ path, section, kind }))).toEqual(expect.arrayContaining(onDisk));
    expect(LIBRARY).toHaveLength(onDisk.length);
    // Compares page objects by identity, so a registry line copied without changing its import
    // makes the set too small.
    expect(new Set(LOADED.map(({ page }) => page)).size).toBe(LIBRARY.length);
    expect(new Set(LOADED.map(({ page }) => page.name)).size).toBe(LIBRARY.length);
  });

  it('leads every card of a section menu to a screen of its section', () => {
    const sectionOf = new Map(LIBRARY.map((entry) => [entry.path, entry.section]));
    for (const loaded of LOADED) {
      if (loaded.kind !== 'menu') continue;
      for (const card of loaded.page.cards) {
        // A target missing from the registry gives undefined here and fails as well.
        expect(sectionOf.get(card.target), card.testHook).toBe(loaded.entry.section);
      }
    }
  });

  it('opens each section menu from home and each lesson from one card of its menu, but the unlinked one', () => {
    const menus = LOADED.filter((loaded) => loaded.kind === 'menu');
    // Home may hold other cards too, so only the presence of each menu is asked for.
    expect(HOME.cards.map((card) => card.target)).toEqual(expect.arrayContaining(menus.map(({ entry }) => entry.path)));
    const targets = menus.flatMap(({ page }) => page.cards.map((card) => card.target));
    const lessons = LIBRARY.filter((entry) => entry.kind === 'lesson').map((entry) => entry.path);
    // Sorted lists keep duplicates: a lesson with two cards fails just as one with none does, and
    // so does a card that leads to the unlinked lesson.
    expect([...targets].sort()).toEqual(lessons.filter((path) => path !== UNLINKED).sort());
  });

  it.each(sinhalaRuns)('%s: the Sinhala is well formed, NFC, and reads back from its legacy form', (_, run) => {
    expect(sinhalaProblems(run.text, { lineBreaks: true })).toEqual([]);
    // The legacy encoding carries neither joiner: each only chose the glyphs.
    const strip = (text: string) => text.replace(/[\u200C\u200D]/g, '');
    expect(strip(fromDlManel(toDlManel(run.text)))).toBe(strip(run.text));
  });

  it('gives every lesson an id of its own, under which the phone keeps its practice', () => {
    const ids = LESSONS.map((lesson) => lesson.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[a-z][a-z0-9-]*$/);
  });

  it('gives every English–Sinhala pair of the lessons an id of its own, on both its runs', () => {
    // Collected across all lessons, so an id used again in another lesson shows up below as more
    // than two runs.
    const runsOf = new Map<string, TextRun[]>();
    for (const lesson of LESSONS) {
      for (const block of lesson.cards.flatMap((card) => card.blocks)) {
        block.lines.forEach((line, index) => {
          for (const run of line.filter((r) => r.pair !== undefined)) {
            runsOf.set(run.pair!, [...(runsOf.get(run.pair!) ?? []), run]);
          }
          // An English line beside a Sinhala line is a pair, and must say so.
          const alone = (l: LessonLine | undefined, kind: TextRunKind) => l?.length === 1 && l[0].kind === kind;
          // Before the first line and after the last the neighbour is undefined, which `alone`
          // answers with false. Only the English line is checked here; a Sinhala partner without
          // the id leaves a lone `Latin` run, which the last check catches.
          if (
            alone(line, 'Latin') &&
            (alone(block.lines[index - 1], 'Sinhala') || alone(block.lines[index + 1], 'Sinhala'))
          ) {
            expect(line[0].pair, `${lesson.name}: ${line[0].text}`).toBeDefined();
          }
        });
      }
    }
    // Keeps the loop below from passing on an empty or nearly empty map.
    expect(runsOf.size).toBeGreaterThan(200);
    for (const [id, runs] of runsOf) {
      expect(
        id,
        `${id}: a pair id is the lesson's short name, a hyphen and two digits (inbar-07, /^[a-z0-9]+-\\d{2}$/)`,
      ).toMatch(/^[a-z0-9]+-\d{2}$/);
      // Exactly one run of each language; sorting lets either come first in the lesson.
      expect(runs.map((run) => run.kind).sort(), id).toEqual(['Latin', 'Sinhala']);
    }
  });

  it('lists other English for a pair only where the answer check reads it as other words', () => {
    const read = (text: string) =>
      tokenize(text, 'typed')
        .tokens.map((token) => token.text)
        .join(' ');
    const runs = LESSONS.flatMap((lesson) =>
      lesson.cards.flatMap((card) => card.blocks.flatMap((b) => b.lines.flat())),
    );
    const withAlso = runs.filter((run) => run.also);
    expect(withAlso.length).toBeGreaterThan(30);
    for (const { pair, kind, text, also } of withAlso) {
      expect(kind, pair).toBe('Latin');
      expect(also!.length, pair).toBeGreaterThan(0);
      for (const other of also!) {
        expect(other, pair).toMatch(/^[A-Z][\x20-\x7E]*[.?!]$/);
        expect(other.slice(-1), pair).toBe(text.slice(-1));
      }
      const readings = [text, ...also!].map(read);
      // The pair's own text is among the readings, so another answer that reads like it fails, as
      // do two others that read alike.
      expect(new Set(readings).size, `${pair}: ${readings.join(' | ')}`).toBe(readings.length);
    }
  });

  it('holds the conjunct joiners of the tense labels and nowhere else but conjuncts', () => {
    // Finds a joiner not followed by ර or ය, or one not preceded by the vowel-killing sign U+0DCA;
    // a joiner passes only between that sign and one of the two letters.
    expect(sinhalaRuns.filter(([, run]) => /\u200D(?![රය])|(?<!\u0DCA)\u200D/.test(run.text))).toEqual([]);
  });
});
