import type { LessonPage } from '../lesson.model';
import { BLACK, RED, boldBlock, examplePairs, lessonCard, sinhala } from '../lesson-data';

export const PAST_PERFECT_CONTI: LessonPage = {
  name: 'PastPerfectContiPage',
  id: 'past-perfect-conti',
  title: 'PAST PERFECT CONTINUOUS TENSE',
  cards: [
    lessonCard([
      boldBlock(RED, [
        [sinhala('අතීතයේ තවත් මොහොතක් දක්වා යම් කාලයක් පුරා නොකඩවා සිදු වෙමින් පැවති ක්\u200Dරියා ගැන කීමට මෙම කාලය යොදා ගැනේ.')],
      ]),
      boldBlock(
        BLACK,
        examplePairs([
          [
            'pastperfconti-01',
            'I had been waiting for two hours when the bus came.',
            'බස් එක එද්දී මම පැය දෙකක් තිස්සේ බලාගෙන හිටියා.',
            ['When the bus came, I had been waiting for two hours.'],
          ],
          [
            'pastperfconti-02',
            'She had been working at the bank for ten years before she retired.',
            'විශ්\u200Dරාම යන්න කලින් එයා අවුරුදු දහයක් තිස්සේ බැංකුවේ වැඩ කළා.',
          ],
          [
            'pastperfconti-03',
            'They had been playing for an hour when it started to rain.',
            'වහින්න පටන් ගනිද්දී එයාලා පැයක් තිස්සේ සෙල්ලම් කර කර හිටියා.',
            ['When it started to rain, they had been playing for an hour.'],
          ],
          ['pastperfconti-04', 'He was tired because he had been running.', 'එයා මහන්සි වෙලා හිටියේ දුව දුව හිටපු නිසා.'],
          [
            'pastperfconti-05',
            'We had been living in Galle for five years before we moved to Colombo.',
            'කොළඹට පදිංචියට එන්න කලින් අපි අවුරුදු පහක් තිස්සේ ගාල්ලේ හිටියා.',
          ],
        ]),
      ),
      boldBlock(RED, []),
    ]),
  ],
};
