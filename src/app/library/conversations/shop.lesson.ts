import type { LessonPage } from '../lesson.model';
import { BLACK, NAVY, latin, lessonCard, sinhala, turn } from '../lesson-data';

/** Buying school shirts: the shopkeeper in navy, the customer in black. */
export const SHOP: LessonPage = {
  name: 'ShopPage',
  id: 'shop',
  title: 'IN THE SHOP',
  speakers: [
    { english: 'Shopkeeper', sinhala: 'කඩේ මුදලාලි' },
    { english: 'Customer', sinhala: 'පාරිභෝගිකයා' },
  ],
  cards: [
    lessonCard([
      turn('shop-01', NAVY, latin('Good morning! Can I help you?'), sinhala('සුබ උදෑසනක්! මොකක්ද ඕනෑ කළේ?')),
      turn(
        'shop-02',
        BLACK,
        latin("Yes, please. I'm looking for white school shirts for my son."),
        sinhala('ඔව්. මම මගේ පුතාට සුදු ඉස්කෝලේ කමිස හොයනවා.'),
      ),
      turn('shop-03', NAVY, latin('How old is he?'), sinhala('එයාට වයස කීයද?')),
      turn('shop-04', BLACK, latin("He's ten years old."), sinhala('එයාට අවුරුදු දහයයි.')),
      turn(
        'shop-05',
        NAVY,
        latin("These shirts will fit him. They're 1,500 rupees each."),
        sinhala('මේ කමිස එයාට හරියයි. එකක් රුපියල් 1500යි.'),
      ),
      turn(
        'shop-06',
        BLACK,
        latin("That's a bit expensive. Can you reduce the price?"),
        sinhala('ඒක ටිකක් ගණන් වැඩියි. ගාන ටිකක් අඩු කරන්න පුළුවන්ද?'),
      ),
      turn(
        'shop-07',
        NAVY,
        latin("Sorry, we can't change our prices.\nBut the cloth is very good quality."),
        sinhala('සමාවෙන්න, අපිට මිල ගණන් වෙනස් කරන්න බැහැ.\nහැබැයි මේ රෙද්ද ගොඩක් හොඳ තත්ත්වයේ එකක්.'),
      ),
      turn(
        'shop-08',
        BLACK,
        latin("Do you have them in a bigger size? He's growing fast."),
        sinhala('මීට වඩා ලොකු සයිස් එකක් තියෙනවාද? එයා ඉක්මනට ලොකු වෙනවා.'),
      ),
      turn('shop-09', NAVY, latin("Yes, here's the next size."), sinhala('ඔව්, මෙන්න ඊට වඩා ලොකු සයිස් එක.')),
      turn('shop-10', BLACK, latin("This is better. I'll take two of these."), sinhala('මේක හොඳයි. මම මේවා දෙකක් ගන්නම්.')),
      turn('shop-11', NAVY, latin('Do you need a school tie as well?'), sinhala('ඉස්කෝලේ ටයි එකකුත් ඕනෑද?')),
      turn(
        'shop-12',
        BLACK,
        latin('No, thank you. He already has one.'),
        sinhala('එපා, ස්තුතියි. එයා ළඟ දැනටමත් එකක් තියෙනවා.'),
      ),
      turn('shop-13', NAVY, latin('Shall I put the shirts in a bag?'), sinhala('කමිස බෑග් එකකට දාලා දෙන්නද?')),
      turn('shop-14', BLACK, latin('Yes, please. Can I pay by card?'), sinhala('ඔව්, දාලා දෙන්න. කාඩ් එකෙන් ගෙවන්න පුළුවන්ද?')),
      turn('shop-15', NAVY, latin('Sorry, we only accept cash.'), sinhala('සමාවෙන්න, අපි ගන්නේ සල්ලි විතරයි.')),
      turn(
        'shop-16',
        BLACK,
        latin("All right. So it's 3,000 rupees for the two shirts, isn't it? Here you are."),
        sinhala('හරි. එතකොට කමිස දෙකටම රුපියල් 3000 නේද? මෙන්න සල්ලි.'),
      ),
      turn(
        'shop-17',
        NAVY,
        latin("Yes, that's right. Here's your bag and your receipt."),
        sinhala('ඔව්, හරි. මෙන්න ඔබේ බෑග් එකයි කුවිතාන්සියයි.'),
      ),
      turn('shop-18', BLACK, latin('Thank you very much.'), sinhala('බොහොම ස්තුතියි.')),
      turn('shop-19', NAVY, latin('Thank you! Please come again.'), sinhala('ස්තුතියි! ආයෙත් එන්න.')),
    ]),
  ],
};
