/*
 * Checks how an answer is marked against its target sentence, and which grade those marks suggest,
 * by running whole sentences through the real tokenizer and aligner with nothing stubbed. Most
 * cases sit in one table grouped by rule, and each row turns into a test comparing a compact
 * string of marks. Separate tests pin down what the table can't show: the aligned answer words,
 * the counts, very long answers, and the lesson sentences of the library checked against
 * themselves. The grade tests feed on real check results, so a change in marking can fail them
 * too.
 */
import { describe, expect, it } from 'vitest';

import type { LessonPage } from '../library/lesson.model';
import { LIBRARY } from '../library/library';
import { lessonNotes } from '../practice/notes';
import type { AnswerMode } from './answer-tokens';
import { type AnswerCheck, checkAnswer, suggestedGrade, type WordMark } from './check-answer';

/** The marks of a check, one letter per target word: R right, C close, W wrong, M missing. */
const LETTERS: Record<WordMark, string> = { right: 'R', close: 'C', wrong: 'W', missing: 'M' };
const marks = (check: AnswerCheck) => check.words.map((word) => LETTERS[word.mark]).join('');

/**
 * The marks string must be as long as the target's list of written words, so a hyphenated word
 * counts once. The last element lists extra answer words as written; a row that omits it makes no
 * claim about extras, even when the answer has some.
 */
type Case = [target: string, answer: string, how: AnswerMode, marks: string, extra?: string[]];

/**
 * Rows lean on the costs in `align`: close 1, gap 2, wrong 3. "Yes." against "no" is W because one
 * wrong pair (3) is cheaper than a missing plus an extra word (4). "Rs. 500" against "500 rupees"
 * is M then R because two gaps (4) beat two wrong pairs (6). On equal cost the walk from the start
 * pairs first, so "the dog" uses the first "the" of "the cat and the dog" and gives RMMMR. A typed
 * "for" for "four" is W, though one letter off, because the two sound alike.
 */
