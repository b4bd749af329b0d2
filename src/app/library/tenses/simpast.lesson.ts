import type { LessonPage } from '../lesson.model';
import { BLACK, boldBlock, examplePairs, lessonCard } from '../lesson-data';

export const SIMPAST: LessonPage = {
  name: 'SimpastPage',
  title: 'SIMPLE PAST TENSE',
  cards: [
    lessonCard([
      boldBlock(
        BLACK,
        examplePairs([
          ['I went to Kandy yesterday.', 'මම ඊයේ මහනුවර ගියා.'],
          ['She bought a new dress.', 'එයා අලුත් ගවුමක් ගත්තා.'],
          ['We watched a film last night.', 'අපි ඊයේ රෑ චිත්\u200Dරපටයක් බැලුවා.'],
          ['He came home late.', 'එයා ගෙදර ආවේ පරක්කු වෙලා.'],
          ['My mother cooked rice and curry.', 'අම්මා බතුයි කරියි හැදුවා.'],
          ['They played cricket on Saturday.', 'එයාලා සෙනසුරාදා ක්\u200Dරිකට් ගැහුවා.'],
          ["I didn't see him at the party.", 'මම එයාව සාදයේදී දැක්කේ නැහැ.'],
          ['Did you call me this morning?', 'ඔයා අද උදේ මට කතා කළාද?'],
          ["The train left at six o'clock.", 'කෝච්චිය පිටත් වුණේ හයට.'],
          ['We stayed at a hotel in Galle.', 'අපි ගාල්ලේ හෝටලයක නැවතුණා.'],
          ['I lost my phone last week.', 'පහුගිය සතියේ මගේ ෆෝන් එක නැති වුණා.'],
        ]),
      ),
    ]),
  ],
};
