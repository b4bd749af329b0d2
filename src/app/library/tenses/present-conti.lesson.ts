import type { LessonPage } from '../lesson.model';
import { BLACK, boldBlock, examplePairs, lessonCard } from '../lesson-data';

export const PRESENT_CONTI: LessonPage = {
  name: 'PresentContiPage',
  id: 'present-conti',
  title: 'PRESENT CONTINUOUS TENSE',
  cards: [
    lessonCard([
      boldBlock(
        BLACK,
        examplePairs([
          ['preconti-01', 'I am reading a book now.', 'මම දැන් පොතක් කියවනවා.', ['I am now reading a book.']],
          ['preconti-02', 'She is cooking dinner.', 'එයා රෑ කෑම උය උය ඉන්නවා.'],
          ['preconti-03', 'They are playing in the garden.', 'එයාලා වත්තේ සෙල්ලම් කර කර ඉන්නවා.'],
          ['preconti-04', 'It is raining outside.', 'එළියේ වැස්ස වහිනවා.'],
          ['preconti-05', 'We are waiting for the bus.', 'අපි බස් එක එනකම් බලාගෙන ඉන්නවා.'],
          ['preconti-06', 'He is talking on the phone.', 'එයා ෆෝන් එකෙන් කතා කර කර ඉන්නවා.'],
          ['preconti-07', 'The baby is sleeping.', 'බබා නිදාගෙන ඉන්නවා.'],
          ['preconti-08', 'I am not watching TV now.', 'මම දැන් ටීවී බලන්නේ නැහැ.'],
          ['preconti-09', 'Are you listening to me?', 'ඔයා මම කියන දේ අහගෙන ඉන්නවාද?'],
          ['preconti-10', 'What are you doing?', 'ඔයා මොකද කරන්නේ?'],
          ['preconti-11', 'My sister is learning to drive.', 'මගේ නංගි වාහන එළවන්න ඉගෙන ගන්නවා.'],
          ['preconti-12', 'The children are doing their homework.', 'ළමයි ගෙදර වැඩ කර කර ඉන්නවා.'],
        ]),
      ),
    ]),
  ],
};
