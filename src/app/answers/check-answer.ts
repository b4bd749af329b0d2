import { type AnswerMode, sameToken, soundAlike, type Token, tokenize } from './answer-tokens';
import { tally } from './grade';
import { CONFUSED_WORDS } from './english-forms';
import { grammarPointOf } from './grammar-points';
import type { MarkKind } from './mark-kinds.texts';
import type { AnswerCheck, Mark } from './marks';
import { formRelation } from './word-forms';

export type { AnswerMode } from './answer-tokens';
export type { AnswerCheck, Mark } from './marks';
export type { MarkKind } from './mark-kinds.texts';

/**
 * Costs of the alignment: a slip beats a wrong form, which beats a wrong word; a wrong form costs
 * less than a missing plus an extra word, a wrong word a little more than one of them.
 */
const SLIP_COST = 1;
const FORM_COST = 2;
const WRONG_COST = 3;
const GAP_COST = 2;
/** Beyond this many answer tokens (a pasted page), the rest is extra without being aligned. */
const MAX_ANSWER_TOKENS = 400;

/** The mark of one answer token against one target token, as an index of `PAIR_MARKS`. */
const RIGHT = 0;
const PAIR_MARKS: readonly MarkKind[] = ['right', 'slip', 'form', 'wrong'];
const PAIR_COSTS: readonly number[] = [0, SLIP_COST, FORM_COST, WRONG_COST];
const SLIP = 1;
const FORM = 2;
const WRONG = 3;

const WORD = /^[a-z']+$/;

/** The pairs of `CONFUSED_WORDS`, each as its two words in both orders. */
const CONFUSED = new Set(CONFUSED_WORDS.flatMap((pair) => [pair, pair.split(' ').reverse().join(' ')]));

/** Whether two words are one letter apart: one added, left out, changed or two swapped ("recieve"). */
function oneLetterApart(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) > 1 || a === b) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  if (a.length === b.length) {
    const rest = a.slice(i + 1) === b.slice(i + 1);
    const swapped = a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2);
    return rest || swapped;
  }
  return a.length > b.length ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
}

/**
 * One answer token against one target token. A typed apostrophe left out or a letter off is a
 * slip, unless it makes a word learners mix up with the target (then for than); a recogniser writes real words as it heard them, so a spoken answer has no slips: what it
 * wrote without an apostrophe is right, and a word a letter off is another word. Another form of
 * the same word (eat for eats, went for go) is a wrong form, never a slip.
 */
function pairMark(wanted: Token, given: Token, how: AnswerMode): number {
  const target = wanted.text;
  const answer = given.text;
  if (sameToken(target, answer)) {
    return how === 'typed' && (wanted.withoutApostrophe || given.withoutApostrophe) ? SLIP : RIGHT;
  }
  const forms = formRelation(wanted.spelled ?? target, given.spelled ?? answer);
  if (forms === 'plainly') return FORM;
  const slip =
    how === 'typed' &&
    target.length >= 3 &&
    oneLetterApart(target, answer) &&
    !CONFUSED.has(`${target} ${answer}`) &&
    WORD.test(target) &&
    WORD.test(answer) &&
    !soundAlike(target, answer);
  if (slip) return SLIP;
  return forms === 'likely' ? FORM : WRONG;
}

/** Whether `whole` is `first` and `second` written together ("hardworking", "alright"). */
const joined = (whole: string, first: string, second: string) =>
  whole.length === first.length + second.length && whole.startsWith(first) && whole.endsWith(second);

/** What happened to one target token: its mark, the answer tokens aligned to it, and when the walk reached it. */
interface TokenMark {
  kind: MarkKind;
  answer: number[];
  step: number;
  movedWithPrevious?: true;
}

interface Alignment {
  readonly marks: TokenMark[];
  /** For each answer token: the step it was passed over at as extra, or -1 when aligned. */
  readonly extraAt: number[];
}

/**
 * Word-level edit distance between the two token lists, so that one missing or extra word
 * shifts the rest instead of marking it wrong. Two tokens written as one ("hard working" and
 * "hardworking") match at no cost. The table holds the cost of aligning the rest of both lists;
 * the walk from the start then takes, among the cheapest steps, a match first, and numbers its
 * steps so that extra words can be placed between their neighbours.
 */
