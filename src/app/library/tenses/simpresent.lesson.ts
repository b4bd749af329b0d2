import type { LessonPage } from '../lesson.model';
import { BLACK, boldBlock, examplePairs, lessonCard } from '../lesson-data';

export const SIMPRESENT: LessonPage = {
  name: 'SimpresentPage',
  id: 'simpresent',
  title: 'SIMPLE PRESENT TENSE',
  cards: [
    lessonCard([
      boldBlock(
        BLACK,
        examplePairs([
          ['simpresent-01', 'I go to work every day.', 'මම හැමදාම වැඩට යනවා.', ['Every day I go to work.']],
          ['simpresent-02', 'She drinks tea in the morning.', 'එයා උදේට තේ බොනවා.', ['In the morning she drinks tea.']],
          ['simpresent-03', 'We live in Colombo.', 'අපි ජීවත් වෙන්නේ කොළඹ.'],
          ['simpresent-04', 'My father works in a bank.', 'මගේ තාත්තා බැංකුවක වැඩ කරනවා.'],
          ['simpresent-05', 'The sun rises in the east.', 'ඉර පායන්නේ නැගෙනහිරින්.'],
          [
            'simpresent-06',
            'Children play outside in the evening.',
            'ළමයි හවසට එළියේ සෙල්ලම් කරනවා.',
            ['In the evening children play outside.'],
          ],
          ['simpresent-07', 'He speaks English well.', 'එයා හොඳට ඉංග්\u200Dරීසි කතා කරනවා.'],
          ['simpresent-08', "I don't eat meat.", 'මම මස් කන්නේ නැහැ.'],
          ['simpresent-09', "She doesn't like coffee.", 'එයා කෝපිවලට කැමති නැහැ.'],
          ['simpresent-10', 'Do you go to school by bus?', 'ඔයා ඉස්කෝලේ යන්නේ බස් එකෙන්ද?'],
          ['simpresent-11', 'Does your brother play cricket?', 'ඔයාගේ අයියා ක්\u200Dරිකට් ගහනවාද?'],
          ['simpresent-12', "The shop opens at nine o'clock.", 'කඩේ අරින්නේ නවයට.', ['The shop opens at nine.']],
          [
            'simpresent-13',
            'We visit our grandparents every Sunday.',
            'අපි හැම ඉරිදාම ආච්චිලා සීයලා බලන්න යනවා.',
            ['Every Sunday we visit our grandparents.'],
          ],
          ['simpresent-14', 'Water boils at 100 degrees Celsius.', 'වතුර උතුරන්නේ සෙල්සියස් අංශක 100 දී.'],
        ]),
      ),
    ]),
  ],
};
