import type { LessonPage } from '../lesson.model';
import { BLACK, RED, boldBlock, examplePairs, label, latin, lessonCard, sinhala } from '../lesson-data';

export const PRESENT_PERFECT: LessonPage = {
  name: 'PresentPerfectPage',
  id: 'present-perfect',
  title: 'PRESENT PERFECT TENSE',
  cards: [
    lessonCard([
      boldBlock(RED, [
        [
          sinhala(
            'මේ දැන් අවසන් වූ ක්\u200Dරියාවක් ගැනත්, මේ දක්වා කවදා හෝ ලබා ඇති අත්දැකීමක් ගැනත්, අතීතයේ පටන් ගෙන අද දක්වා පවතින දෙයක් ගැනත් කීමට මෙම කාලය යොදා ගැනේ. මෙහිදී ',
          ),
          latin('has/have'),
          sinhala(
            ' යන සහායක ක්\u200Dරියාව අනිවාර්යයෙන්ම යෙදිය යුතුය. ඔහු, ඇය, එය යන ඒකවචන තෙවන පුරුෂයට මින් පළමුවැන්නත්, අනෙක් සියල්ලටම දෙවැන්නත් යෙදේ. අවුරුදු දහයක් තිස්සේ, 2015 සිට වැනි අද දක්වා එන කාලයක් සමඟ මෙම කාලය යෙදේ. ඊයේ, පසුගිය සතියේ, අවුරුදු දෙකකට පෙර, 2010 දී වැනි අවසන් වූ කාලයක් සමඟ මෙය නොයෙදේ. එවිට සාමාන්\u200Dය අතීත කාලය යෙදේ.',
          ),
        ],
      ]),
      boldBlock(
        BLACK,
        examplePairs([
          ['preperf-01', 'I have just finished my homework.', 'මම මේ දැන් ගෙදර වැඩ කරලා ඉවරයි.'],
          ['preperf-02', 'Nimal has gone to the market.', 'නිමල් පොළට ගිහින්.'],
          ['preperf-03', 'They have eaten their lunch.', 'එයාලා දවල් කෑම කාලා ඉවරයි.'],
          [
            'preperf-04',
            'We have seen this film before.',
            'අපි මේ චිත්\u200Dරපටය කලින් බලලා තියෙනවා.',
            ['We have seen this movie before.'],
          ],
          ['preperf-05', 'She has written a letter to her mother.', 'එයා අම්මට ලියුමක් ලියලා තියෙනවා.'],
          ['preperf-06', 'My brother has come home.', 'මල්ලි ගෙදර ඇවිත්.'],
          ['preperf-07', 'I have known him since 2015.', 'මම එයාව 2015 ඉඳන් දන්නවා.'],
        ]),
      ),
      boldBlock(RED, [
        [
          latin('has/have'),
          sinhala(' යෙදූ විට ඊට පසුව එන ක්\u200Dරියාපදය '),
          latin('past participle'),
          sinhala(' රූපයෙන් තිබිය යුතුය.'),
        ],
        [label('Ex'), latin(' go-went-gone')],
        [latin('come-came-come')],
        [latin('eat-ate-eaten')],
        [latin('write-wrote-written')],
        [latin('see-saw-seen')],
      ]),
    ]),
  ],
};
