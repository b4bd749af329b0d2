import { describe, expect, it } from 'vitest';

import type { LessonPage } from '../library/lesson.model';
import { LIBRARY } from '../library/library';
import { lessonNotes } from '../practice/notes';
import { type AnswerCheck, type AnswerMode, checkAlternatives, checkAnswer, type MarkKind } from './check-answer';
import { answerAccepted, answerGrade } from './grade';

/**
 * The marks of a check in reading order, one letter each: R right, S slip, F wrong form, W wrong,
 * M missing, X extra (where it stands in the answer), V moved.
 */
const LETTERS: Record<MarkKind, string> = {
  right: 'R',
  slip: 'S',
  form: 'F',
  wrong: 'W',
  missing: 'M',
  extra: 'X',
  moved: 'V',
};
const marks = (check: AnswerCheck) => check.marks.map((mark) => LETTERS[mark.kind]).join('');

type Case = [target: string, answer: string, how: AnswerMode, marks: string];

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
    ["People's Bank", 'people is bank', 'typed', 'FXR'],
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
    ['Rs. 500', '500 rupees', 'typed', 'RR'],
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
    ['your four hours', 'yor for hors', 'typed', 'SWS'],
  ],
  'titles and fillers': [
    ['Could I meet Mr Fernando?', 'could I meet Mr. Fernando', 'typed', 'RRRRR'],
    ['Could I meet Mr Fernando?', 'could I meet mister Fernando', 'spoken', 'RRRRR'],
    ['Could I meet Mr Fernando?', 'um could I uh meet er Mr Fernando', 'spoken', 'RRRRR'],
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
    ["It's cold.", 'its cold', 'typed', 'SR'],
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
  'slips: typed only, one letter off or an apostrophe left out': [
    ['I will receive it.', 'I will recieve it', 'typed', 'RRSR'],
    ["I don't know.", 'I dont know', 'typed', 'RSR'],
    ["I'm fine.", 'Im fine', 'typed', 'SR'],
    ["You're welcome.", 'youre welcome', 'typed', 'SR'],
    ["People's Bank", 'peoples bank', 'typed', 'SR'],
    ["We'll see.", 'well see', 'typed', 'SR'],
    ['I am ill.', 'I am ill', 'typed', 'RRR'],
    // Said, what the recogniser wrote without an apostrophe is right; a word a letter off is another word.
    ["I don't know.", 'I dont know', 'spoken', 'RRR'],
    ['See a doctor.', 'see a docter', 'spoken', 'RRW'],
    ['See a doctor.', 'see a docter', 'typed', 'RRS'],
    ['for the fever', 'for the feverr', 'typed', 'RRS'],
    ['the bus', 'teh bus', 'typed', 'SR'],
    ['the bus', 'tha bus', 'spoken', 'WR'],
    // Two letters off is wrong, and so is a short word one letter off.
    ['See a doctor.', 'see a dacter', 'typed', 'RRW'],
    ['it is', 'it it', 'typed', 'RW'],
  ],
  'wrong forms: the right word with another ending or an irregular form, never a slip': [
    ['He eats rice.', 'he eat rice', 'typed', 'RFR'],
    ['My sister goes to school.', 'my sister go to school', 'spoken', 'RRFRR'],
    ['I went home.', 'I go home', 'spoken', 'RFR'],
    ['I went home.', 'I goed home', 'typed', 'RFR'],
    ['She came late.', 'she come late', 'spoken', 'RFR'],
    ["I didn't see him.", "I didn't saw him", 'typed', 'RRFR'],
    ['two men', 'two mens', 'typed', 'RF'],
    ['five minutes', 'five minute', 'typed', 'RF'],
    ['The children play.', 'the child play', 'spoken', 'RFR'],
    ['They are here.', 'they is here', 'spoken', 'RFR'],
    ['I am ready.', 'I are ready', 'spoken', 'RFR'],
    ['Take these tablets.', 'take this tablets', 'typed', 'RFR'],
    ['I drink tea.', 'I drinks tea', 'typed', 'RFR'],
    ['It is an apple.', 'it is a apple', 'typed', 'RRFR'],
    ['Open the door.', 'open a door', 'spoken', 'RFR'],
    // A form said that a recogniser writes like another word: know (no) for known, write (right) for wrote.
    ['I have known him since 2015.', 'I know him since 2015', 'spoken', 'RMFRRR'],
    ['I have known him.', 'I have know him', 'spoken', 'RRFR'],
    ['She wrote a letter.', 'she write a letter', 'spoken', 'RFRR'],
    // Another word, however close in its letters, is no form: her for him, then for than.
    ['Please ask her.', 'please ask him', 'spoken', 'RRW'],
    // Nor is a real word a letter away that learners mix up with it, typed or not.
    ['It is bigger than mine.', 'it is bigger then mine', 'typed', 'RRRWR'],
    ['A letter from my mother.', 'a letter form my mother', 'typed', 'RRWRR'],
    ['It is quiet here.', 'it is quite here', 'typed', 'RRWR'],
  ],
  'moved: a right word in another place, marked once': [
    ['I go to work every day.', 'every day I go to work', 'spoken', 'RRRRVV'],
    ['Where do you live?', 'where you do live', 'spoken', 'RVRR'],
    ['I always drink tea.', 'I drink always tea', 'typed', 'RVRR'],
    // Missing and not said elsewhere is missing; said twice, the second is extra.
    ['Where do you live?', 'where you live', 'spoken', 'RMRR'],
    ['I go home.', 'I go home home', 'typed', 'RRRX'],
  ],
  'numbers, money and titles as said': [
    ['Call 911.', 'call nine one one', 'spoken', 'RR'],
    ['My number is 077 123 4567.', 'my number is oh seven seven one two three four five six seven', 'spoken', 'RRRRRR'],
    ['Room 205', 'room two oh five', 'spoken', 'RR'],
    ['Agent 007', 'agent double oh seven', 'spoken', 'RR'],
    ['It is 0112 555 123.', 'it is oh one one two triple five one two three', 'spoken', 'RRRRR'],
    ['It costs $2.70.', 'it costs two dollars and seventy cents', 'spoken', 'RRR'],
    ['It costs $2.70.', 'it costs 2 dollars 70 cents', 'typed', 'RRR'],
    ['It costs $5.', 'it costs five dollars', 'spoken', 'RRR'],
    ['Rs. 500', 'five hundred rupees', 'spoken', 'RR'],
    ['Rs. 500', '500 rupees', 'typed', 'RR'],
    ['one rupee', 'Rs. 1', 'typed', 'RR'],
    ['Pi is 3.14.', 'pi is three point one four', 'spoken', 'RRR'],
    ['It is 2.5 km.', 'it is two point five km', 'spoken', 'RRRR'],
    ['in the 1950s', 'in the nineteen fifties', 'spoken', 'RRR'],
    ["in the '60s", 'in the sixties', 'spoken', 'RRR'],
    ['3,500,000 people', 'three and a half million people', 'spoken', 'RR'],
    ['3.5 million people', 'three and a half million people', 'spoken', 'RRR'],
    ['2.5 hours', 'two and a half hours', 'spoken', 'RR'],
    ['It is 50 per cent.', 'it is fifty percent', 'spoken', 'RRRRR'],
    ['on June 5', 'on june fifth', 'spoken', 'RRR'],
    ['on 5 June', 'on the fifth of june', 'spoken', 'RRR'],
    ['on June 5th', 'on june the fifth', 'spoken', 'RRR'],
    ['Dr. Perera', 'doctor perera', 'spoken', 'RR'],
    ['Prof. Silva', 'professor silva', 'spoken', 'RR'],
    ['Mrs Silva', 'missus silva', 'spoken', 'RR'],
    ['St. Anthony', 'saint anthony', 'spoken', 'RR'],
    ['Main St.', 'main street', 'spoken', 'RR'],
    ['the cancellation', 'the cancelation', 'spoken', 'RR'],
    ['a traveller', 'a traveler', 'typed', 'RR'],
    // "She's been" is "she has been", never "she is been".
    ["She's been ill.", 'she has been ill', 'spoken', 'RRR'],
    ["She's been ill.", 'she is been ill', 'spoken', 'WRR'],
    ["He's ill.", 'he is ill', 'spoken', 'RR'],
    ["I'd been there.", 'I had been there', 'spoken', 'RRR'],
    // Wrong numbers stay wrong.
    ['Call 911.', 'call nine one two', 'spoken', 'RW'],
    ['It costs $2.70.', 'it costs two dollars and eighty cents', 'spoken', 'RRW'],
  ],
  'alignment edges': [
    ['Go home.', '', 'typed', 'MM'],
    ['Go home.', 'um ...', 'spoken', 'MM'],
    // Extra words stand where they are in the answer, between the words around them.
    ['Go home.', 'please go home now', 'typed', 'XRRX'],
    ['They live near the temple.', 'they are live near the temple', 'typed', 'RXRRRR'],
    ['It is here.', 'it is it here', 'typed', 'RRXR'],
    ['no no no', 'no no', 'typed', 'RRM'],
    ['no', 'no no no', 'typed', 'RXX'],
    ['the cat and the dog', 'the dog', 'typed', 'RMMMR'],
    ['Please ask her to call me back.', 'please ask her call me back', 'typed', 'RRRMRRR'],
    ['Please ask her to call me back.', 'please ask him to call me back', 'typed', 'RRWRRRR'],
    ['Please ask her to call me back.', 'ask her to call me', 'typed', 'MRRRRRM'],
    ['Yes.', 'yes', 'spoken', 'R'],
    ['Yes.', 'no', 'spoken', 'W'],
    ['Yes.', '', 'spoken', 'M'],
    ['Yes.', 'yes please', 'spoken', 'RX'],
    ['', 'anything', 'typed', 'X'],
    // Names of an object's own members are words like any other.
    ['The constructor is here.', 'the constructor is here', 'spoken', 'RRRR'],
    ['constructor', 'hasOwnProperty toString', 'typed', 'WX'],
  ],
};

