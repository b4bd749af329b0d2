import { type AnswerMode, sameToken, soundAlike, type Token, tokenize } from './answer-tokens';

export type WordMark = 'right' | 'close' | 'wrong' | 'missing';

export interface MarkedWord {
  /** The target's word as written there. */
  readonly word: string;
  readonly mark: WordMark;
  /** The answer's words aligned to it, as written; absent when none was. */
  readonly given?: string;
}

export interface AnswerCheck {
  /** One per target word, in order. */
  readonly words: readonly MarkedWord[];
  /** The answer's words matched to none of the target's, as written. */
  readonly extra: readonly string[];
  /** How many target words are marked right. */
  readonly right: number;
  /** `right` over the number of target words (0 to 1; 0 for a target without words). */
  readonly share: number;
}

export type SuggestedGrade = 'again' | 'hard' | 'good';

/** Costs of the alignment: a near miss beats a gap, and a wrong word beats a missing plus an extra one. */
const CLOSE_COST = 1;
const WRONG_COST = 3;
const GAP_COST = 2;
/** Beyond this many answer tokens (a pasted page), the rest is extra without being aligned. */
const MAX_ANSWER_TOKENS = 400;

/** The mark of one answer token against one target token, as an index of `PAIR_MARKS`. */
const RIGHT = 0;
const CLOSE = 1;
const WRONG = 2;
const PAIR_MARKS: readonly WordMark[] = ['right', 'close', 'wrong'];
const PAIR_COSTS: readonly number[] = [0, CLOSE_COST, WRONG_COST];

const WORD = /^[a-z']+$/;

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

function pairMark(wanted: Token, given: Token): number {
  const target = wanted.text;
  const answer = given.text;
  if (sameToken(target, answer)) return wanted.withoutApostrophe || given.withoutApostrophe ? CLOSE : RIGHT;
  const close =
    target.length >= 3 &&
    oneLetterApart(target, answer) &&
    WORD.test(target) &&
    WORD.test(answer) &&
    !soundAlike(target, answer);
  return close ? CLOSE : WRONG;
}

/** Whether `whole` is `first` and `second` written together ("hardworking", "alright"). */
const joined = (whole: string, first: string, second: string) =>
  whole.length === first.length + second.length && whole.startsWith(first) && whole.endsWith(second);

/** What happened to each target token, and which answer tokens were aligned to something. */
interface Alignment {
  readonly marks: readonly { readonly mark: WordMark; readonly answer: readonly number[] }[];
  readonly used: readonly boolean[];
}

/**
 * Word-level edit distance between the two token lists, so that one missing or extra word
 * shifts the rest instead of marking it wrong. Two tokens written as one ("hard working" and
 * "hardworking") match at no cost. The table holds the cost of aligning the rest of both lists;
 * the walk from the start then takes, among the cheapest steps, a match first.
 */
function align(target: readonly Token[], answer: readonly Token[]): Alignment {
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
      const mark = pairMark(target[i], answer[j]);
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

  const marks: { mark: WordMark; answer: number[] }[] = [];
  const used = new Array<boolean>(m).fill(false);
  let i = 0;
  let j = 0;
  while (i < n || j < m) {
    const here = at(i, j);
    if (i < n && j < m) {
      const mark = pairs[i * m + j];
      if (mark === RIGHT && here === at(i + 1, j + 1)) {
        marks.push({ mark: 'right', answer: [j] });
        used[j] = true;
        i++;
        j++;
        continue;
      }
      if (i + 1 < n && joined(answer[j].text, target[i].text, target[i + 1].text) && here === at(i + 2, j + 1)) {
        marks.push({ mark: 'right', answer: [j] }, { mark: 'right', answer: [j] });
        used[j] = true;
        i += 2;
        j++;
        continue;
      }
      if (j + 1 < m && joined(target[i].text, answer[j].text, answer[j + 1].text) && here === at(i + 1, j + 2)) {
        marks.push({ mark: 'right', answer: [j, j + 1] });
        used[j] = used[j + 1] = true;
        i++;
        j += 2;
        continue;
      }
      if (here === PAIR_COSTS[mark] + at(i + 1, j + 1)) {
        marks.push({ mark: PAIR_MARKS[mark], answer: [j] });
        used[j] = true;
        i++;
        j++;
        continue;
      }
    }
    if (i < n && here === GAP_COST + at(i + 1, j)) {
      marks.push({ mark: 'missing', answer: [] });
      i++;
    } else {
      j++;
    }
  }
  return { marks, used };
}

/** One mark for a word made of several tokens: right only when all of them are. */
function wordMark(marks: readonly WordMark[]): WordMark {
  if (marks.every((mark) => mark === 'right')) return 'right';
  if (marks.every((mark) => mark === 'missing')) return 'missing';
  if (marks.every((mark) => mark === 'right' || mark === 'close')) return 'close';
  return 'wrong';
}

/**
 * Checks an answer against the sentence it should be: a mark for each of the target's words as
 * written, the answer's extra words, and how many words are right. What people and recognisers
 * write differently for the same speech counts as the same (see `tokenize`); a word one letter
 * off is `close`.
 */
export function checkAnswer(target: string, answer: string, how: AnswerMode): AnswerCheck {
  const wanted = tokenize(target, how);
  const given = tokenize(answer, how);
  const aligned = given.tokens.slice(0, MAX_ANSWER_TOKENS);
  const { marks, used } = align(wanted.tokens, aligned);

  const tokenMarks = wanted.words.map((): WordMark[] => []);
  const givenWords = wanted.words.map(() => new Set<number>());
  wanted.tokens.forEach((token, index) => {
    for (let w = token.from; w <= token.to; w++) {
      tokenMarks[w].push(marks[index].mark);
      for (const j of marks[index].answer) for (let k = aligned[j].from; k <= aligned[j].to; k++) givenWords[w].add(k);
    }
  });
  const words = wanted.words.map((word, w): MarkedWord => {
    const mark = tokenMarks[w].length === 0 ? 'right' : wordMark(tokenMarks[w]);
    const from = [...givenWords[w]].sort((a, b) => a - b);
    return from.length === 0 ? { word, mark } : { word, mark, given: from.map((k) => given.words[k]).join(' ') };
  });

  const answerWordUsed = given.words.map(() => false);
  const answerWordHasTokens = given.words.map(() => false);
  given.tokens.forEach((token, j) => {
    for (let k = token.from; k <= token.to; k++) {
      answerWordHasTokens[k] = true;
      if (used[j]) answerWordUsed[k] = true;
    }
  });
  const extra = given.words.filter((_, k) => answerWordHasTokens[k] && !answerWordUsed[k]);

  const right = words.filter((word) => word.mark === 'right').length;
  return { words, extra, right, share: words.length === 0 ? 0 : right / words.length };
}

/** The grade to offer after a check: every word right, good; at least 80 % right, hard; else again. */
export function suggestedGrade(check: AnswerCheck): SuggestedGrade {
  if (check.words.length > 0 && check.right === check.words.length) return 'good';
  return check.share >= 0.8 ? 'hard' : 'again';
}
