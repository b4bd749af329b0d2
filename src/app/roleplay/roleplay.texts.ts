import { PRACTICE_TEXTS } from '../practice/practice.texts';
import type { Bilingual } from '../sinhala/bilingual';

/** The role-play screen's texts: each English text with its Sinhala, held in Unicode. */
export const ROLEPLAY = {
  /** The lesson screen's title-bar control and the screen's heading, named as on the practice hub. */
  rolePlay: PRACTICE_TEXTS.rolePlay,
  listenThrough: { english: 'Listen through', sinhala: 'මුළු කතාවම අහන්න' },
  pause: { english: 'Pause', sinhala: 'නවත්තන්න' },
  resume: { english: 'Resume', sinhala: 'දිගටම අහන්න' },
  restart: { english: 'Restart', sinhala: 'මුල ඉඳන්' },
  takeAPart: { english: 'Take a part', sinhala: 'චරිතයක් තෝරන්න' },
  yourTurn: { english: 'Your turn: say it in English', sinhala: 'ඔයාගේ වාරය. ඉංග්\u200Dරීසියෙන් කියන්න' },
  hint: { english: 'Hint', sinhala: 'ඉඟිය' },
  tryAgain: { english: 'Try again', sinhala: 'ආයෙත් කියන්න' },
  skip: { english: 'Skip', sinhala: 'මඟ හරින්න' },
  right: { english: 'Right', sinhala: 'හරි' },
  skipped: { english: 'Skipped', sinhala: 'මඟ හැරියා' },
  playOtherPart: { english: 'Play the other part', sinhala: 'අනිත් චරිතය කරන්න' },
  notADialogue: {
    english: 'This lesson is not a conversation to role-play.',
    sinhala: 'මේ පාඩම රඟපාන්න පුළුවන් කතාවක් නෙවෙයි.',
  },
} as const satisfies Record<string, Bilingual>;

/** The learner's lines said right at the first try, at the end of a part: "Right first time: 5 of 8". */
export function rightFirstTime(right: number, lines: number): Bilingual {
  return { english: `Right first time: ${right} of ${lines}`, sinhala: `පළවෙනි පාරම හරි ${lines}න් ${right}ක්` };
}

/** The best result of a part so far: "Best: 5 of 8". */
export function bestResult(right: number, lines: number): Bilingual {
  return { english: `Best: ${right} of ${lines}`, sinhala: `හොඳම ${lines}න් ${right}ක්` };
}

/** At the end of a part: how many of the learner's lines, got wrong or skipped, came up in practice. */
export function sentToPractice(lines: number): Bilingual {
  return {
    english: `${lines} missed ${lines === 1 ? 'line' : 'lines'} went to practice`,
    sinhala: `වැරදුණු වාක්\u200Dය ${lines}ක් පුහුණු වෙන්න දැම්මා`,
  };
}
