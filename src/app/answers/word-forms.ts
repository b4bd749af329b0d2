import type { GrammarPoint } from '../grammar/grammar.texts';
import { IRREGULAR_PLURALS, IRREGULAR_VERBS, WORD_GROUPS } from './english-forms';

/**
 * Whether two words are forms of one word: drink and drinks, go, went and goes, child and
 * children, is and are, a and the. Regular endings are undone by rule (-s, -es, -ies, -ed, -ing,
 * -er, -est, -ly, a doubled last letter, a dropped e), so that a learner's own forms ("goed",
 * "mens", "childrens", "buyed") meet the word they were made from; irregular forms and the small
 * words come from the tables in `english-forms.ts`.
 */

/** The word every form of a table's entry stands for: "went" and "gone" stand for "go". */
const HEADS = new Map<string, string>();
/** The grammar point a mix-up within a group breaks ("is" for "are": be-agrees). */
const GROUP_POINTS = new Map<string, GrammarPoint>();
/** Past forms and past participles of the irregular verbs, and plural nouns: what the words are. */
export const IRREGULAR_PAST = new Set<string>();
export const IRREGULAR_PARTICIPLE = new Set<string>();
export const IRREGULAR_PLURAL = new Set<string>();

function addForms(head: string, forms: readonly string[]): void {
  for (const form of forms) if (!HEADS.has(form)) HEADS.set(form, head);
}

for (const entry of IRREGULAR_VERBS) {
  const [base, past, participle] = entry.split(' ');
  const pasts = past.split('/');
  const participles = participle.split('/');
  pasts.forEach((form) => form !== base && IRREGULAR_PAST.add(form));
  participles.forEach((form) => form !== base && IRREGULAR_PARTICIPLE.add(form));
  addForms(base, [base, ...pasts, ...participles]);
}
for (const entry of IRREGULAR_PLURALS) {
  const [singular, plural] = entry.split(' ');
  IRREGULAR_PLURAL.add(plural);
  addForms(singular, [singular, plural]);
}
for (const [words, point] of WORD_GROUPS) {
  const [head, ...forms] = words.split(' ');
  // A group's head is no verb or noun of the tables: "be" wins over nothing, "that" stays itself.
  for (const form of [head, ...forms]) {
    HEADS.set(form, `=${head}`);
    if (point) GROUP_POINTS.set(form, point);
  }
}

const VOWEL = /[aeiouy]/;

/**
 * What a word may be made from by a regular ending, the word itself first. A stem of two letters
 * counts only where the tables know it ("goed": go), so that "only" is no "on" with -ly.
 */
function stems(word: string): string[] {
  const found = [word];
  const add = (stem: string) => {
    if (found.includes(stem) || !VOWEL.test(stem)) return;
    if (stem.length >= 3 || (stem.length === 2 && HEADS.has(stem))) found.push(stem);
  };
  for (const [ending, replacements] of ENDINGS) {
    if (!word.endsWith(ending) || word.length <= ending.length) continue;
    const stem = word.slice(0, -ending.length);
    for (const replacement of replacements) add(stem + replacement);
    // A doubled last consonant: stopped, bigger, running.
    const n = stem.length;
    if (DOUBLING.has(ending) && n >= 3 && stem[n - 1] === stem[n - 2] && !VOWEL.test(stem[n - 1])) {
      add(stem.slice(0, -1));
    }
  }
  if (word.endsWith("'s") || word.endsWith("s'")) add(word.slice(0, -2));
  return found;
}

const DOUBLING = new Set(['ed', 'ing', 'er', 'est']);

/** Endings undone by rule, and what may stand in their place ("studies": study). */
const ENDINGS: readonly (readonly [ending: string, replacements: readonly string[]])[] = [
  ['ies', ['y', 'ie']],
  ['es', ['', 'e']],
  ['s', ['']],
  ['ied', ['y']],
  ['ed', ['', 'e']],
  ['d', ['']],
  ['ying', ['ie', 'y']],
  ['ing', ['', 'e']],
  ['ier', ['y']],
  ['er', ['', 'e']],
  ['iest', ['y']],
  ['est', ['', 'e']],
  ['ily', ['y']],
  ['ly', ['', 'le']],
];

/** What a word may be a form of: the heads the tables give its stems, and its stems themselves. */
interface Lemmas {
  readonly heads: ReadonlySet<string>;
  readonly stems: readonly string[];
}

const cache = new Map<string, Lemmas>();
const CACHE_LIMIT = 5000;

/**
 * A small word of a group is that group alone ("is" is no "i" with an -s), and no other word
 * reaches a group by an ending ("bed" is no "be" with a -d).
 */
function lemmasOf(word: string): Lemmas {
  const known = cache.get(word);
  if (known) return known;
  const own = HEADS.get(word);
  const heads = new Set<string>();
  let found: string[] = [word];
  if (own?.startsWith('=')) heads.add(own);
  else {
    found = stems(word).filter((stem) => stem === word || !HEADS.get(stem)?.startsWith('='));
    for (const stem of found) {
      const head = HEADS.get(stem);
      if (head !== undefined && !head.startsWith('=')) heads.add(head);
    }
  }
  const lemmas = { heads, stems: found };
  if (cache.size >= CACHE_LIMIT) cache.clear();
  cache.set(word, lemmas);
  return lemmas;
}

const overlap = (a: Iterable<string>, b: ReadonlySet<string> | readonly string[]) => {
  for (const item of a) if (Array.isArray(b) ? b.includes(item) : (b as ReadonlySet<string>).has(item)) return true;
  return false;
};

/**
 * How two different words are forms of one word: `plainly` when one is the other with an ending
 * (drink, drinks) or the tables make them one (go, went; is, are); `likely` when both may be
 * made from a third ("drinks", "drinking"), which a word a letter off may also be ("rupes",
 * "rupees"); null when they are not.
 */
export function formRelation(a: string, b: string): 'plainly' | 'likely' | null {
  if (a === b || !WORD.test(a) || !WORD.test(b)) return null;
  const [first, second] = [lemmasOf(a), lemmasOf(b)];
  if (first.stems.includes(b) || second.stems.includes(a) || overlap(first.heads, second.heads)) return 'plainly';
  if (overlap(first.heads, second.stems) || overlap(second.heads, first.stems)) return 'plainly';
  return overlap(first.stems, second.stems) ? 'likely' : null;
}

const WORD = /^[a-z']+$/;

/** Whether `a` and `b` are two forms of one word ("go" and "went", "man" and "mens"). */
export const formsOfOneWord = (a: string, b: string): boolean => formRelation(a, b) !== null;

/** The grammar point a mix-up of two forms of one small word breaks, where its group names one. */
export const groupPoint = (word: string): GrammarPoint | undefined => GROUP_POINTS.get(word);