const RULES: Record<string, Case[]> = {
  'case and punctuation': [
    ['Good morning, sir. Thank you.', 'good morning sir thank you', 'typed', 'RRRRR'],
    ['Yes, it is. The next bus leaves soon!', 'YES IT IS THE NEXT BUS LEAVES SOON', 'spoken', 'RRRRRRRR'],
    ['He said "yes".', 'he said \u201Cyes\u201D', 'typed', 'RRR'],
    ["I'm fine.", 'I\u2019m fine', 'typed', 'RR'],
    ['\u2018Here\u2019s\u2019 a note', "'here's' a note", 'typed', 'RRR'],
  ],
  hyphens: [
    ["Here's a five-hundred-rupee note.", 'here is a five hundred rupee note', 'typed', 'RRRR'],
    ["Here's a five-hundred-rupee note.", "here's a 500-rupee note", 'spoken', 'RRRR'],
    ['I am hard-working and honest.', 'I am hard working and honest', 'typed', 'RRRRR'],
    ['I am hard-working and honest.', 'I am hardworking and honest', 'typed', 'RRRRR'],
    ['So-so.', 'so so', 'spoken', 'R'],
    ['So-so.', 'soso', 'spoken', 'R'],
    ['All right.', 'alright', 'spoken', 'RR'],
    ['It is alright.', 'it is all right', 'spoken', 'RRR'],
    ['Take one tablet - three times a day', 'take one tablet three times a day', 'typed', 'RRRRRRR'],
  ],
  'contractions both ways': [
    ["I'm very well, thanks.", 'I am very well thanks', 'typed', 'RRRR'],
    ['I am from Kandy.', "I'm from Kandy", 'typed', 'RRRR'],
    ["It's late.", 'it is late', 'typed', 'RR'],
    ['It is late.', "it's late", 'typed', 'RRR'],
    ["It's been a long day.", 'it has been a long day', 'typed', 'RRRRR'],
    ["No, you don't.", 'no you do not', 'typed', 'RRR'],
    ["The fever doesn't go down.", 'the fever does not go down', 'typed', 'RRRRR'],
    ["I can't come.", 'I cannot come', 'typed', 'RRR'],
    ['I cannot come.', "I can't come", 'typed', 'RRR'],
    ['I cannot come.', 'I can not come', 'typed', 'RRR'],
    ["It won't rain.", 'it will not rain', 'typed', 'RRR'],
    ["I'd like some water.", 'I would like some water', 'typed', 'RRRR'],
    ["I'd never been there.", 'I had never been there', 'typed', 'RRRR'],
    ["I've been very busy.", 'I have been very busy', 'typed', 'RRRR'],
    ["You're welcome.", 'you are welcome', 'typed', 'RR'],
    ["They're 1,500 rupees each.", 'they are 1500 rupees each', 'typed', 'RRRR'],
    ["Here's the next size.", 'here is the next size', 'typed', 'RRRR'],
    ["There's a bus at ten.", 'there is a bus at ten', 'typed', 'RRRRR'],
    ["Let's go.", 'let us go', 'typed', 'RR'],
    ["We'll see you on Thursday.", 'we will see you on Thursday', 'typed', 'RRRRR'],
    // A contraction is right only when both its words are; a possessive is no contraction.
    ["I'm fine.", 'I fine', 'typed', 'WR'],
    ["I'm fine.", 'am fine', 'typed', 'WR'],
    ["People's Bank", 'people is bank', 'typed', 'WR', ['is']],
  ],
  'numbers as digits or words': [
    ["They're 1,500 rupees each.", 'they are fifteen hundred rupees each', 'spoken', 'RRRR'],
    ["They're 1,500 rupees each.", 'they are one thousand five hundred rupees each', 'typed', 'RRRR'],
    ["They're 1,500 rupees each.", 'they are 1500 rupees each', 'spoken', 'RRRR'],
    ['one thousand five hundred rupees', '1,500 rupees', 'typed', 'RRRRR'],
    ["So it's 3,000 rupees.", "so it's three thousand rupees", 'typed', 'RRRR'],
    ['Water boils at 100 degrees Celsius.', 'water boils at one hundred degrees celsius', 'spoken', 'RRRRRR'],
    ['Water boils at 100 degrees Celsius.', 'water boils at a hundred degrees celsius', 'spoken', 'RRRRRR'],
    ['The bus leaves in 20 minutes.', 'the bus leaves in twenty minutes', 'typed', 'RRRRRR'],
    [
      'They have been living in Kandy since 2015.',
      'they have been living in kandy since twenty fifteen',
      'spoken',
      'RRRRRRRR',
    ],
    ['since 2015', 'since two thousand and fifteen', 'typed', 'RR'],
    ['in 1999', 'in nineteen ninety-nine', 'typed', 'RR'],
    ['It costs 125 rupees.', 'it costs one hundred and twenty-five rupees', 'typed', 'RRRR'],
    ['It costs 2,500,000 rupees.', 'it costs two million five hundred thousand rupees', 'typed', 'RRRR'],
    ['on the 21st', 'on the twenty-first', 'typed', 'RRR'],
    ['on the first floor', 'on the 1st floor', 'typed', 'RRRR'],
    ['It is 50% off.', 'it is fifty percent off', 'typed', 'RRRR'],
    ['Take one tablet three times a day.', 'take 1 tablet 3 times a day', 'typed', 'RRRRRRR'],
    // Wrong numbers are wrong, never close; "Rs." and "rupees" stay words.
    ["They're 1,500 rupees each.", 'they are 1600 rupees each', 'typed', 'RWRR'],
    ['in 20 minutes', 'in twenty one minutes', 'typed', 'RWR'],
    ['Rs. 500', '500 rupees', 'typed', 'MR', ['rupees']],
  ],
  'British and American spellings': [
    ['What colour is it?', 'what color is it', 'spoken', 'RRRR'],
    ['I realise that.', 'I realize that', 'spoken', 'RRR'],
    ['a big organisation', 'a big organization', 'spoken', 'RRR'],
    ['We are travelling to Kandy.', 'we are traveling to Kandy', 'spoken', 'RRRRR'],
    ['The train was cancelled.', 'the train was canceled', 'spoken', 'RRRR'],
    ['a television programme', 'a television program', 'spoken', 'RRR'],
    ['the city centre', 'the city center', 'spoken', 'RRR'],
    ['my favourite teacher', 'my favorite teacher', 'typed', 'RRR'],
    ['three metres', 'three meters', 'typed', 'RR'],
    ['Please analyse it.', 'please analyze it', 'typed', 'RRR'],
    ['a grey shirt', 'a gray shirt', 'typed', 'RRR'],
    ['the catalogue', 'the catalog', 'typed', 'RR'],
    // The rules leave words that only look like those endings alone.
    ['your four hours', 'yor for hors', 'typed', 'CWC'],
  ],
  'titles and fillers': [
    ['Could I meet Mr Fernando?', 'could I meet Mr. Fernando', 'typed', 'RRRRR'],
    ['Could I meet Mr Fernando?', 'could I meet mister Fernando', 'spoken', 'RRRRR'],
    ['Could I meet Mr Fernando?', 'um could I uh meet er Mr Fernando', 'spoken', 'RRRRR', []],
    ['Okay, see you.', 'OK see you', 'spoken', 'RRR'],
  ],
  'homophones, spoken only': [
    ['There is a bus.', 'their is a bus', 'spoken', 'RRRR'],
    ['There is a bus.', 'their is a bus', 'typed', 'WRRR'],
    ["They're here.", 'there here', 'spoken', 'RR'],
    ["They're here.", 'their here', 'typed', 'WR'],
    ['I want to go.', 'I want two go', 'spoken', 'RRRR'],
    ['I want to go.', 'I want 2 go', 'spoken', 'RRRR'],
    ['I want to go.', 'I want too go', 'typed', 'RRWR'],
    ['I want it too.', 'I want it to', 'typed', 'RRRW'],
    ['It is four.', 'it is for', 'typed', 'RRW'],
    ['two shirts', 'to shirts', 'spoken', 'RR'],
    ["You're late.", 'your late', 'spoken', 'RR'],
    ["You're late.", 'your late', 'typed', 'WR'],
    ["It's cold.", 'its cold', 'spoken', 'RR'],
    ["It's cold.", 'its cold', 'typed', 'WR'],
    ['Can you hear me?', 'can you here me', 'spoken', 'RRRR'],
    ['I know.', 'I no', 'spoken', 'RR'],
    ['I know.', 'I no', 'typed', 'RW'],
    ['Please write it.', 'please right it', 'spoken', 'RRR'],
    ['Please write it.', 'please right it', 'typed', 'RWR'],
    ['for the fever', 'four the fever', 'spoken', 'RRR'],
    ['for the fever', '4 the fever', 'typed', 'WRR'],
    ['I will buy it.', 'I will by it', 'spoken', 'RRRR'],
    ['I will buy it.', 'I will by it', 'typed', 'RRWR'],
  ],
  'close: one letter off': [
    ['I will receive it.', 'I will recieve it', 'typed', 'RRCR'],
    ["I don't know.", 'I dont know', 'typed', 'RCR'],
    ["I'm fine.", 'Im fine', 'typed', 'CR'],
    ["You're welcome.", 'youre welcome', 'typed', 'CR'],
    ['I am ill.', 'I am ill', 'typed', 'RRR'],
    ['Take these tablets.', 'take these tablet', 'typed', 'RRC'],
    ['See a doctor.', 'see a docter', 'typed', 'RRC'],
    ['for the fever', 'for the feverr', 'typed', 'RRC'],
    ['the bus', 'teh bus', 'typed', 'CR'],
    ['the bus', 'tha bus', 'spoken', 'CR'],
    // Two letters off is wrong, and so is a short word one letter off.
    ['See a doctor.', 'see a dacter', 'typed', 'RRW'],
    ['it is', 'it it', 'typed', 'RW'],
  ],
  'alignment edges': [
    ['Go home.', '', 'typed', 'MM'],
    ['Go home.', 'um ...', 'spoken', 'MM', []],
    ['Go home.', 'please go home now', 'typed', 'RR', ['please', 'now']],
    ['no no no', 'no no', 'typed', 'RRM'],
    ['no', 'no no no', 'typed', 'R', ['no', 'no']],
    ['the cat and the dog', 'the dog', 'typed', 'RMMMR'],
    ['Please ask her to call me back.', 'please ask her call me back', 'typed', 'RRRMRRR'],
    ['Please ask her to call me back.', 'please ask him to call me back', 'typed', 'RRWRRRR'],
    ['Please ask her to call me back.', 'ask her to call me', 'typed', 'MRRRRRM'],
    ['Yes.', 'yes', 'spoken', 'R'],
    ['Yes.', 'no', 'spoken', 'W'],
    ['Yes.', '', 'spoken', 'M'],
    ['Yes.', 'yes please', 'spoken', 'R', ['please']],
    ['', 'anything', 'typed', '', ['anything']],
    // Names of an object's own members are words like any other.
    ['The constructor is here.', 'the constructor is here', 'spoken', 'RRRR'],
    ['constructor', 'hasOwnProperty toString', 'typed', 'W', ['toString']],
  ],
};

