/*
 * Builds the lesson as data: a red Sinhala explanation of when the tense is used, then a black
 * block of five sentence pairs. Each pair has a time in the future and a length of time, and also
 * carries the English with the time moved to the other end, as in "By May, they will have been
 * living here for two years" and "They will have been living here for two years by May".
 */
import type { LessonPage } from '../lesson.model';
import { BLACK, RED, boldBlock, examplePairs, lessonCard, sinhala } from '../lesson-data';

export const FUTURE_PERFECT_CONTI: LessonPage = {
  name: 'FuturePerfectContiPage',
  id: 'future-perfect-conti',
  title: 'FUTURE PERFECT CONTINUOUS TENSE',
  cards: [
    lessonCard([
      {
        colour: RED,
        bold: true,
        sinhalaFont: true,
        lines: [
          [
            sinhala(
              'අනාගතයේ යම් වේලාවක් වන විට යම් ක්\u200Dරියාවක් කොපමණ කාලයක් තිස්සේ නොකඩවා සිදු වෙමින් පැවතී ඇත්දැයි කීමට මෙම කාලය යොදා ගැනේ. ලබන අවුරුද්ද වෙද්දී, මැයි මාසේ වෙද්දී වැනි වේලාවක් ද අවුරුදු දහයක් තිස්සේ වැනි කාල පරාසයක් ද එහි කියවේ.',
            ),
          ],
        ],
      },
      boldBlock(
        BLACK,
        examplePairs([
          [
            'futperfconti-01',
            'By next year, I will have been working here for ten years.',
            'ලබන අවුරුද්ද වෙද්දී මම මෙතැන වැඩ කරන්න පටන් අරන් අවුරුදු දහයක් වෙනවා.',
            ['I will have been working here for ten years by next year.'],
          ],
          [
            'futperfconti-02',
            "By six o'clock, she will have been studying for five hours.",
            'හය වෙද්දී එයා පාඩම් කරන්න පටන් අරන් පැය පහක් වෙනවා.',
            ["She will have been studying for five hours by six o'clock."],
          ],
          [
            'futperfconti-03',
            'By May, they will have been living here for two years.',
            'මැයි මාසේ වෙද්දී එයාලා මෙහෙ ජීවත් වෙන්න පටන් අරන් අවුරුදු දෙකක් වෙනවා.',
            ['They will have been living here for two years by May.'],
          ],
          [
            'futperfconti-04',
            'When you arrive, we will have been waiting for an hour.',
            'ඔයා එද්දී අපි පැයක් තිස්සේ බලාගෙන ඉඳලා ඇති.',
            ['We will have been waiting for an hour when you arrive.'],
          ],
          [
            'futperfconti-05',
            'By the end of this month, he will have been teaching for twenty years.',
            'මේ මාසේ ඉවර වෙද්දී එයා උගන්වන්න පටන් අරන් අවුරුදු විස්සක් වෙනවා.',
            ['He will have been teaching for twenty years by the end of this month.'],
          ],
        ]),
      ),
      boldBlock(RED, []),
    ]),
  ],
};
