/*
 * Holds one lesson as plain data: a single card with one black bold block of eight sentence pairs.
 * Each entry gives a pair id, the English, the Sinhala and, for some, the same English in another
 * order. The ids tie the lesson to its rule sheet, whose examples are looked up here by id.
 */
import type { LessonPage } from '../lesson.model';
import { BLACK, boldBlock, examplePairs, lessonCard } from '../lesson-data';

/**
 * `FUTURE_CONTI_RULES` names `futconti-01`, `futconti-03` and `futconti-06`; renaming or removing
 * one of these makes `sheetExamples` throw when the sheet is opened. Ids must also stay unique,
 * since the lookup takes the first match. The title is reused as the sheet's title.
 */
export const FUTURE_CONTI: LessonPage = {
  name: 'FutureContiPage',
  id: 'future-conti',
  title: 'FUTURE CONTINUOUS TENSE',
  cards: [
    lessonCard([
      boldBlock(
        BLACK,
        examplePairs([
          [
            'futconti-01',
            'I will be working at this time tomorrow.',
            'හෙට මේ වෙලාවට මම වැඩ කර කර ඉන්නවා.',
            ['At this time tomorrow I will be working.', 'This time tomorrow I will be working.'],
          ],
          ['futconti-02', 'She will be waiting for you at the station.', 'එයා ස්ටේෂන් එකේ ඔයා එනකම් බලාගෙන ඉඳියි.'],
          ['futconti-03', 'They will be sleeping when we get home.', 'අපි ගෙදර යද්දී එයාලා නිදාගෙන ඉඳියි.'],
          [
            'futconti-04',
            'He will be driving to Kandy tomorrow morning.',
            'හෙට උදේ එයා වාහනේ එළවගෙන මහනුවර යන ගමන් ඉඳියි.',
            ['Tomorrow morning he will be driving to Kandy.'],
          ],
          [
            'futconti-05',
            'At eight tonight, we will be having dinner.',
            'අද රෑ අටට අපි රෑ කෑම කා කා ඉන්නවා.',
            ['We will be having dinner at eight tonight.'],
          ],
          ['futconti-06', 'Will you be using your computer this evening?', 'ඔයා අද හවස කම්පියුටර් එක පාවිච්චි කරනවාද?'],
          [
            'futconti-07',
            'I will not be staying at home this weekend.',
            'මේ සති අන්තයේ මම ගෙදර ඉන්නේ නැහැ.',
            ['This weekend I will not be staying at home.'],
          ],
          [
            'futconti-08',
            'The students will be taking their exam at ten.',
            'දහයට ළමයි විභාගය ලිය ලිය ඉඳියි.',
            ['At ten the students will be taking their exam.'],
          ],
        ]),
      ),
    ]),
  ],
};
