import type { LessonPage } from '../lesson.model';
import { BLACK, BLUE, latin, lessonCard, sinhala, turn } from '../lesson-data';

/** A ride on the Kandy bus: the passenger in blue, the conductor in black. */
export const INSIDE_BUS: LessonPage = {
  name: 'InsideBusPage',
  id: 'inside-bus',
  title: 'INSIDE A BUS',
  speakers: [
    { english: 'Passenger', sinhala: 'මගියා' },
    { english: 'Conductor', sinhala: 'කොන්දොස්තර' },
  ],
  cards: [
    lessonCard([
      turn(
        'bus-01',
        BLUE,
        latin('Excuse me, does this bus go to Peradeniya?'),
        sinhala('සමාවෙන්න, මේ බස් එක පේරාදෙණිය යනවාද?'),
      ),
      turn(
        'bus-02',
        BLACK,
        latin('Yes, it goes to Kandy through Peradeniya. Get on, please.'),
        sinhala('ඔව්, මේක පේරාදෙණිය හරහා මහනුවර යනවා. නගින්න.'),
      ),
      turn('bus-03', BLUE, latin('Is there a free seat?'), sinhala('ඉඳගන්න හිස් තැනක් තියෙනවාද?')),
      turn(
        'bus-04',
        BLACK,
        latin("There's a seat at the back.\nPlease move inside."),
        sinhala('පිටිපස්සේ ඉඳගන්න තැනක් තියෙනවා.\nපොඩ්ඩක් ඇතුළට යන්න.'),
      ),
      turn(
        'bus-05',
        BLUE,
        latin('Thank you. How much is the ticket to Peradeniya?'),
        sinhala('ස්තුතියි. පේරාදෙණියට ටිකට් එක කීයද?'),
      ),
      turn('bus-06', BLACK, latin("It's three hundred and fifty rupees."), sinhala('රුපියල් තුන්සිය පනහයි.')),
      turn('bus-07', BLUE, latin("Here's a five-hundred-rupee note."), sinhala('මෙන්න රුපියල් පන්සියයේ නෝට්ටුවක්.')),
      turn('bus-08', BLACK, latin("Here's your ticket and your change."), sinhala('මෙන්න ඔබේ ටිකට් එකයි ඉතිරි සල්ලියි.')),
      turn(
        'bus-09',
        BLUE,
        latin('How long does it take to get to Peradeniya?'),
        sinhala('පේරාදෙණියට යන්න කොච්චර වෙලා යනවාද?'),
      ),
      turn(
        'bus-10',
        BLACK,
        latin("About three hours, if there's no traffic."),
        sinhala('වාහන තදබදය නැත්නම් පැය තුනක් විතර.'),
      ),
      turn(
        'bus-11',
        BLUE,
        latin('Could you tell me when we get to Peradeniya?', ['Can you tell me when we get to Peradeniya?']),
        sinhala('පේරාදෙණියට ආවම මට කියන්න පුළුවන්ද?'),
      ),
      turn('bus-12', BLACK, latin("Sure. I'll tell you when we are close."), sinhala('හරි. ළඟට එද්දී මම කියන්නම්.')),
      turn('bus-13', BLUE, latin('Is this Peradeniya?'), sinhala('මේ පේරාදෙණියද?')),
      turn('bus-14', BLACK, latin('Yes. Please get off at the next stop.'), sinhala('ඔව්. ඊළඟ නැවතුමෙන් බහින්න.')),
      turn('bus-15', BLUE, latin('Thank you very much. Goodbye!'), sinhala('බොහොම ස්තුතියි. ගිහින් එන්නම්!')),
    ]),
  ],
};
