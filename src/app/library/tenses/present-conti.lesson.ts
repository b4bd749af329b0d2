import type { LessonPage } from '../lesson.model';
import { BLACK, boldBlock, examplePairs, lessonCard } from '../lesson-data';

export const PRESENT_CONTI: LessonPage = {
  name: 'PresentContiPage',
  title: 'PRESENT CONTINUOUS TENSE',
  cards: [
    lessonCard([
      boldBlock(
        BLACK,
        examplePairs([
          ['I am reading a book now.', 'මම දැන් පොතක් කියවනවා.'],
          ['She is cooking dinner.', 'එයා රෑ කෑම උයමින් ඉන්නවා.'],
          ['They are playing in the garden.', 'එයාලා වත්තේ සෙල්ලම් කරමින් ඉන්නවා.'],
          ['It is raining outside.', 'එළියේ වැස්ස වහිනවා.'],
          ['We are waiting for the bus.', 'අපි බස් එක එනකම් බලාගෙන ඉන්නවා.'],
          ['He is talking on the phone.', 'එයා ෆෝන් එකෙන් කතා කරමින් ඉන්නවා.'],
          ['The baby is sleeping.', 'බබා නිදාගෙන ඉන්නවා.'],
          ['I am not watching TV now.', 'මම දැන් ටීවී බලන්නේ නැහැ.'],
          ['Are you listening to me?', 'ඔයා මම කියන දේ අහගෙන ඉන්නවාද?'],
          ['What are you doing?', 'ඔයා මොකද කරන්නේ?'],
          ['My sister is learning to drive.', 'මගේ නංගි වාහන එළවන්න ඉගෙන ගන්නවා.'],
          ['The children are doing their homework.', 'ළමයි ගෙදර වැඩ කරමින් ඉන්නවා.'],
        ]),
      ),
    ]),
  ],
};