describe('checkAnswer', () => {
  // The groups are walked while tests are being collected, so a new key in the table gets its own
  // describe block with no other change.
  for (const [rule, cases] of Object.entries(RULES)) {
    describe(rule, () => {
      it.each(cases)('%j against %j (%s): %s', (target, answer, how, expected, extra) => {
        const check = checkAnswer(target, answer, how);
        expect(marks(check)).toBe(expected);
        // An empty array is truthy, so a row ending in `[]` does assert that nothing is extra.
        // That matters for fillers: "um ..." is one written word that yields no tokens, and
        // `checkAnswer` must leave such a word out of the extras instead of reporting it as
        // unmatched.
        if (extra) expect(check.extra).toEqual(extra);
      });
    });
  }

  // Covers both directions of the word-to-token mapping. "They're" becomes two tokens that match
  // two answer words, so `given` joins them as "They are"; "1,500" is a single token matched by
  // one that spans four answer words, and all four come back in order.
  it('reports the target words and the aligned answer words as written', () => {
    const check = checkAnswer("They're 1,500 rupees, sir.", 'They are one thousand five hundred rupes madam', 'typed');
    expect(check.words).toEqual([
      { word: "They're", mark: 'right', given: 'They are' },
      { word: '1,500', mark: 'right', given: 'one thousand five hundred' },
      { word: 'rupees,', mark: 'close', given: 'rupes' },
      { word: 'sir.', mark: 'wrong', given: 'madam' },
    ]);
    // A wrong word still uses up the answer word paired with it, so "madam" appears as the `given`
    // of "sir." and must not be listed a second time as extra.
    expect(check.extra).toEqual([]);
  });

  // A chunk with no letter or digit is attached to the word before it, so the lone dash gives
  // "tablet -" and the sentence has seven words, not eight. As a word of its own it would raise
  // the total that `share` is divided by.
  it('leaves punctuation standing alone with the word before it', () => {
    const check = checkAnswer('Take one tablet - three times a day', 'take one', 'typed');
    expect(check.words.map((word) => word.word)).toEqual(['Take', 'one', 'tablet -', 'three', 'times', 'a', 'day']);
  });

  // The last two columns are the expected `right` and `share`. The row with two empty texts guards
  // the division: 0 over 0 would be NaN, and `checkAnswer` has to return 0 there.
  it.each([
    ['Please ask her to call me back.', 'please ask her to call me back', 7, 1],
    ['Please ask her to call me back.', 'please ask her call me back', 6, 6 / 7],
    ['Go home.', '', 0, 0],
    ['', '', 0, 0],
  ])('counts the right words of %j against %j', (target, answer, right, share) => {
    const check = checkAnswer(target, answer, 'typed');
    expect(check.right).toBe(right);
    expect(check.share).toBeCloseTo(share, 10);
  });

  it('marks every lesson sentence right against itself, as written and in plain lower case', async () => {
    const lessons = LIBRARY.filter((entry) => entry.kind === 'lesson');
    const notes = (
      await Promise.all(lessons.map(async (entry) => lessonNotes((await entry.load()) as LessonPage)))
    ).flat();
    // The second variant keeps apostrophes, since "don't" would otherwise fall apart into "don"
    // and "t". A figure such as "1,500" turns into "1 500" and still passes, because `align`
    // matches two tokens written together as one at no cost. Failures are gathered as readable
    // strings, so one run shows each sentence that breaks.
    const notRight = notes.flatMap(({ english }) =>
      [english, english.toLowerCase().replace(/[^a-z0-9' ]/g, ' ')].flatMap((answer) =>
        (['spoken', 'typed'] as const)
          .map((how) => ({ answer, how, check: checkAnswer(english, answer, how) }))
          .filter(({ check }) => check.right !== check.words.length || check.extra.length > 0)
          .map(({ how, check }) => `${how} ${JSON.stringify(answer)}: ${marks(check)} ${check.extra.join(' ')}`),
      ),
    );
    // Without this lower bound the next assertion would pass on an empty list, for example if the
    // filter on `kind` stopped matching.
    expect(notes.length).toBeGreaterThan(200);
    expect(notRight).toEqual([]);
  });

  // The answer has 602 tokens and only the first 400 are aligned, so the closing "go home" is out
  // of reach. Pairing both target words wrongly with "word" costs 3 each, less than a missing plus
  // an extra word at 4, so two answer words are used and 602 - 2 = 600 remain extra.
  it('aligns what fits and leaves the rest of a very long answer extra', () => {
    const answer = `${'word '.repeat(600)}go home`;
    const check = checkAnswer('Go home.', answer, 'typed');
    expect(check.right).toBe(0);
    expect(check.extra).toHaveLength(600);
    expect(check.extra.slice(-2)).toEqual(['go', 'home']);
  });
});

describe('suggestedGrade', () => {
  // Extra words don't lower the grade, and a close word counts as not right: "recieve" leaves 3 of
  // 4, or 0.75, which falls below 0.8. The 4 of 5 row fixes the threshold as inclusive. An empty
  // target has 0 of 0 right, which would pass for "good" without the length check in
  // `suggestedGrade`.
  it.each([
    ['every word right', 'Please ask her to call me back.', 'please ask her to call me back', 'good'],
    ['every word right, with extra words', 'Go home.', 'please go home now', 'good'],
    ['6 of 7 right', 'Please ask her to call me back.', 'please ask her call me back', 'hard'],
    ['4 of 5 right: exactly 80 %', 'I learn new things quickly.', 'I learn old things quickly', 'hard'],
    ['3 of 4 right', 'I will receive it.', 'I will recieve it', 'again'],
    ['nothing right', 'Go home.', '', 'again'],
    ['a target without words', '', '', 'again'],
  ])('%s: %s', (_, target, answer, grade) => {
    expect(suggestedGrade(checkAnswer(target, answer, 'typed'))).toBe(grade);
  });
});
