import type { LessonPage } from '../lesson.model';
import { BLACK, BLUE, boldBlock, examplePairs, lessonCard } from '../lesson-data';

/** Greeting a friend: ways of asking how someone is (blue), then ways of answering (black). */
export const MEET_FRIEND: LessonPage = {
  name: 'MeetFriendPage',
  id: 'meet-friend',
  title: 'Meet a Friend',
  cards: [
    lessonCard([
      boldBlock(
        BLUE,
        examplePairs(
          [
            ['friend-01', 'How are you?', 'ඔයාට කොහොමද?'],
            ['friend-02', 'How are you doing?', 'ඔයා කොහොමද ඉන්නේ?'],
            ['friend-03', 'How have you been?', 'මෙච්චර කල් කොහොමද හිටියේ?'],
            ['friend-04', 'How is everything?', 'ඔක්කොම හොඳින්ද?'],
            ['friend-05', 'How is life these days?', 'මේ දවස්වල ජීවිතේ කොහොමද?'],
          ],
          { blankAfterLast: false },
        ),
      ),
      boldBlock(
        BLACK,
        examplePairs(
          [
            ['friend-06', "I'm fine, thank you. And you?", 'මට හොඳයි, ස්තුතියි. ඔයාට කොහොමද?'],
            ['friend-07', "I'm very well, thanks.", 'මට හොඳටම හොඳයි, ස්තුතියි.', ["I'm very well, thank you."]],
            ['friend-08', 'Everything is going well.', 'හැමදේම හොඳට යනවා.'],
            ['friend-09', 'Not bad.', 'එච්චර නරක නැහැ.'],
            ['friend-10', 'So-so.', 'එහෙම මෙහෙමයි.'],
            ['friend-11', "I'm a little tired today.", 'අද මට ටිකක් මහන්සියි.'],
            ['friend-12', "I've been very busy with work.", 'මේ දවස්වල මට වැඩ ගොඩයි.'],
          ],
          { blankAfterLast: false },
        ),
      ),
    ]),
  ],
};
