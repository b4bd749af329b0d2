import type { LessonPage } from '../lesson.model';
import { BLACK, BLUE, latin, lessonCard, sinhala, turn } from '../lesson-data';

/** A ride on the Kandy bus: the passenger in blue, the conductor in black. */
export const INSIDE_BUS: LessonPage = {
  name: 'InsideBusPage',
  title: 'INSIDE A BUS',
  cards: [
    lessonCard([
      turn(BLUE, latin('Excuse me, does this bus go to Peradeniya?'), sinhala('සමාවෙන්න, මේ බස් එක පේරාදෙණිය යනවාද?')),
      turn(
        BLACK,
        latin('Yes, it goes to Kandy through Peradeniya. Get in, please.'),
        sinhala('ඔව්, මේක පේරාදෙණිය හරහා මහනුවර යනවා. නගින්න.'),
      ),
      turn(BLUE, latin('Is there a free seat?'), sinhala('ඉඳගන්න හිස් තැනක් තියෙනවාද?')),
      turn(
        BLACK,
        latin('There is a seat at the back.\nPlease move inside.'),
        sinhala('පිටිපස්සේ ඉඳගන්න තැනක් තියෙනවා.\nකරුණාකර ඇතුළට යන්න.'),
      ),
      turn(BLUE, latin('Thank you. How much is the ticket to Peradeniya?'), sinhala('ස්තුතියි. පේරාදෙණියට ටිකට් එක කීයද?')),
      turn(BLACK, latin("It's one hundred and twenty rupees."), sinhala('රුපියල් එකසිය විස්සයි.')),
      turn(BLUE, latin('Here is a five hundred rupee note.'), sinhala('මෙන්න රුපියල් පන්සියයේ නෝට්ටුවක්.')),
      turn(BLACK, latin('Here is your ticket and your change.'), sinhala('මෙන්න ඔබේ ටිකට් එකයි ඉතිරි සල්ලියි.')),
      turn(BLUE, latin('How long does it take to get to Peradeniya?'), sinhala('පේරාදෙණියට යන්න කොච්චර වෙලා යනවාද?')),
      turn(BLACK, latin('About three hours, if there is no traffic.'), sinhala('වාහන තදබදය නැත්නම් පැය තුනක් විතර.')),
      turn(BLUE, latin('Could you tell me when we get to Peradeniya?'), sinhala('පේරාදෙණියට ආවම මට කියන්න පුළුවන්ද?')),
      turn(BLACK, latin("Sure. I'll tell you when we are close."), sinhala('හරි. ළඟට එද්දී මම කියන්නම්.')),
      turn(BLUE, latin('Is this Peradeniya?'), sinhala('මේ පේරාදෙණියද?')),
      turn(BLACK, latin('Yes. Please get off at the next stop.'), sinhala('ඔව්. කරුණාකර ඊළඟ නැවතුමෙන් බහින්න.')),
      turn(BLUE, latin('Thank you very much. Goodbye!'), sinhala('බොහොම ස්තුතියි. ගිහින් එන්නම්!')),
    ]),
  ],
};
