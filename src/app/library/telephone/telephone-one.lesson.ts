import type { LessonPage } from '../lesson.model';
import { BLACK, BLUE, latin, lessonCard, sinhala, turn } from '../lesson-data';

/** A caller asks for a manager who is out, is put through to his secretary and books a meeting. */
export const TELEPHONE_ONE: LessonPage = {
  name: 'TelephoneOnePage',
  id: 'telephone-one',
  title: 'CONVERSATION 1',
  // The receptionist answers and puts the call through; the secretary, Nadeeka, speaks from tel1-10.
  speakers: [
    { english: 'Caller', sinhala: 'කෝල් කරන කෙනා' },
    {
      english: 'Receptionist and secretary',
      sinhala: 'රිසප්ෂන් එකේ කෙනයි ලේකම්යි',
      voices: [
        { from: 'tel1-02', english: 'Receptionist', sinhala: 'රිසප්ෂන් එකේ කෙනා' },
        { from: 'tel1-10', english: 'Nadeeka, the secretary', sinhala: 'ලේකම් නදීකා' },
      ],
    },
  ],
  cards: [
    lessonCard([
      turn(
        'tel1-01',
        BLUE,
        latin('Good morning. Is this Lanka Traders?'),
        sinhala('සුබ උදෑසනක්. මේ ලංකා ට්\u200Dරේඩර්ස් ආයතනයද?'),
      ),
      turn('tel1-02', BLACK, latin('Yes, it is. How can I help you?'), sinhala('ඔව්. කියන්න, මොකක්ද වෙන්න ඕනෑ?')),
      turn(
        'tel1-03',
        BLUE,
        latin('May I speak to Mr Fernando, please?', [
          'Can I speak to Mr Fernando, please?',
          'Could I speak to Mr Fernando, please?',
        ]),
        sinhala('කරුණාකර මට ප්\u200Dරනාන්දු මහත්තයා එක්ක කතා කරන්න පුළුවන්ද?'),
      ),
      turn(
        'tel1-04',
        BLACK,
        latin("I'm sorry, he isn't in at the moment. He has gone out to a meeting."),
        sinhala('සමාවෙන්න, එයා මේ වෙලාවේ මෙහෙ නැහැ. රැස්වීමකට ගිහින්.'),
      ),
      turn('tel1-05', BLUE, latin('When will he be back?'), sinhala('එයා ආපහු එන්නේ කීයටද?')),
      turn('tel1-06', BLACK, latin("He won't be back until this evening."), sinhala('එයා අද හවස වෙනකම් එන්නේ නැහැ.')),
      turn(
        ['tel1-07', 'tel1-08'],
        BLUE,
        latin("I see. I'd like to make an appointment to see him."),
        sinhala('ආ, එහෙමද. මට එයාව හමුවෙන්න වෙලාවක් වෙන් කරගන්න ඕනෑ.'),
        latin('Could I speak to his secretary, please?'),
        sinhala('කරුණාකර මට එයාගේ ලේකම් එක්ක කතා කරන්න පුළුවන්ද?'),
      ),
      // Two pairs: the receptionist puts the call through, then the secretary answers.
      turn(
        ['tel1-09', 'tel1-10'],
        BLACK,
        latin('Certainly. Please hold the line.'),
        sinhala('හොඳයි. පොඩ්ඩක් ලයින් එකේ ඉන්න.'),
        latin("Hello, this is Nadeeka, Mr Fernando's secretary. How can I help you?"),
        sinhala('හෙලෝ, මම නදීකා, ප්\u200Dරනාන්දු මහත්තයාගේ ලේකම්. කියන්න, මොකක්ද වෙන්න ඕනෑ?'),
      ),
      turn(
        'tel1-11',
        BLUE,
        latin("This is Kamal Silva from People's Bank. Could I meet Mr Fernando this week?"),
        sinhala('මම කමල් සිල්වා, මහජන බැංකුවෙන්. මේ සතියේ ප්\u200Dරනාන්දු මහත්තයාව හමුවෙන්න පුළුවන්ද?'),
      ),
      turn(
        'tel1-12',
        BLACK,
        latin("Let me check his diary. He's free on Thursday morning."),
        sinhala('මම එයාගේ දිනපොත බලන්නම්. බ්\u200Dරහස්පතින්දා උදේ එයාට වෙලාව තියෙනවා.'),
      ),
      turn(
        'tel1-13',
        BLUE,
        latin('Thursday morning suits me. What time would be good for him?'),
        sinhala('බ්\u200Dරහස්පතින්දා උදේ මට හොඳයි. එයාට කීයටද පහසු?'),
      ),
      turn('tel1-14', BLACK, latin("Would ten o'clock be all right for you?"), sinhala('උදේ දහයට ඔබට පහසුද?')),
      turn('tel1-15', BLUE, latin("Yes, ten o'clock is fine."), sinhala('ඔව්, දහයට හොඳයි.')),
      turn(
        'tel1-16',
        BLACK,
        latin('May I ask what the meeting is about?'),
        sinhala('මේ හමුවීම මොකක් ගැනද කියලා දැනගන්න පුළුවන්ද?'),
      ),
      turn(
        'tel1-17',
        BLUE,
        latin("Of course. It's about your company's new loan."),
        sinhala('ඔව්, පුළුවන්. ඔබේ සමාගමේ අලුත් ණය ගැනයි.'),
      ),
      turn('tel1-18', BLACK, latin('All right. Will you come to our office?'), sinhala('හරි. ඔබ අපේ ඔෆිස් එකට එනවාද?')),
      turn(
        'tel1-19',
        BLUE,
        latin('Yes, I will. Could you give me the address, please?'),
        sinhala('ඔව්, මම එන්නම්. කරුණාකර මට ලිපිනය දෙන්න පුළුවන්ද?'),
      ),
      turn(
        'tel1-20',
        BLACK,
        latin("We're on the second floor of the building next to the railway station."),
        sinhala('අපි ඉන්නේ කෝච්චි ස්ටේෂන් එක ළඟ තියෙන ගොඩනැගිල්ලේ දෙවෙනි තට්ටුවේ.'),
      ),
      turn(
        'tel1-21',
        BLUE,
        latin('Thank you. Please tell Mr Fernando that I called.'),
        sinhala('ස්තුතියි. මම කතා කළා කියලා කරුණාකර ප්\u200Dරනාන්දු මහත්තයාට කියන්න.'),
      ),
      turn(
        'tel1-22',
        BLACK,
        latin("I will. So we'll see you on Thursday at ten, Mr Silva."),
        sinhala('මම කියන්නම්. එහෙනම් බ්\u200Dරහස්පතින්දා උදේ දහයට හමුවෙමු, සිල්වා මහත්තයා.'),
      ),
      turn(
        'tel1-23',
        BLUE,
        latin('Thank you very much for your help. Goodbye.'),
        sinhala('ඔබේ උදව්වට බොහොම ස්තුතියි. ආයුබෝවන්.'),
      ),
      turn('tel1-24', BLACK, latin("You're welcome. Goodbye."), sinhala('කමක් නැහැ. ආයුබෝවන්.')),
    ]),
  ],
};