function align(target: readonly Token[], answer: readonly Token[], how: AnswerMode): Alignment {
  const n = target.length;
  const m = answer.length;
  const width = m + 1;
  const cost = new Int32Array((n + 1) * width);
  const pairs = new Uint8Array(n * m);
  const at = (i: number, j: number) => cost[i * width + j];
  for (let j = m - 1; j >= 0; j--) cost[n * width + j] = GAP_COST * (m - j);
  for (let i = n - 1; i >= 0; i--) {
    cost[i * width + m] = GAP_COST * (n - i);
    for (let j = m - 1; j >= 0; j--) {
      const mark = pairMark(target[i], answer[j], how);
      pairs[i * m + j] = mark;
      let best = PAIR_COSTS[mark] + at(i + 1, j + 1);
      best = Math.min(best, GAP_COST + at(i + 1, j), GAP_COST + at(i, j + 1));
      if (i + 1 < n && joined(answer[j].text, target[i].text, target[i + 1].text))
        best = Math.min(best, at(i + 2, j + 1));
      if (j + 1 < m && joined(target[i].text, answer[j].text, answer[j + 1].text))
        best = Math.min(best, at(i + 1, j + 2));
      cost[i * width + j] = best;
    }
  }

  const marks: TokenMark[] = [];
  const extraAt = new Array<number>(m).fill(-1);
  let i = 0;
  let j = 0;
  for (let step = 0; i < n || j < m; step++) {
    const here = at(i, j);
    if (i < n && j < m) {
      const mark = pairs[i * m + j];
      if (mark === RIGHT && here === at(i + 1, j + 1)) {
        marks.push({ kind: 'right', answer: [j], step });
        i++;
        j++;
        continue;
      }
      if (i + 1 < n && joined(answer[j].text, target[i].text, target[i + 1].text) && here === at(i + 2, j + 1)) {
        marks.push({ kind: 'right', answer: [j], step }, { kind: 'right', answer: [j], step });
        i += 2;
        j++;
        continue;
      }
      if (j + 1 < m && joined(target[i].text, answer[j].text, answer[j + 1].text) && here === at(i + 1, j + 2)) {
        marks.push({ kind: 'right', answer: [j, j + 1], step });
        i++;
        j += 2;
        continue;
      }
      if (here === PAIR_COSTS[mark] + at(i + 1, j + 1)) {
        marks.push({ kind: PAIR_MARKS[mark], answer: [j], step });
        i++;
        j++;
        continue;
      }
    }
    if (i < n && here === GAP_COST + at(i + 1, j)) {
      marks.push({ kind: 'missing', answer: [], step });
      i++;
    } else {
      extraAt[j] = step;
      j++;
    }
  }
  return { marks, extraAt };
}

/**
 * A missing word that stands as an extra one elsewhere in the answer is one word moved: marked
 * once, where it belongs. Words moved together ("every day") are one mistake.
 */
function findMoves(target: readonly Token[], answer: readonly Token[], alignment: Alignment): void {
  const { marks, extraAt } = alignment;
  let previous: { i: number; j: number } | null = null;
  marks.forEach((mark, i) => {
    if (mark.kind !== 'missing') return;
    const j = extraAt.findIndex((step, k) => step >= 0 && sameToken(target[i].text, answer[k].text));
    if (j < 0) return;
    extraAt[j] = -1;
    mark.kind = 'moved';
    mark.answer = [j];
    if (previous && previous.i === i - 1 && previous.j === j - 1) mark.movedWithPrevious = true;
    previous = { i, j };
  });
}

/** One mark for a word made of several tokens ("They're", "1,500"): right only when all of them are. */
function wordKind(kinds: readonly MarkKind[]): MarkKind {
  const all = (...some: MarkKind[]) => kinds.every((kind) => some.includes(kind));
  if (all('right')) return 'right';
  if (all('missing')) return 'missing';
  if (all('moved')) return 'moved';
  if (all('right', 'slip')) return 'slip';
  if (all('right', 'slip', 'form')) return 'form';
  return 'wrong';
}

/**
 * Checks an answer against one sentence: a mark for each of the sentence's words as written and
 * for each extra word of the answer, in reading order. What people and recognisers write
 * differently for the same speech counts as the same (see `tokenize`).
 */
