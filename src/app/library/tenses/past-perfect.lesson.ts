import type { LessonPage } from '../lesson.model';
import {
  BLACK,
  BLANK,
  RED,
  boldBlock,
  examplePairs,
  label,
  latin,
  lessonCard,
  pairLines,
  sinhala,
} from '../lesson-data';

export const PAST_PERFECT: LessonPage = {
  name: 'PastPerfectPage',
  id: 'past-perfect',
  title: 'PAST PERFECT TENSE',
  cards: [
    lessonCard([
      boldBlock(RED, [
        [
          sinhala('අතීතයේ සිදු වූ ක්\u200Dරියා දෙකකින් මුලින්ම සිදු වූ ක්\u200Dරියාව කීමට '),
          latin('Past Perfect Tense'),
          sinhala(' යොදා ගැනේ. මෙහිදී '),
          latin('had'),
          sinhala(' යන සහායක ක්\u200Dරියාවෙන් පසු ක්\u200Dරියාපදයේ '),
          latin('past participle'),
          sinhala(' රූපය යෙදේ.'),
        ],
        [label('Ex'), latin(' go-went-gone')],
        [latin('come-came-come')],
        [latin('eat-ate-eaten')],
        [latin('write-wrote-written')],
        [latin('see-saw-seen')],
      ]),
      boldBlock(BLACK, [
        ...pairLines(
          'pastperf-01',
          'The train had left when we reached the station.',
          'අපි ස්ටේෂන් එකට යද්දී කෝච්චිය පිටත් වෙලා තිබුණා.',
          ['When we reached the station, the train had left.'],
        ),
        [sinhala('- මුලින්ම කෝච්චිය පිටත් වුණා, ඊට පස්සේ අපි ස්ටේෂන් එකට ගියා -')],
        BLANK,
        ...examplePairs([
          [
            'pastperf-02',
            'I had eaten before he came.',
            'එයා එන්න කලින් මම කාලා ඉවර වෙලා හිටියා.',
            ['Before he came, I had eaten.'],
          ],
          [
            'pastperf-03',
            'She had written the letter before I saw her.',
            'මම එයාව දකින්න කලින් එයා ලියුම ලියලා තිබුණා.',
            ['Before I saw her, she had written the letter.'],
          ],
          [
            'pastperf-04',
            'They had gone home when the rain started.',
            'වැස්ස පටන් ගනිද්දී එයාලා ගෙදර ගිහින් තිබුණා.',
            ['When the rain started, they had gone home.'],
          ],
          [
            'pastperf-05',
            'He had never seen the sea before he came to Galle.',
            'ගාල්ලට එන්න කලින් එයා කවදාවත් මුහුද දැකලා තිබුණේ නැහැ.',
            ['Before he came to Galle, he had never seen the sea.'],
          ],
          ['pastperf-06', 'Had you finished your work before you went out?', 'එළියට යන්න කලින් ඔයා වැඩ ඉවර කරලා තිබුණාද?'],
        ]),
      ]),
      boldBlock(RED, [
        [
          sinhala('ඉහත වාක්\u200Dයවල '),
          latin('had'),
          sinhala(' සහිත කොටසින් කියවෙන්නේ අනෙක් ක්\u200Dරියාවට පෙර සිදු වූ ක්\u200Dරියාවයි. '),
          latin('had'),
          sinhala(' යන්න '),
          latin('first, second and third person'),
          sinhala(' යන පුරුෂ තුනටම එක ලෙස යෙදේ.'),
        ],
      ]),
    ]),
  ],
};
