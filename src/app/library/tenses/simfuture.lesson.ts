import type { LessonPage } from '../lesson.model';
import { BLACK, boldBlock, examplePairs, lessonCard } from '../lesson-data';

export const SIMFUTURE: LessonPage = {
  name: 'SimfuturePage',
  id: 'simfuture',
  title: 'SIMPLE FUTURE TENSE',
  cards: [
    lessonCard([
      boldBlock(
        BLACK,
        examplePairs([
          ['simfuture-01', 'I will call you tomorrow.', 'මම හෙට ඔයාට කතා කරන්නම්.', ['Tomorrow I will call you.']],
          ['simfuture-02', 'She will come to the party.', 'එයා පාටියට එයි.'],
          ['simfuture-03', 'It will rain this evening.', 'අද හවස වහියි.', ['This evening it will rain.']],
          ['simfuture-04', 'We will help you.', 'අපි ඔයාට උදව් කරන්නම්.'],
          ['simfuture-05', 'He will finish the work soon.', 'එයා ඉක්මනට වැඩේ ඉවර කරයි.'],
          ['simfuture-06', 'I will not forget your birthday.', 'මම ඔයාගේ උපන්දිනය අමතක කරන්නේ නැහැ.'],
          ['simfuture-07', 'Will you come with me?', 'ඔයා මාත් එක්ක එනවාද?'],
          [
            'simfuture-08',
            'The shop will open at ten tomorrow.',
            'කඩේ හෙට දහයට අරියි.',
            ['The shop will open tomorrow at ten.'],
          ],
        ]),
      ),
    ]),
  ],
};
