import type { LessonPage } from '../lesson.model';
import { BLACK, BLUE, latin, lessonCard, sinhala, turn } from '../lesson-data';

/** A caller leaves a message for a friend who is not at home. */
export const TELEPHONE_THREE: LessonPage = {
  name: 'TelephoneThreePage',
  id: 'telephone-three',
  title: 'CONVERSATION 3',
  speakers: [
    { english: 'Caller', sinhala: 'කෝල් කරන කෙනා' },
    { english: 'Person at home', sinhala: 'ගෙදර ඉන්න කෙනා' },
  ],
  cards: [
    lessonCard([
      turn(
        'tel3-01',
        BLUE,
        latin('Hello, may I speak to Dilani, please?', [
          'Hello, can I speak to Dilani, please?',
          'Hello, could I speak to Dilani, please?',
        ]),
        sinhala('හෙලෝ, මට දිලානි එක්ක පොඩ්ඩක් කතා කරන්න පුළුවන්ද?'),
      ),
      turn(
        'tel3-02',
        BLACK,
        latin("I'm sorry, she isn't at home right now. Can I take a message?"),
        sinhala('සමාවෙන්න, එයා දැන් ගෙදර නැහැ. එයාට මොනවා හරි කියන්න තියෙනවාද?'),
      ),
      turn(
        'tel3-03',
        BLUE,
        latin('Yes, please. This is Ruwan, a friend from her office. Please ask her to call me back this evening.'),
        sinhala('ඔව්. මම රුවන්, එයාගේ ඔෆිස් එකේ යාළුවෙක්. අද හවස මට ආපහු කතා කරන්න කියලා එයාට පොඩ්ඩක් කියන්න.'),
      ),
      turn('tel3-04', BLACK, latin('Of course. Does she have your number?'), sinhala('හොඳයි. එයා ළඟ ඔබේ අංකය තියෙනවාද?')),
      turn('tel3-05', BLUE, latin('Yes, she has it. Thank you very much.'), sinhala('ඔව්, එයා ළඟ තියෙනවා. බොහොම ස්තුතියි.')),
      turn(
        'tel3-06',
        BLACK,
        latin("You're welcome. I'll give her your message as soon as she comes home."),
        sinhala('කමක් නැහැ. එයා ගෙදර ආපු ගමන් මම එයාට ඔබේ පණිවිඩය කියන්නම්.'),
      ),
    ]),
  ],
};
