import type { LessonPage } from '../lesson.model';
import { BLACK, BLUE, latin, lessonCard, sinhala, turn } from '../lesson-data';

/** Ordering at a bar: the waiter in blue, the customer in black; each turn gives the Sinhala first. */
export const IN_BAR: LessonPage = {
  name: 'InBarPage',
  id: 'in-bar',
  title: 'In a Bar',
  speakers: [
    { english: 'Waiter', sinhala: 'වේටර්' },
    { english: 'Customer', sinhala: 'පාරිභෝගිකයා' },
  ],
  cards: [
    lessonCard([
      turn(
        'inbar-01',
        BLUE,
        sinhala('සාදරයෙන් පිළිගන්නවා, සර්. ඔබට බොන්න මොනවාද ඕනෑ?'),
        latin('Welcome, sir. What would you like to drink?'),
      ),
      turn(
        'inbar-02',
        BLACK,
        sinhala('මට බීම ලැයිස්තුව පොඩ්ඩක් පෙන්නන්න පුළුවන්ද?'),
        latin('Could you show me the drinks menu, please?', ['Can you show me the drinks menu, please?']),
      ),
      turn(
        'inbar-03',
        BLUE,
        sinhala('මෙන්න. අපි ළඟ ලංකාවේ බියරුයි පිටරට බියරුයි තියෙනවා.'),
        latin('Here you are. We have local and imported beer.'),
      ),
      turn(
        'inbar-04',
        BLACK,
        sinhala('මට ලංකාවේ බියර් බෝතලයක් දෙන්න.'),
        latin("I'll have a bottle of local beer, please."),
      ),
      turn('inbar-05', BLUE, sinhala('ඔබට සීතල එකක්ද ඕනෑ?'), latin('Would you like it cold?')),
      turn('inbar-06', BLACK, sinhala('ඔව්, හොඳටම සීතල එකක් දෙන්න.'), latin('Yes, very cold, please.')),
      turn('inbar-07', BLUE, sinhala('ඒත් එක්ක කන්න මොනවා හරි ඕනෑද?'), latin('Would you like something to eat with it?')),
      turn('inbar-08', BLACK, sinhala('මොනවාද තියෙන්නේ?'), latin('What do you have?')),
      turn(
        'inbar-09',
        BLUE,
        sinhala('අපි ළඟ චිකන් ඩෙවල්, බැදපු මාළු, කජු තියෙනවා.'),
        latin('We have devilled chicken, fried fish and cashew nuts.'),
      ),
      turn(
        'inbar-10',
        BLACK,
        sinhala('චිකන් ඩෙවල් පිඟානක් දෙන්න. ඒක ගොඩක් සැරද?'),
        latin('A plate of devilled chicken, please. Is it very spicy?'),
      ),
      turn(
        'inbar-11',
        BLUE,
        sinhala('ටිකක් සැරයි, ඒත් අපිට ඒක සැර අඩුවෙන් හදලා දෙන්න පුළුවන්.'),
        latin("It's a little spicy, but we can make it mild for you."),
      ),
      turn(
        'inbar-12',
        BLACK,
        sinhala('සැර අඩුවෙන් හදලා දෙන්න. වතුර වීදුරුවකුත් දෙන්න.'),
        latin('Please make it mild. And a glass of water, too.'),
      ),
      turn('inbar-13', BLUE, sinhala('හරි. තව මොනවා හරි ඕනෑද?'), latin('Sure. Anything else?')),
      turn('inbar-14', BLACK, sinhala('නැහැ, දැනට එච්චරයි.'), latin("No, that's all for now.")),
      turn(
        'inbar-15',
        BLUE,
        sinhala('මෙන්න ඔබේ බියර් එකයි වතුර වීදුරුවයි. චිකන් ඩෙවල් එක තව විනාඩි කීපයක් ප්\u200Dරමාද වෙයි.'),
        latin("Here's your beer and your water. The chicken will take a few more minutes."),
      ),
      turn('inbar-16', BLACK, sinhala('ප්\u200Dරශ්නයක් නැහැ. මට ඉක්මනක් නැහැ.'), latin("No problem. I'm not in a hurry.")),
      turn(
        'inbar-17',
        BLUE,
        sinhala('මෙන්න ඔබේ චිකන් ඩෙවල්. රසවිඳින්න!'),
        latin("Here's your devilled chicken. Enjoy your meal!"),
      ),
      turn(
        'inbar-18',
        BLACK,
        sinhala('ගොඩක් රසයි. මට තව බියර් එකක් ගන්න පුළුවන්ද?'),
        latin("It's very tasty. Can I have another beer?"),
      ),
      turn('inbar-19', BLUE, sinhala('හරි. මෙන්න.'), latin('Sure. Here you are.')),
      turn(
        'inbar-20',
        BLACK,
        sinhala('ස්තුතියි. බිල පොඩ්ඩක් ගේන්න පුළුවන්ද?'),
        latin('Thank you. Could you bring me the bill, please?', ['Thank you. Can you bring me the bill, please?']),
      ),
      turn(
        'inbar-21',
        BLUE,
        sinhala('මෙන්න ඔබේ බිල. සල්ලිවලින් හරි කාඩ් එකෙන් හරි ගෙවන්න පුළුවන්.'),
        latin("Here's your bill. You can pay in cash or by card."),
      ),
      turn('inbar-22', BLACK, sinhala('මම සල්ලිවලින් ගෙවන්නම්. ඉතිරි ටික තියාගන්න.'), latin("I'll pay in cash. Keep the change.")),
      turn(
        'inbar-23',
        BLUE,
        sinhala('බොහොම ස්තුතියි, සර්. ආයෙත් එන්න!'),
        latin('Thank you very much, sir. Please come again!'),
      ),
    ]),
  ],
};
