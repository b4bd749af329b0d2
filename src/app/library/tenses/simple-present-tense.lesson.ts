import type { LessonPage } from '../lesson.model';
import { latin, lessonCard, rawUnicode } from '../lesson-data';

/** The first simple-present example on a blue card, its Sinhala shown as plain Unicode text. */
export const SIMPLE_PRESENT_TENSE: LessonPage = {
  name: 'SIMPLEPRESENTTENSEPage',
  id: 'simple-present-tense',
  title: 'SIMPLE PRESENT TENSE',
  cards: [
    lessonCard(
      [
        {
          colour: null,
          bold: false,
          sinhalaFont: false,
          lines: [[latin('I go to work every day')], [rawUnicode('මම හැමදාම වැඩට යනවා.')]],
        },
      ],
      '#0099ff',
    ),
  ],
};
