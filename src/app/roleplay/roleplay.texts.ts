/** The role-play screen's texts: each English text with its Sinhala, held in Unicode. */
export interface Bilingual {
  readonly en: string;
  readonly si: string;
}

export const ROLEPLAY = {
  /** The lesson screen's title-bar control and the screen's heading. */
  rolePlay: { en: 'Role-play', si: 'කතාව රඟපාමු' },
  listenThrough: { en: 'Listen through', si: 'මුළු කතාවම අහන්න' },
  pause: { en: 'Pause', si: 'නවත්තන්න' },
  resume: { en: 'Resume', si: 'ආයෙත් අහන්න' },
  restart: { en: 'Restart', si: 'මුල ඉඳන්' },
  takeAPart: { en: 'Take a part', si: 'චරිතයක් තෝරන්න' },
  yourTurn: { en: 'Your turn: say it in English', si: 'ඔයාගේ වාරය: ඉංග්\u200Dරීසියෙන් කියන්න' },
  hint: { en: 'Hint', si: 'ඉඟිය' },
  tryAgain: { en: 'Try again', si: 'ආයෙත් කියන්න' },
  skip: { en: 'Skip', si: 'මඟ හරින්න' },
  right: { en: 'Right', si: 'හරි' },
  skipped: { en: 'Skipped', si: 'මඟ හැරියා' },
  /** Followed by the count: "Right first time: 5 of 8". */
  rightFirstTime: { en: 'Right first time', si: 'පළමු වතාවෙම හරි' },
  /** The best result of a part so far. */
  best: { en: 'Best', si: 'හොඳම' },
  playOtherPart: { en: 'Play the other part', si: 'අනිත් චරිතය කරන්න' },
  noSpeech: { en: 'English speech is not available on this phone', si: 'මේ ෆෝන් එකේ ඉංග්\u200Dරීසි කටහඬක් නැහැ' },
} as const satisfies Record<string, Bilingual>;

/** "5 of 8", and its Sinhala "8න් 5". */
export function outOf(right: number, total: number): Bilingual {
  return { en: `${right} of ${total}`, si: `${total}න් ${right}` };
}
