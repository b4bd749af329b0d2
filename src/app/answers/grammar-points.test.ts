/*
 * Runs `checkAnswer` on pairs of a target sentence and a learner's answer, and pins what the
 * learner is told about each mistake. The first suite flattens the marks into short strings, so a
 * row fixes the kind, the words and the grammar point together. The second hands the whole check
 * to `reasonsOf` and compares the bilingual lines it returns. The cases share no state, so rows
 * can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';

import type { GrammarPoint } from '../grammar/grammar.texts';
import { checkAnswer } from './check-answer';
import { reasonsOf } from './reasons';
import { GRAMMAR_RULES } from '../grammar/grammar.texts';

/** The mistakes of a check as "kind word<given#point", to read the table below at a glance. */
const mistakes = (target: string, answer: string) =>
  checkAnswer(target, answer, 'spoken')
    .marks.filter((mark) => mark.kind !== 'right')
    .map((mark) => `${mark.kind} ${mark.word}${mark.given ? `<${mark.given}` : ''}#${mark.point ?? '-'}`);

// The expected word keeps the target's capitals and punctuation ("go?"), though the rules compare
// it bare. The word before often decides between points: "eats" for "eat" after "he" differs only
// by its -s and gives `third-person-s`, while "minutes" for "minute" after "five", one of the
// `QUANTITIES`, gives `plural`. A dash after # means that no point was named.
describe('the point of grammar a mistake breaks', () => {
  it.each([
    ['He eats rice.', 'he eat rice', 'form eats<eat#third-person-s'],
    ['My sister goes to school.', 'my sister go to school', 'form goes<go#third-person-s'],
    ['I drink tea.', 'I drinks tea', 'form drink<drinks#third-person-s'],
    ["I didn't see him.", "I didn't saw him", 'form see<saw#plain-verb-after-do'],
    ['Did you go?', 'did you went', 'form go?<went#plain-verb-after-do'],
    ['I am reading.', 'I am read', 'form reading.<read#ing-after-be'],
    ['They were playing.', 'they were play', 'form playing.<play#ing-after-be'],
    ['They live near the temple.', 'they are live near the temple', 'extra are#no-be-before-plain-verb'],
    ['She is happy.', 'she happy', 'missing is#be-agrees'],
    ['He is working.', 'he working', 'missing is#ing-after-be'],
    ['They are here.', 'they is here', 'form are<is#be-agrees'],
    ['I went home.', 'I go home', 'form went<go#past-form'],
    ['I have gone.', 'I have went', 'form gone.<went#past-participle'],
    ['They will have finished.', 'they will have finish', 'form finished.<finish#past-participle'],
    ['She will come.', 'she will came', 'form come.<came#plain-verb-after-will'],
    ["I won't tell him.", "I won't told him", 'form tell<told#plain-verb-after-will'],
    ['I will be working.', 'I will be work', 'form working.<work#ing-after-be'],
    ['I have been waiting.', 'I have been wait', 'form waiting.<wait#ing-after-be'],
    ["She's been ill.", 'she is been ill', "wrong She's<she is#perfect-up-to-now"],
    ['She is a doctor.', 'she is doctor', 'missing a#article'],
    ['He is doctor.', 'he is a doctor', 'extra a#article'],
    ['It is an apple.', 'it is a apple', 'form an<a#article'],
    ['two men', 'two mens', 'form men<mens#plural'],
    ['five minutes', 'five minute', 'form minutes<minute#plural'],
    ['Take these tablets.', 'take this tablets', 'form these<this#plural'],
    ['Where do you live?', 'where you live', 'missing do#question-order'],
    ['Where do you live?', 'where you do live', 'moved do<do#question-order'],
    ['He has two children.', 'he has two childs', 'form children.<childs#plural'],
    ['The bus leaves at ten.', 'the bus leave at ten', 'form leaves<leave#third-person-s'],
    // Where the sentence wants no plural, the plural rule is no reason.
    ['I need some medicine.', 'I need some medicines', 'form medicine.<medicines#-'],
    ['This is my book.', 'these is my book', 'form This<these#-'],
    // A wrong word is no rule broken: the reason names it alone.
    ['Please ask her.', 'please ask him', 'wrong her.<him#-'],
  ] as const)('%j for %j: %s', (target, answer, expected) => {
    // The one-element list also fails a row whose answer produces a second mark, a slip included,
    // since the helper drops only the right ones.
    expect(mistakes(target, answer)).toEqual([expected]);
  });
});

// Rule lines are looked up in `GRAMMAR_RULES`, so rewording a rule leaves these cases passing; the
// other lines are spelled out and must match exactly.
describe('the reasons under the marks', () => {
  const rule = (point: GrammarPoint) => GRAMMAR_RULES[point].rule;

  // With a rule to give, the list is the contrast of words and then that rule. Without one, each
  // wrong word gets its own line in sentence order, and words moved together ("every day") share a
  // line. A right answer gives an empty list.
  it.each([
    [
      'He eats rice.',
      'he eat rice',
      [{ english: 'eats, not eat', sinhala: 'eat නෙවෙයි, eats' }, rule('third-person-s')],
    ],
    ['I went home.', 'I go home', [{ english: 'went, not go', sinhala: 'go නෙවෙයි, went' }, rule('past-form')]],
    ['She is a doctor.', 'she is doctor', [{ english: 'Missing: a', sinhala: 'අඩු වචනය: a' }, rule('article')]],
    // The first mistake with a rule comes first, whatever stands before it.
    [
      'Please ask her. She goes home.',
      'please ask him she go home',
      [{ english: 'goes, not go', sinhala: 'go නෙවෙයි, goes' }, rule('third-person-s')],
    ],
    [
      'I go to work every day.',
      'every day I go to work',
      [{ english: 'In another place: every day', sinhala: 'තැන මාරු වුණු වචනය: every day' }],
    ],
    [
      'Please ask her to call me.',
      'please tell him to call me',
      [
        { english: 'ask, not tell', sinhala: 'tell නෙවෙයි, ask' },
        { english: 'her, not him', sinhala: 'him නෙවෙයි, her' },
      ],
    ],
    ['Go home.', 'go home', []],
  ] as const)('%j for %j', (target, answer, reasons) => {
    // Comparing the whole list checks omissions too: in the row with "goes", the earlier "her" for
    // "him" must not appear.
    expect(reasonsOf(checkAnswer(target, answer, 'spoken'))).toEqual(reasons);
  });

  // A slip leaves the grade alone but still earns a line. It has no grammar point, so no rule
  // follows the spelling.
  it('names a typed slip when there is nothing else', () => {
    expect(reasonsOf(checkAnswer('I will receive it.', 'I will recieve it', 'typed'))).toEqual([
      { english: 'Check the spelling: receive', sinhala: 'අකුරු බලන්න: receive' },
    ]);
  });
});