function checkAgainst(sentence: string, answer: string, how: AnswerMode): AnswerCheck {
  const wanted = tokenize(sentence, how);
  const given = tokenize(answer, how, wanted.apostrophes);
  const aligned = given.tokens.slice(0, MAX_ANSWER_TOKENS);
  const alignment = align(wanted.tokens, aligned, how);
  findMoves(wanted.tokens, aligned, alignment);
  const { marks: tokenMarks, extraAt } = alignment;

  type Placed = Mark & { readonly at: number };
  const placed: Placed[] = [];
  const byWord = wanted.words.map(() => ({ kinds: [] as MarkKind[], given: new Set<number>(), at: Infinity }));
  const answerWordUsed = given.words.map(() => false);
  wanted.tokens.forEach((token, index) => {
    const mark = tokenMarks[index];
    for (let w = token.from; w <= token.to; w++) {
      byWord[w].kinds.push(mark.kind);
      byWord[w].at = Math.min(byWord[w].at, mark.step);
      for (const j of mark.answer) {
        for (let k = aligned[j].from; k <= aligned[j].to; k++) {
          byWord[w].given.add(k);
          answerWordUsed[k] = true;
        }
      }
    }
  });
  const movedTogether = new Set(
    wanted.tokens.flatMap((token, index) => (tokenMarks[index].movedWithPrevious ? [token.from] : [])),
  );
  wanted.words.forEach((word, w) => {
    const { kinds, at } = byWord[w];
    const kind = kinds.length === 0 ? 'right' : wordKind(kinds);
    const from = [...byWord[w].given].sort((a, b) => a - b);
    const mark: Placed = {
      kind,
      word,
      // The sentence's words stay in its order, also where a reading put their tokens in another ("Rs. 500").
      at: Math.max(placed.at(-1)?.at ?? 0, at === Infinity ? 0 : at),
      ...(from.length > 0 ? { given: from.map((k) => given.words[k]).join(' ') } : {}),
      ...(kind === 'moved' && movedTogether.has(w) && placed.at(-1)?.kind === 'moved'
        ? { movedWithPrevious: true as const }
        : {}),
    };
    placed.push(mark);
  });

  // An answer word is extra when none of its tokens was aligned; it stands where the walk passed it.
  const extraStep = given.words.map(() => Infinity);
  const hasTokens = given.words.map(() => false);
  given.tokens.forEach((token, j) => {
    for (let k = token.from; k <= token.to; k++) {
      hasTokens[k] = true;
      if (j < aligned.length && extraAt[j] >= 0) extraStep[k] = Math.min(extraStep[k], extraAt[j]);
    }
  });
  given.words.forEach((word, k) => {
    if (hasTokens[k] && !answerWordUsed[k]) placed.push({ kind: 'extra', word, at: extraStep[k] });
  });

  const ordered = placed
    .map((mark, order) => ({ mark, order }))
    .sort((a, b) => a.mark.at - b.mark.at || a.order - b.order)
    .map(({ mark }): Mark => {
      const { at, ...rest } = mark;
      void at;
      return rest;
    });
  const marks = ordered.map((mark, index) => {
    const point = grammarPointOf(ordered, index, sentence);
    return point ? { ...mark, point } : mark;
  });
  const right = marks.filter((mark) => mark.kind === 'right').length;
  return { sentence, marks, words: wanted.words.length, right };
}

/** How far an answer is from a sentence: its mistakes first, then its slips, then the words not right. */
function distance(check: AnswerCheck): number[] {
  const { mistakes, slips } = tally(check);
  return [mistakes, slips, check.words - check.right];
}

function closer(a: AnswerCheck, b: AnswerCheck): boolean {
  const [x, y] = [distance(a), distance(b)];
  for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return x[i] < y[i];
  return false;
}

/**
 * Checks an answer against a sentence and the other English that is just as right (`also`, from
 * the lesson): the marks against the closest of them, the sentence first when two are as close.
 */
export function checkAnswer(
  target: string,
  answer: string,
  how: AnswerMode,
  also: readonly string[] = [],
): AnswerCheck {
  let best = checkAgainst(target, answer, how);
  for (const sentence of also) {
    const check = checkAgainst(sentence, answer, how);
    if (closer(check, best)) best = check;
  }
  return best;
}

/**
 * The closest check of what the learner said or typed: a recogniser's alternatives (best guess
 * first) are each checked, and the one closest to the sentence taken, the first when two are as
 * close. `answer` is the words of that alternative.
 */
export function checkAlternatives(
  target: string,
  answers: readonly string[],
  how: AnswerMode,
  also: readonly string[] = [],
): { readonly check: AnswerCheck; readonly answer: string } {
  let best: { check: AnswerCheck; answer: string } | undefined;
  for (const answer of answers.length > 0 ? answers : ['']) {
    const check = checkAnswer(target, answer, how, also);
    if (!best || closer(check, best.check)) best = { check, answer };
  }
  return best!;
}
