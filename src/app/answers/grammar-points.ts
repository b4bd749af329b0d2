import type { GrammarPoint } from '../grammar/grammar.texts';
import type { Mark } from './marks';
import { groupPoint, IRREGULAR_PARTICIPLE, IRREGULAR_PAST, IRREGULAR_PLURAL } from './word-forms';

/**
 * Which point of grammar a mistake breaks, told from the mistake and the sentence's words around
 * it: the verb's -s after he, she or it, the plain verb after do and did and after will, -ing
 * after am, is or are, the past form, have with the past participle, a, an and the, am, is and
 * are, the plural, and a question's order. Undefined where no one point is plain.
 */

const bare = (word: string) =>
  word
    .toLowerCase()
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[^a-z0-9']/g, '');

const DO = new Set(['do', 'does', 'did', "don't", "doesn't", "didn't", 'dont', 'doesnt', 'didnt']);
const BE = new Set(['am', 'is', 'are', 'was', 'were', "isn't", "aren't", "wasn't", "weren't"]);
const HAVE = new Set(['have', 'has', 'had', "haven't", "hasn't", "hadn't"]);
const WILL = new Set(['will', "won't", 'wont']);
const ARTICLES = new Set(['a', 'an', 'the']);
/** Words after which a noun is plural. */
const QUANTITIES = new Set([
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'twenty',
  'hundred',
  'thousand',
  'many',
  'few',
  'several',
  'these',
  'those',
  'some',
  'all',
  'both',
]);
/** Words after which a noun, not a verb, comes. */
const DETERMINERS = new Set(['a', 'an', 'the', 'my', 'your', 'his', 'her', 'its', 'our', 'their', 'this', 'that']);
const PLAIN_SUBJECTS = new Set(['i', 'you', 'we', 'they']);
/** The words a question puts before its subject. */
const QUESTION_WORDS = new Set([...DO, ...BE, ...HAVE, 'can', 'could', 'will', 'would', 'shall', 'should', 'may']);

const isBe = (word: string) => BE.has(word) || word === 'be' || word === 'been' || /'(m|re|s)$/.test(word);
const isHave = (word: string) => HAVE.has(word) || /'ve$/.test(word);
const isWill = (word: string) => WILL.has(word) || /'ll$/.test(word);
const isParticiple = (word: string) => IRREGULAR_PARTICIPLE.has(word) || /(ed|en)$/.test(word);
const isPast = (word: string) => IRREGULAR_PAST.has(word) || /ed$/.test(word);

/** The sentence's words around the mark at `index` (extra words are not the sentence's), bare. */
function around(marks: readonly Mark[], index: number) {
  const sentenceWords = (from: number, step: number) => {
    const found: string[] = [];
    for (let i = from; i >= 0 && i < marks.length && found.length < 2; i += step) {
      if (marks[i].kind !== 'extra') found.push(bare(marks[i].word));
    }
    return found;
  };
  const [before = '', beforeThat = ''] = sentenceWords(index - 1, -1);
  const [after = ''] = sentenceWords(index + 1, 1);
  const next = index + 1 < marks.length ? bare(marks[index + 1].given ?? marks[index + 1].word) : '';
  return { before, beforeThat, after, next };
}

/**
 * `test` holds for the word before, or for the one before that: with "not", "never", ... between,
 * or the subject of a question ("did you go", "are you going").
 */
const after = (test: (word: string) => boolean, before: string, beforeThat: string) =>
  test(before) || (beforeThat !== '' && test(beforeThat));

/** The plural of the two words of a group that names the plural ("these" of "this", "those" of "that"). */
const PLURAL_OF_GROUP = new Set(['these', 'those']);
/**
 * A plural no ending makes (children, men, people): "leaves", "lives" and the like are also a verb
 * with -s, so they are told apart by the words around them, as regular plurals are.
 */
const irregularPlural = (word: string) => IRREGULAR_PLURAL.has(word) && !word.endsWith('s');

/**
 * The point a wrong form breaks. The plural is named only where the sentence wants the plural
 * ("two coffees", "children"), not for a plural given where one is wanted ("some medicine").
 */
function formPoint(right: string, given: string, before: string, beforeThat: string): GrammarPoint | undefined {
  const group = groupPoint(right);
  if (group && groupPoint(given) === group) return group !== 'plural' || PLURAL_OF_GROUP.has(right) ? group : undefined;
  if (after((word) => DO.has(word), before, beforeThat)) return 'plain-verb-after-do';
  if (right.endsWith('ing') && after(isBe, before, beforeThat)) return 'ing-after-be';
  if (irregularPlural(right)) return 'plural';
  if (irregularPlural(given)) return undefined;
  if (after(isHave, before, beforeThat) && isParticiple(right)) return 'past-participle';
  // "will come", "won't come", not "will have finished" or "will be going".
  if (after(isWill, before, beforeThat) && !isHave(before) && before !== 'be') return 'plain-verb-after-will';
  if (isPast(right) && !isPast(given)) return 'past-form';
  const rightS = right.endsWith('s') && !right.endsWith('ss');
  const givenS = given.endsWith('s') && !given.endsWith('ss');
  if (rightS !== givenS) {
    if (QUANTITIES.has(before) || /^\d+$/.test(before) || DETERMINERS.has(before)) return rightS ? 'plural' : undefined;
    if (givenS && !PLAIN_SUBJECTS.has(before)) return undefined;
    return 'third-person-s';
  }
  return undefined;
}

export function grammarPointOf(marks: readonly Mark[], index: number, sentence: string): GrammarPoint | undefined {
  const mark = marks[index];
  const word = bare(mark.word);
  const { before, beforeThat, after: next, next: nextGiven } = around(marks, index);
  const question = /\?\s*$/.test(sentence);
  switch (mark.kind) {
    case 'form':
      return formPoint(word, bare(mark.given ?? ''), before, beforeThat);
    case 'wrong':
      // "she is been" for "she has been".
      if (/(^|')(has|have|s)$/.test(word) && /\b(is|are|am)$/.test((mark.given ?? '').toLowerCase()) && next === 'been')
        return 'perfect-up-to-now';
      return undefined;
    case 'missing':
      if (ARTICLES.has(word)) return 'article';
      if (BE.has(word)) return next.endsWith('ing') ? 'ing-after-be' : 'be-agrees';
      if (question && DO.has(word)) return 'question-order';
      if (HAVE.has(word) && isParticiple(next)) return 'perfect-up-to-now';
      return undefined;
    case 'extra':
      if (ARTICLES.has(word)) return 'article';
      if (BE.has(word) && nextGiven !== '' && !nextGiven.endsWith('ing')) return 'no-be-before-plain-verb';
      return undefined;
    case 'moved':
      return question && QUESTION_WORDS.has(word) ? 'question-order' : undefined;
    default:
      return undefined;
  }
}
