import type { LessonPage } from '../lesson.model';
import { BLACK, RED, boldBlock, examplePairs, latin, lessonCard, sinhala } from '../lesson-data';

export const PRESENT_PERFECT_CONTI: LessonPage = {
  name: 'PresentPerfectContiPage',
  id: 'present-perfect-conti',
  title: 'PRESENT PERFECT CONTINUOUS TENSE',
  cards: [
    lessonCard([
      boldBlock(RED, [
        [
          sinhala(
            'අතීතයේ පටන් ගත් ක්\u200Dරියාවක් මේ දක්වා නොකඩවා සිදු වෙමින් පවතින බව කීමට මෙම කාලය යොදා ගැනේ. එය කොපමණ කාලයක් තිස්සේද, කවදා සිටද යන්න ද බොහෝ විට කියවේ. පැයක් තිස්සේ, අවුරුදු තුනක් තිස්සේ, උදේ සිට, 2015 සිට යනාදිය ඊට උදාහරණයි.',
          ),
        ],
      ]),
      boldBlock(
        BLACK,
        examplePairs(
          [
            ['preperfconti-01', 'I have been waiting for you for an hour.', 'මම පැයක් තිස්සේ ඔයා එනකම් බලාගෙන ඉන්නවා.'],
            [
              'preperfconti-02',
              'She has been learning English for three years.',
              'එයා අවුරුදු තුනක් තිස්සේ ඉංග්\u200Dරීසි ඉගෙන ගන්නවා.',
            ],
            [
              'preperfconti-03',
              'It has been raining since morning.',
              'උදේ ඉඳන් දිගටම වහිනවා.',
              ['It has been raining since this morning.'],
            ],
            ['preperfconti-04', 'They have been living in Kandy since 2015.', 'එයාලා 2015 ඉඳන් මහනුවර ජීවත් වෙනවා.'],
            ['preperfconti-05', 'How long have you been working here?', 'ඔයා කොච්චර කාලයක් තිස්සේද මෙතැන වැඩ කරන්නේ?'],
          ],
          { blankAfterLast: false },
        ),
      ),
      boldBlock(RED, [
        [
          sinhala('මෙම කාලයේ වාක්\u200Dය රටාව '),
          latin('has/have + been + verb + ing'),
          sinhala(' වේ. මෙහි '),
          latin('has/have'),
          sinhala(' යෙදෙන්නේ '),
          latin('Present Perfect Tense'),
          sinhala(' හි මෙන්මය.'),
        ],
      ]),
    ]),
  ],
};
