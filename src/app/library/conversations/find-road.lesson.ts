import type { LessonPage } from '../lesson.model';
import { BLACK, BLUE, latin, lessonCard, sinhala, turn } from '../lesson-data';

/** Asking the way to the post office: the visitor in blue, a passer-by in black. */
export const FIND_ROAD: LessonPage = {
  name: 'FindRoadPage',
  id: 'find-road',
  title: 'Find a Road',
  speakers: [
    { english: 'Visitor', sinhala: 'පාර අහන කෙනා' },
    { english: 'Passer-by', sinhala: 'පාරේ යන කෙනා' },
  ],
  cards: [
    lessonCard([
      turn(
        'findroad-01',
        BLUE,
        latin('Excuse me. Could you help me, please?', ['Excuse me. Can you help me, please?']),
        sinhala('සමාවෙන්න. මට පොඩි උදව්වක් කරන්න පුළුවන්ද?'),
      ),
      turn('findroad-02', BLACK, latin('Yes, of course. What do you need?'), sinhala('ඔව්, පුළුවන්. ඔබට මොකක්ද ඕනෑ?')),
      turn(
        'findroad-03',
        BLUE,
        latin("I'm looking for the post office. Is it near here?"),
        sinhala('මම තැපැල් කන්තෝරුව හොයනවා. ඒක මෙතැනට ළඟද?'),
      ),
      turn(
        'findroad-04',
        BLACK,
        latin("Yes, it's not far. Go straight along this road."),
        sinhala('ඔව්, ඒක ඈත නැහැ. මේ පාරේ කෙළින්ම යන්න.'),
      ),
      turn('findroad-05', BLUE, latin('How far is it from here?'), sinhala('මෙතැන ඉඳන් කොච්චර දුරද?')),
      turn(
        'findroad-06',
        BLACK,
        latin('About five hundred metres. You can walk there in ten minutes.'),
        sinhala('මීටර් පන්සියයක් විතර. විනාඩි දහයකින් ඇවිදගෙන යන්න පුළුවන්.'),
      ),
      turn('findroad-07', BLUE, latin('Where should I turn?'), sinhala('මම කොහෙන්ද හැරෙන්න ඕනෑ?')),
      turn(
        'findroad-08',
        BLACK,
        latin("Turn left at the second junction. You'll see a big temple."),
        sinhala('දෙවෙනි හන්දියෙන් වමට හැරෙන්න. ඔබට ලොකු පන්සලක් පේයි.'),
      ),
      turn('findroad-09', BLUE, latin('Is the post office near the temple?'), sinhala('තැපැල් කන්තෝරුව තියෙන්නේ පන්සල ළඟද?')),
      turn(
        'findroad-10',
        BLACK,
        latin("Yes, it's across the road from the temple, next to the bank."),
        sinhala('ඔව්, ඒක තියෙන්නේ පන්සලට පාරෙන් එහා පැත්තේ, බැංකුව ළඟ.'),
      ),
      turn('findroad-11', BLUE, latin('Is there a bus I can take?'), sinhala('මට යන්න පුළුවන් බස් එකක් තියෙනවාද?')),
      turn(
        'findroad-12',
        BLACK,
        latin("You don't need a bus. Walking is the easiest way."),
        sinhala('ඔබට බස් එකක් ඕනෑ නැහැ. ඇවිදගෙන යන එක තමයි ලේසිම ක්\u200Dරමය.'),
      ),
      turn('findroad-13', BLUE, latin('Thank you very much for your help.'), sinhala('ඔබේ උදව්වට බොහොම ස්තුතියි.')),
    ]),
  ],
};
