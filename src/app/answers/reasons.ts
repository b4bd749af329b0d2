import { GRAMMAR_RULES } from '../grammar/grammar.texts';
import type { Bilingual } from '../sinhala/bilingual';
import { insteadOf, named, REASON_WORDS } from './answers.texts';
import { MARK_KINDS } from './mark-kinds.texts';
import type { AnswerCheck, Mark } from './marks';

/** At most this many lines of reasons under the marks. */
const MOST_LINES = 2;

/** A word as a reason names it: without the full stop or comma written after it. */
const plain = (word: string) => word.replace(/^["'\u2018\u201C(]+|[.,!?;:"'\u2019\u201D)]+$/g, '');

/**
 * The line that names what is wrong with the mark at `index`: "went, not go", "Missing: a";
 * words moved together are named together ("In another place: every day").
 */
function naming(marks: readonly Mark[], index: number): Bilingual {
  const mark = marks[index];
  let word = plain(mark.word);
  for (let next = index + 1; mark.kind === 'moved' && marks[next]?.movedWithPrevious; next++) {
    word += ` ${plain(marks[next].word)}`;
  }
  switch (mark.kind) {
    case 'form':
    case 'wrong':
      return mark.given === undefined ? named(REASON_WORDS.missing, word) : insteadOf(word, plain(mark.given));
    case 'missing':
      return named(REASON_WORDS.missing, word);
    case 'extra':
      return named(REASON_WORDS.extra, word);
    case 'moved':
      return named(REASON_WORDS.moved, word);
    default:
      return named(REASON_WORDS.slip, word);
  }
}

/**
 * Why an answer is not right, in at most two short lines: the first mistake that breaks a rule
 * the app teaches, named, with that rule ("went, not go" and "For something that happened and is
 * over, the past form"); else the first two mistakes named; an answer with slips alone names its
 * first slip. A right answer has none.
 */
export function reasonsOf(check: AnswerCheck): Bilingual[] {
  const { marks } = check;
  const mistakes = marks.flatMap((mark, index) =>
    MARK_KINDS[mark.kind].counts === 'mistake' && !mark.movedWithPrevious ? [index] : [],
  );
  const ruled = mistakes.find((index) => marks[index].point !== undefined);
  if (ruled !== undefined) return [naming(marks, ruled), GRAMMAR_RULES[marks[ruled].point!].rule];
  if (mistakes.length > 0) return mistakes.slice(0, MOST_LINES).map((index) => naming(marks, index));
  const slip = marks.findIndex((mark) => mark.kind === 'slip');
  return slip >= 0 ? [naming(marks, slip)] : [];
}
