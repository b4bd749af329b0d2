import type { LessonPage } from '../lesson.model';
import { BLACK, BLUE, boldBlock, examplePairs, lessonCard } from '../lesson-data';

/** Greeting a friend: ways of asking how someone is (blue), then ways of answering (black). */
export const MEET_FRIEND: LessonPage = {
  name: 'MeetFriendPage',
  title: 'Meet a Friend',
  cards: [
    lessonCard([
      boldBlock(
        BLUE,
        examplePairs(
          [
            ['How are you?', 'ඔයාට කොහොමද?'],
            ['How are you doing?', 'ඔයා කොහොමද ඉන්නේ?'],
            ['How have you been?', 'මෙච්චර කල් කොහොමද හිටියේ?'],
            ['How is everything?', 'හැමදේම කොහොමද?'],
            ['How is life these days?', 'මේ දවස්වල ජීවිතේ කොහොමද?'],
          ],
          { blankAfterLast: false },
        ),
      ),
      boldBlock(
        BLACK,
        examplePairs(
          [
            ["I'm fine, thank you. And you?", 'මට හොඳයි, ස්තුතියි. ඔයාට කොහොමද?'],
            ["I'm very well, thanks.", 'මට හොඳටම හොඳයි, ස්තුතියි.'],
            ['Everything is going well.', 'හැමදේම හොඳට යනවා.'],
            ['Not bad.', 'එච්චර නරක නැහැ.'],
            ['So-so.', 'එහෙම මෙහෙමයි.'],
            ["I'm a little tired today.", 'අද මට ටිකක් මහන්සියි.'],
            ["I've been very busy with work.", 'මම වැඩ නිසා ගොඩක් කාර්යබහුලව හිටියා.'],
          ],
          { blankAfterLast: false },
        ),
      ),
    ]),
  ],
};
