/*
 * Describes the lesson as data: one card, one black bold block and eight pairs that set an action
 * in progress against a moment in the past. Five of them also give the English with the time part
 * moved to the front; `pastconti-05`, `pastconti-07` and `pastconti-08` have a single order.
 */
import type { LessonPage } from '../lesson.model';
import { BLACK, boldBlock, examplePairs, lessonCard } from '../lesson-data';

export const PAST_CONTI: LessonPage = {
  name: 'PastContiPage',
  id: 'past-conti',
  title: 'PAST CONTINUOUS TENSE',
  cards: [
    lessonCard([
      boldBlock(
        BLACK,
        examplePairs([
          [
            'pastconti-01',
            'I was sleeping when you called.',
            'ඔයා කතා කරද්දී මම නිදාගෙන හිටියා.',
            ['When you called, I was sleeping.'],
          ],
          [
            'pastconti-02',
            'She was cooking when the guests arrived.',
            'අමුත්තෝ එද්දී එයා උය උය හිටියා.',
            ['When the guests arrived, she was cooking.'],
          ],
          [
            'pastconti-03',
            'It was raining heavily at that time.',
            'ඒ වෙලාවේ සැරට වැහැ වැහැ තිබුණා.',
            ['At that time it was raining heavily.'],
          ],
          [
            'pastconti-04',
            'We were watching TV at eight last night.',
            'ඊයේ රෑ අටට අපි ටීවී බල බල හිටියා.',
            ['At eight last night we were watching TV.'],
          ],
          ['pastconti-05', 'They were walking to school.', 'එයාලා ඉස්කෝලේට පයින් යන ගමන් හිටියා.'],
          [
            'pastconti-06',
            'He was reading the newspaper when I arrived.',
            'මම එද්දී එයා පත්තරේ කියව කියව හිටියා.',
            ['When I arrived, he was reading the newspaper.'],
          ],
          ['pastconti-07', 'What were you doing yesterday evening?', 'ඔයා ඊයේ හවස මොකද කර කර හිටියේ?'],
          ['pastconti-08', 'I was not listening to the teacher.', 'මම ටීචර් කියන දේ අහගෙන හිටියේ නැහැ.'],
        ]),
      ),
    ]),
  ],
};