describe('checkAnswer', () => {
  for (const [rule, cases] of Object.entries(RULES)) {
    describe(rule, () => {
      it.each(cases)('%j against %j (%s): %s', (target, answer, how, expected) => {
        expect(marks(checkAnswer(target, answer, how))).toBe(expected);
      });
    });
  }

  it('reports the sentence’s words and the aligned answer words as written, extra words in their place', () => {
    const check = checkAnswer(
      "They're 1,500 rupees, sir.",
      'They are one thousand five hundred only rupes madam',
      'typed',
    );
    expect(check.marks).toEqual([
      { kind: 'right', word: "They're", given: 'They are' },
      { kind: 'right', word: '1,500', given: 'one thousand five hundred' },
      { kind: 'extra', word: 'only' },
      { kind: 'slip', word: 'rupees,', given: 'rupes' },
      { kind: 'wrong', word: 'sir.', given: 'madam' },
    ]);
    expect([check.words, check.right]).toEqual([4, 2]);
  });

  it('marks the sentence’s words in its order, also where the answer says them in another ("Rs. 500")', () => {
    const check = checkAnswer('It costs Rs. 500 only.', 'it costs five hundred rupees only', 'spoken');
    expect(check.marks.map((mark) => `${mark.kind} ${mark.word}`)).toEqual([
      'right It',
      'right costs',
      'right Rs.',
      'right 500',
      'right only.',
    ]);
  });

  it('leaves punctuation standing alone with the word before it', () => {
    const check = checkAnswer('Take one tablet - three times a day', 'take one', 'typed');
    expect(check.marks.map((mark) => mark.word)).toEqual(['Take', 'one', 'tablet -', 'three', 'times', 'a', 'day']);
  });

  it('marks every lesson sentence right against itself, as written and in plain lower case', async () => {
    const lessons = LIBRARY.filter((entry) => entry.kind === 'lesson');
    const notes = (
      await Promise.all(lessons.map(async (entry) => lessonNotes((await entry.load()) as LessonPage)))
    ).flat();
    const notRight = notes.flatMap(({ english }) =>
      [english, english.toLowerCase().replace(/[^a-z0-9' ]/g, ' ')].flatMap((answer) =>
        (['spoken', 'typed'] as const)
          .map((how) => ({ answer, how, check: checkAnswer(english, answer, how) }))
          .filter(({ check }) => check.right !== check.words || check.marks.length !== check.words)
          .map(({ how, check }) => `${how} ${JSON.stringify(answer)}: ${marks(check)}`),
      ),
    );
    expect(notes.length).toBe(248);
    expect(notRight).toEqual([]);
  });

  it('marks every alternative of the lessons right against itself and against the sentence it stands beside', async () => {
    const lessons = LIBRARY.filter((entry) => entry.kind === 'lesson');
    const notes = (
      await Promise.all(lessons.map(async (entry) => lessonNotes((await entry.load()) as LessonPage)))
    ).flat();
    const withAlternatives = notes.filter((note) => (note.also?.length ?? 0) > 0);
    const notRight = withAlternatives.flatMap(({ english, also = [] }) =>
      also.flatMap((alternative) =>
        (['spoken', 'typed'] as const)
          .map((how) => ({ how, check: checkAnswer(english, alternative, how, also) }))
          .filter(({ check }) => !(check.right === check.words && check.marks.length === check.words))
          .map(
            ({ how, check }) => `${how} ${JSON.stringify(alternative)} for ${JSON.stringify(english)}: ${marks(check)}`,
          ),
      ),
    );
    expect(withAlternatives.length).toBeGreaterThan(0);
    expect(notRight).toEqual([]);
  });

  it('aligns what fits and leaves the rest of a very long answer extra', () => {
    const answer = `${'word '.repeat(600)}go home`;
    const check = checkAnswer('Go home.', answer, 'typed');
    const extra = check.marks.filter((mark) => mark.kind === 'extra').map((mark) => mark.word);
    expect(check.right).toBe(0);
    expect(extra).toHaveLength(600);
    expect(extra.slice(-2)).toEqual(['go', 'home']);
  });
});

describe('other English just as right, and a recogniser’s alternatives', () => {
  it.each([
    ['the sentence itself', 'I go to work every day', 'I go to work every day.', 'RRRRRR'],
    ['another word order the lesson lists', 'every day I go to work', 'Every day I go to work.', 'RRRRRR'],
    ['closest to the alternative, one word off', 'every day I go to the work', 'Every day I go to work.', 'RRRRRXR'],
    ['closest to the sentence when it is as close', 'I go to work', 'I go to work every day.', 'RRRRMM'],
  ])('%s: %j is checked against %j', (_, answer, sentence, expected) => {
    const check = checkAnswer('I go to work every day.', answer, 'spoken', ['Every day I go to work.']);
    expect(check.sentence).toBe(sentence);
    expect(marks(check)).toBe(expected);
  });

  it('takes the alternative closest to the sentence, the best guess when two are as close', () => {
    const heard = ['he eat rice', 'he eats rice', 'the eats rice'];
    expect(checkAlternatives('He eats rice.', heard, 'spoken')).toMatchObject({ answer: 'he eats rice' });
    expect(checkAlternatives('He eats rice.', ['he eat rice', 'we eat rice'], 'spoken')).toMatchObject({
      answer: 'he eat rice',
    });
    expect(checkAlternatives('He eats rice.', [], 'spoken').check.marks.map((mark) => mark.kind)).toEqual([
      'missing',
      'missing',
      'missing',
    ]);
  });
});

describe('the grade a checked answer earns', () => {
  it.each([
    ['every word right', 'Please ask her to call me back.', 'please ask her to call me back', 'typed', 'good'],
    ['only a typed slip', 'I will receive it.', 'I will recieve it', 'typed', 'good'],
    ['slips alone, however many', "I can't see the doctor.", 'I cant se teh docter', 'typed', 'good'],
    ['an apostrophe left out', "That's right.", 'thats right', 'typed', 'good'],
    ['one word of seven missing', 'Please ask her to call me back.', 'please ask her call me back', 'typed', 'hard'],
    ['one extra word', 'They live near the temple.', 'they are live near the temple', 'typed', 'hard'],
    ['one extra word in a short sentence', 'Go home.', 'go home now', 'typed', 'hard'],
    ['one wrong form', 'He eats rice.', 'he eat rice', 'spoken', 'hard'],
    [
      'one wrong word in a long sentence',
      'I have been working in this company for ten years.',
      'I have been working in this office for ten years',
      'spoken',
      'hard',
    ],
    ['words moved together: one mistake', 'I go to work every day.', 'every day I go to work', 'spoken', 'hard'],
    [
      'two mistakes in a long sentence',
      'I have been working in this company for ten years.',
      'I have working in this office for ten years',
      'spoken',
      'again',
    ],
    ['a wrong form and an extra word', 'He eats rice.', 'he is eat rice', 'typed', 'again'],
    ['nothing said', 'Go home.', '', 'spoken', 'again'],
    ['a target without words', '', '', 'typed', 'again'],
  ] as const)('%s: %j for %j is %s', (_, target, answer, how, grade) => {
    const check = checkAnswer(target, answer, how);
    expect(answerGrade(check)).toBe(grade);
    expect(answerAccepted(check)).toBe(grade === 'good');
  });
});
