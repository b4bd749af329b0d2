/*
 * Sets out the lesson in three steps as data: a red explanation in Sinhala, four black sentence
 * pairs, and a red closing line with the pattern of the tense. The pairs are found by id when the
 * rule sheet is drawn, and the sheet uses `futperf-01`, `futperf-03` and `futperf-04`, so these
 * must keep their ids.
 */
import type { LessonPage } from '../lesson.model';
import { BLACK, RED, boldBlock, examplePairs, latin, lessonCard, sinhala } from '../lesson-data';

/**
 * The closing line is one line of two runs, Latin then Sinhala; the Sinhala run starts with a
 * space, which keeps it apart from "participle". `futperf-02` is the one pair given without a
 * second English order.
 */
export const FUTURE_PERFECT: LessonPage = {
  name: 'FuturePerfectPage',
  id: 'future-perfect',
  title: 'FUTURE PERFECT TENSE',
  cards: [
    lessonCard([
      {
        colour: RED,
        bold: true,
        sinhalaFont: true,
        lines: [
          [
            sinhala(
              'අනාගතයේ යම් වේලාවක් වන විට, එනම් එම වේලාවට පෙර, අවසන් වී තිබෙන ක්\u200Dරියාවක් ගැන කීමට මෙම කාලය යොදා ගැනේ.\nසිංහලෙන් මෙය කියන්නේ හෙට වෙද්දී, අට වෙද්දී වැනි වේලාවක් සමඟ කරලා ඇති, ඉවර වෙලා ඇති යන රටාවෙනි.',
            ),
          ],
        ],
      },
      boldBlock(
        BLACK,
        examplePairs(
          [
            [
              'futperf-01',
              'I will have finished the work by tomorrow.',
              'හෙට වෙද්දී මම මේ වැඩේ ඉවර කරලා ඇති.',
              ['By tomorrow, I will have finished the work.'],
            ],
            ['futperf-02', 'She will have left before you arrive.', 'ඔයා එන්න කලින් එයා පිටත් වෙලා ඇති.'],
            [
              'futperf-03',
              'By next year, we will have built our new house.',
              'ලබන අවුරුද්ද වෙද්දී අපි අපේ අලුත් ගෙදර හදලා ඉවර කරලා ඇති.',
              ['We will have built our new house by next year.'],
            ],
            [
              'futperf-04',
              "They will have eaten dinner by eight o'clock.",
              'අට වෙද්දී එයාලා රෑ කෑම කාලා ඉවර වෙලා ඇති.',
              ["By eight o'clock, they will have eaten dinner."],
            ],
          ],
          { blankAfterLast: false },
        ),
      ),
      boldBlock(RED, [[latin('will + have + past participle'), sinhala(' යන රටාවට අනුව වාක්\u200Dයය සෑදිය යුතුය.')]]),
    ]),
  ],
};
