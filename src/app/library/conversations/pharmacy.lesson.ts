import type { LessonPage } from '../lesson.model';
import { BLACK, BLUE, latin, lessonCard, sinhala, turn } from '../lesson-data';

/** Buying medicine for a cold: the customer in blue, the pharmacist in black. */
export const PHARMACY: LessonPage = {
  name: 'PharmacyPage',
  id: 'pharmacy',
  title: 'In a Pharmacy',
  speakers: [
    { english: 'Customer', sinhala: 'පාරිභෝගිකයා' },
    { english: 'Pharmacist', sinhala: 'ෆාමසිස්ට්' },
  ],
  cards: [
    lessonCard([
      turn(
        'pharmacy-01',
        BLUE,
        latin('Good afternoon. I need some medicine for a cold.'),
        sinhala('සුබ දහවලක්. මට හෙම්බිරිස්සාවට බෙහෙත් ටිකක් ඕනෑ.'),
      ),
      turn('pharmacy-02', BLACK, latin('What are your symptoms?'), sinhala('ඔබට තියෙන රෝග ලක්ෂණ මොනවාද?')),
      turn(
        'pharmacy-03',
        BLUE,
        latin('I have a runny nose, a sore throat and a slight fever.'),
        sinhala('මට හොටු යනවා, උගුර රිදෙනවා, පොඩි උණකුත් තියෙනවා.'),
      ),
      turn('pharmacy-04', BLACK, latin('How long have you had these symptoms?'), sinhala('මේ ලක්ෂණ තියෙන්නේ කවදා ඉඳන්ද?')),
      turn('pharmacy-05', BLUE, latin('Since yesterday morning.'), sinhala('ඊයේ උදේ ඉඳන්.')),
      turn(
        'pharmacy-06',
        BLACK,
        latin('Are you allergic to any medicine?'),
        sinhala('ඔබට මොකක් හරි බෙහෙතකට ඇලර්ජි තියෙනවාද?'),
      ),
      turn('pharmacy-07', BLUE, latin("No, I'm not allergic to anything."), sinhala('නැහැ, මට කිසිම දෙයකට ඇලර්ජි නැහැ.')),
      turn(
        'pharmacy-08',
        BLACK,
        latin('Take these paracetamol tablets for the fever. Take one tablet three times a day.'),
        sinhala('උණට මේ පැරසිටමෝල් පෙති ගන්න. දවසට තුන් වතාවක් එක පෙත්ත ගානේ ගන්න.'),
      ),
      turn('pharmacy-09', BLUE, latin('Should I take them after meals?'), sinhala('මම මේවා කෑමෙන් පස්සේද ගන්න ඕනෑ?')),
      turn(
        'pharmacy-10',
        BLACK,
        latin('Yes, always after meals. And this syrup will help your sore throat.'),
        sinhala('ඔව්, හැමවෙලේම කෑමෙන් පස්සේ. මේ සිරප් එක උගුරේ අමාරුවට හොඳයි.'),
      ),
      turn('pharmacy-11', BLUE, latin('How much syrup should I take?'), sinhala('සිරප් එක කොච්චර ගන්න ඕනෑද?')),
      turn('pharmacy-12', BLACK, latin('Two teaspoons, three times a day.'), sinhala('දවසට තුන් වතාවක් තේ හැඳි දෙකක්.')),
      turn(
        'pharmacy-13',
        BLUE,
        latin("Do I need a doctor's prescription for these?"),
        sinhala('මේවාට දොස්තරගේ බෙහෙත් තුණ්ඩුවක් ඕනෑද?'),
      ),
      turn(
        'pharmacy-14',
        BLACK,
        latin("No, you don't. But if the fever doesn't go down in three days, see a doctor."),
        sinhala('නැහැ, ඕනෑ නැහැ. හැබැයි දවස් තුනකින් උණ අඩු වුණේ නැත්නම් දොස්තර කෙනෙකුට පෙන්වන්න.'),
      ),
      turn('pharmacy-15', BLUE, latin('All right. How much is it altogether?'), sinhala('හරි. ඔක්කොම කීයද?')),
      turn(
        'pharmacy-16',
        BLACK,
        latin("That's four hundred and fifty rupees altogether."),
        sinhala('ඔක්කොම රුපියල් හාරසිය පනහයි.'),
      ),
      turn('pharmacy-17', BLUE, latin('Here you are. Thank you for your help.'), sinhala('මෙන්න සල්ලි. ඔබේ උදව්වට ස්තුතියි.')),
      turn(
        'pharmacy-18',
        BLACK,
        latin('Drink plenty of water and get some rest. Get well soon!'),
        sinhala('වතුර ගොඩක් බොන්න, හොඳට විවේක ගන්න. ඉක්මනින් සනීප වෙන්න!'),
      ),
    ]),
  ],
};
