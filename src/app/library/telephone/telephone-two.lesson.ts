import type { LessonPage } from '../lesson.model';
import { BLACK, BLUE, latin, lessonCard, sinhala, turn } from '../lesson-data';

/** A caller asks for a friend and finds he has dialled the wrong number. */
export const TELEPHONE_TWO: LessonPage = {
  name: 'TelephoneTwoPage',
  id: 'telephone-two',
  title: 'CONVERSATION 2',
  speakers: [
    { english: 'Caller', sinhala: 'කෝල් කරන කෙනා' },
    { english: 'Person at home', sinhala: 'ගෙදර ඉන්න කෙනා' },
  ],
  cards: [
    lessonCard([
      turn(
        'tel2-01',
        BLUE,
        latin('Hello, may I speak to Saman, please?', [
          'Hello, can I speak to Saman, please?',
          'Hello, could I speak to Saman, please?',
        ]),
        sinhala('හෙලෝ, මට සමන් එක්ක පොඩ්ඩක් කතා කරන්න පුළුවන්ද?'),
      ),
      turn(
        'tel2-02',
        BLACK,
        latin("I'm sorry, there's nobody called Saman here."),
        sinhala('සමාවෙන්න, මෙහෙ සමන් කියලා කෙනෙක් නැහැ.'),
      ),
      turn(
        'tel2-03',
        BLUE,
        latin("Isn't this Saman Perera's house in Kandy?"),
        sinhala('මේ මහනුවර සමන් පෙරේරාගේ ගෙදර නෙවෙයිද?'),
      ),
      turn(
        'tel2-04',
        BLACK,
        latin("No, this number is in Galle. I think you've dialled the wrong number."),
        sinhala('නැහැ, මේ අංකය ගාල්ලේ. ඔබ ගත්තේ වැරදි අංකයක් කියලයි මට හිතෙන්නේ.'),
      ),
      turn('tel2-05', BLUE, latin("Oh, I'm so sorry to have troubled you."), sinhala('අනේ, ඔබට කරදර කළාට සමාවෙන්න.')),
      turn('tel2-06', BLACK, latin("That's all right. It happens."), sinhala('කමක් නැහැ. එහෙම වෙනවා.')),
    ]),
  ],
};
