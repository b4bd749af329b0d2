import type { LessonPage } from '../lesson.model';
import { BLACK, BLUE, latin, lessonCard, sinhala, turn } from '../lesson-data';

/** Asking the way to the post office: the visitor in blue, a passer-by in black. */
export const FIND_ROAD: LessonPage = {
  name: 'FindRoadPage',
  title: 'Find a Road',
  cards: [
    lessonCard([
      turn(BLUE, latin('Excuse me. Could you help me, please?'), sinhala('සමාවෙන්න. කරුණාකර මට උදව්වක් කරන්න පුළුවන්ද?')),
      turn(BLACK, latin('Yes, of course. What do you need?'), sinhala('ඔව්, පුළුවන්. ඔබට මොකක්ද ඕනෑ?')),
      turn(
        BLUE,
        latin("I'm looking for the post office. Is it near here?"),
        sinhala('මම තැපැල් කන්තෝරුව හොයනවා. ඒක මෙතැනට ළඟද?'),
      ),
      turn(
        BLACK,
        latin("Yes, it's not far. Go straight along this road."),
        sinhala('ඔව්, ඒක ඈත නැහැ. මේ පාරේ කෙළින්ම යන්න.'),
      ),
      turn(BLUE, latin('How far is it from here?'), sinhala('මෙතැන ඉඳන් කොච්චර දුරද?')),
      turn(
        BLACK,
        latin('About five hundred metres. You can walk there in ten minutes.'),
        sinhala('මීටර් පන්සියයක් විතර. විනාඩි දහයකින් ඇවිදගෙන යන්න පුළුවන්.'),
      ),
      turn(BLUE, latin('Where should I turn?'), sinhala('මම හැරෙන්න ඕනෑ කොතැනින්ද?')),
      turn(
        BLACK,
        latin('Turn left at the second junction. You will see a big temple.'),
        sinhala('දෙවෙනි හන්දියෙන් වමට හැරෙන්න. ඔබට ලොකු පන්සලක් පේයි.'),
      ),
      turn(BLUE, latin('Is the post office near the temple?'), sinhala('තැපැල් කන්තෝරුව තියෙන්නේ පන්සල ළඟද?')),
      turn(
        BLACK,
        latin("Yes, it's across the road from the temple, next to the bank."),
        sinhala('ඔව්, ඒක තියෙන්නේ පන්සලට පාරෙන් එහා පැත්තේ, බැංකුව ළඟ.'),
      ),
      turn(BLUE, latin('Is there a bus I can take?'), sinhala('මට යන්න පුළුවන් බස් එකක් තියෙනවාද?')),
      turn(
        BLACK,
        latin("You don't need a bus. Walking is the easiest way."),
        sinhala('ඔබට බස් එකක් ඕනෑ නැහැ. ඇවිදගෙන යන එක තමයි ලේසිම ක්\u200Dරමය.'),
      ),
      turn(BLUE, latin('Thank you very much for your help.'), sinhala('ඔබේ උදව්වට බොහොම ස්තුතියි.')),
    ]),
  ],
};
