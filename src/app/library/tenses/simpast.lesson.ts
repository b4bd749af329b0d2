import type { LessonPage } from '../lesson.model';
import { BLACK, boldBlock, examplePairs, lessonCard } from '../lesson-data';

export const SIMPAST: LessonPage = {
  name: 'SimpastPage',
  id: 'simpast',
  title: 'SIMPLE PAST TENSE',
  cards: [
    lessonCard([
      boldBlock(
        BLACK,
        examplePairs([
          ['simpast-01', 'I went to Kandy yesterday.', 'මම ඊයේ මහනුවර ගියා.', ['Yesterday I went to Kandy.']],
          ['simpast-02', 'She bought a new dress.', 'එයා අලුත් ගවුමක් ගත්තා.'],
          [
            'simpast-03',
            'We watched a film last night.',
            'අපි ඊයේ රෑ චිත්\u200Dරපටයක් බැලුවා.',
            ['Last night we watched a film.', 'We watched a movie last night.'],
          ],
          ['simpast-04', 'He came home late.', 'එයා ගෙදර ආවේ පරක්කු වෙලා.'],
          ['simpast-05', 'My mother cooked rice and curry.', 'අම්මා බතුයි කරියි හැදුවා.'],
          [
            'simpast-06',
            'They played cricket on Saturday.',
            'එයාලා සෙනසුරාදා ක්\u200Dරිකට් ගැහුවා.',
            ['On Saturday they played cricket.'],
          ],
          ['simpast-07', "I didn't see him at the party.", 'මම එයාව පාටියේදී දැක්කේ නැහැ.'],
          ['simpast-08', 'Did you call me this morning?', 'ඔයා අද උදේ මට කතා කළාද?'],
          ['simpast-09', "The train left at six o'clock.", 'කෝච්චිය පිටත් වුණේ හයට.', ['The train left at six.']],
          ['simpast-10', 'We stayed at a hotel in Galle.', 'අපි ගාල්ලේ හෝටලයක නැවතුණා.'],
          ['simpast-11', 'I lost my phone last week.', 'පහුගිය සතියේ මගේ ෆෝන් එක නැති වුණා.', ['Last week I lost my phone.']],
        ]),
      ),
    ]),
  ],
};
