import type { LessonPage } from '../lesson.model';
import { BLACK, BLUE, latin, lessonCard, sinhala, turn } from '../lesson-data';

/** A caller asks the bus station when the next bus leaves and how long the journey takes. */
export const TELEPHONE_FOUR: LessonPage = {
  name: 'TelephoneFourPage',
  id: 'telephone-four',
  title: 'CONVERSATION 4',
  speakers: [
    { english: 'Caller', sinhala: 'කෝල් කරන කෙනා' },
    { english: 'Bus station', sinhala: 'බස් නැවතුම්පොළ' },
  ],
  cards: [
    lessonCard([
      turn(
        'tel4-01',
        BLUE,
        latin('Hello, is this the Kandy bus station? When does the next bus to Colombo leave?'),
        sinhala('හෙලෝ, මේ මහනුවර බස් නැවතුම්පොළද? කොළඹට යන ඊළඟ බස් එක පිටත් වෙන්නේ කීයටද?'),
      ),
      // The minutes stay ASCII digits inside the Sinhala sentence, as people write them.
      turn(
        'tel4-02',
        BLACK,
        latin('Yes, it is. The next bus to Colombo leaves in 20 minutes.'),
        sinhala('ඔව්. කොළඹට යන ඊළඟ බස් එක පිටත් වෙන්නේ තව විනාඩි 20කින්.'),
      ),
      turn('tel4-03', BLUE, latin('How long does it take to get to Colombo?'), sinhala('කොළඹට යන්න කොච්චර වෙලා යනවාද?')),
      turn(
        'tel4-04',
        BLACK,
        latin('It takes about three hours.', ['It takes around three hours.']),
        sinhala('පැය තුනක් විතර යනවා.'),
      ),
    ]),
  ],
};
