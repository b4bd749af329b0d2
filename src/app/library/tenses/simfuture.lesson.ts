import type { LessonPage } from '../lesson.model';
import { BLACK, boldBlock, examplePairs, lessonCard } from '../lesson-data';

export const SIMFUTURE: LessonPage = {
  name: 'SimfuturePage',
  title: 'SIMPLE FUTURE TENSE',
  cards: [
    lessonCard([
      boldBlock(
        BLACK,
        examplePairs([
          ['I will call you tomorrow.', 'මම හෙට ඔයාට කතා කරන්නම්.'],
          ['She will come to the party.', 'එයා සාදයට එයි.'],
          ['It will rain this evening.', 'අද හවස වහියි.'],
          ['We will help you.', 'අපි ඔයාට උදව් කරන්නම්.'],
          ['He will finish the work soon.', 'එයා ඉක්මනට වැඩේ ඉවර කරයි.'],
          ['I will not forget your birthday.', 'මම ඔයාගේ උපන්දිනය අමතක කරන්නේ නැහැ.'],
          ['Will you come with me?', 'ඔයා මාත් එක්ක එනවාද?'],
          ['The shop will open at ten tomorrow.', 'කඩේ හෙට දහයට අරියි.'],
        ]),
      ),
    ]),
  ],
};
