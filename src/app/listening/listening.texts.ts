import type { Bilingual } from '../sinhala/bilingual';

/** Shown once a run, on the first tap that finds no English voice. */
export const NO_ENGLISH_SPEECH: Bilingual = {
  english: 'English speech is not available on this phone',
  sinhala: 'මේ ෆෝන් එකේ ඉංග්‍රීසි කටහඬක් නෑ',
};

/** The notice's action on Android, to the phone's screen for installing voices. */
export const INSTALL_VOICES: Bilingual = { english: 'Install voices', sinhala: 'කටහඬ දාගන්න' };

/** The word beside the slow-speech switch's icon. */
export const SLOW_SPEECH: Bilingual = { english: 'Slow', sinhala: 'හෙමින්' };

/** Beside words that say themselves when tapped. */
export const TAP_A_WORD: Bilingual = {
  english: 'Tap a word to hear it alone',
  sinhala: 'වචනයක් ඔබලා ඒක විතරක් අහන්න',
};
