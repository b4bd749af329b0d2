import type { LessonPage } from '../lesson.model';
import { BLACK, BLUE, latin, lessonCard, sinhala, turn } from '../lesson-data';

/** A job interview: the interviewer in blue, the candidate in black. */
export const INTERVIEW: LessonPage = {
  name: 'InterviewPage',
  id: 'interview',
  title: 'Interview',
  speakers: [
    { english: 'Interviewer', sinhala: 'සම්මුඛ පරීක්ෂකයා' },
    { english: 'Candidate', sinhala: 'අපේක්ෂකයා' },
  ],
  cards: [
    lessonCard([
      turn(
        'interview-01',
        BLUE,
        latin('Good morning. Please come in and have a seat.'),
        sinhala('සුබ උදෑසනක්. කරුණාකර ඇතුළට ඇවිත් වාඩි වෙන්න.'),
      ),
      turn('interview-02', BLACK, latin('Good morning, sir. Thank you.'), sinhala('සුබ උදෑසනක්, සර්. ස්තුතියි.')),
      turn(
        'interview-03',
        BLUE,
        latin('Can you tell me a little about yourself?'),
        sinhala('ඔබ ගැන මට ටිකක් කියන්න පුළුවන්ද?'),
      ),
      turn(
        'interview-04',
        BLACK,
        latin('My name is Nimal Perera. I am from Kandy, and I have a degree in accounting.'),
        sinhala('මගේ නම නිමල් පෙරේරා. මම මහනුවර කෙනෙක්. මට ගිණුම්කරණයෙන් උපාධියක් තියෙනවා.'),
      ),
      turn(
        'interview-05',
        BLUE,
        latin('Why do you want to work for our company?'),
        sinhala('ඔබ අපේ සමාගමේ වැඩ කරන්න කැමති ඇයි?'),
      ),
      turn(
        'interview-06',
        BLACK,
        latin('Your company has a good name, and I would like to build my career here.'),
        sinhala('ඔබේ සමාගමට හොඳ නමක් තියෙනවා. මගේ වෘත්තීය ජීවිතය මෙතැන ගොඩනගාගන්න මම කැමතියි.'),
      ),
      turn('interview-07', BLUE, latin('Do you have any work experience?'), sinhala('ඔබට රැකියා පළපුරුද්දක් තියෙනවාද?')),
      turn(
        'interview-08',
        BLACK,
        latin('Yes. I worked as an accounts clerk at a bank in Colombo for two years.'),
        sinhala('ඔව්. මම අවුරුදු දෙකක් කොළඹ බැංකුවක ගිණුම් ලිපිකරුවෙක් විදිහට වැඩ කළා.'),
      ),
      turn('interview-09', BLUE, latin('What are your strengths?'), sinhala('ඔබේ ශක්තිමත් පැති මොනවාද?')),
      turn(
        'interview-10',
        BLACK,
        latin('I am hard-working and honest, and I learn new things quickly.'),
        sinhala('මම මහන්සි වෙලා වැඩ කරන, අවංක කෙනෙක්. අලුත් දේවල් ඉක්මනින් ඉගෙන ගන්නත් මට පුළුවන්.'),
      ),
      turn(
        'interview-11',
        BLUE,
        latin('Can you work late when we are busy?'),
        sinhala('අපිට වැඩ වැඩි දවස්වල රෑ වෙනකම් වැඩ කරන්න ඔබට පුළුවන්ද?'),
      ),
      turn(
        'interview-12',
        BLACK,
        latin("Yes, of course. I don't mind working late."),
        sinhala('ඔව්, අනිවාර්යයෙන්ම. රෑ වෙනකම් වැඩ කරන්න මට කමක් නැහැ.'),
      ),
      turn('interview-13', BLUE, latin('What salary do you expect?'), sinhala('ඔබ බලාපොරොත්තු වෙන වැටුප කීයද?')),
      turn(
        'interview-14',
        BLACK,
        latin('I expect about sixty thousand rupees a month.', ['I expect about sixty thousand rupees per month.']),
        sinhala('මම මාසෙකට රුපියල් හැට දාහක් විතර බලාපොරොත්තු වෙනවා.'),
      ),
      turn(
        'interview-15',
        BLUE,
        latin('Thank you. We will call you before the end of this week.'),
        sinhala('ස්තුතියි. මේ සතිය ඉවර වෙන්න කලින් අපි ඔබට කතා කරන්නම්.'),
      ),
    ]),
  ],
};
