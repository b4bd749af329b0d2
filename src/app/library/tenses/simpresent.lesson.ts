import type { LessonPage } from '../lesson.model';
import { BLACK, boldBlock, examplePairs, lessonCard } from '../lesson-data';

export const SIMPRESENT: LessonPage = {
  name: 'SimpresentPage',
  title: 'SIMPLE PRESENT TENSE',
  cards: [
    lessonCard([
      boldBlock(
        BLACK,
        examplePairs([
          ['I go to work every day.', 'මම හැමදාම වැඩට යනවා.'],
          ['She drinks tea in the morning.', 'එයා උදේට තේ බොනවා.'],
          ['We live in Colombo.', 'අපි ජීවත් වෙන්නේ කොළඹ.'],
          ['My father works in a bank.', 'මගේ තාත්තා බැංකුවක වැඩ කරනවා.'],
          ['The sun rises in the east.', 'ඉර පායන්නේ නැගෙනහිරින්.'],
          ['Children play outside in the evening.', 'ළමයි හවසට එළියේ සෙල්ලම් කරනවා.'],
          ['He speaks English well.', 'එයා හොඳට ඉංග්\u200Dරීසි කතා කරනවා.'],
          ["I don't eat meat.", 'මම මස් කන්නේ නැහැ.'],
          ["She doesn't like coffee.", 'එයා කෝපිවලට කැමති නැහැ.'],
          ['Do you go to school by bus?', 'ඔයා ඉස්කෝලේ යන්නේ බස් එකෙන්ද?'],
          ['Does your brother play cricket?', 'ඔයාගේ අයියා ක්\u200Dරිකට් ගහනවාද?'],
          ["The shop opens at nine o'clock.", 'කඩේ අරින්නේ නවයට.'],
          ['We visit our grandparents every Sunday.', 'අපි හැම ඉරිදාම ආච්චිලා සීයලා බලන්න යනවා.'],
          ['Water boils at 100 degrees Celsius.', 'වතුර උතුරන්නේ සෙල්සියස් අංශක 100 දී.'],
        ]),
      ),
    ]),
  ],
};
