import type { Bilingual } from '../sinhala/bilingual';

/** The texts of "Say it after me", English with its Sinhala (Unicode, drawn converted). */
export const SAY_AFTER_ME = {
  /** The control's name, beside each English line's listen control. */
  sayAfterMe: { english: 'Say it after me', sinhala: 'මට පස්සේ කියන්න' },
  listen: { english: 'Listen', sinhala: 'අහන්න' },
  nowYou: { english: 'Now you say it', sinhala: 'දැන් ඔයා කියන්න' },
  done: { english: 'Done', sinhala: 'ඉවරයි' },
  yourVoice: { english: 'Your voice', sinhala: 'ඔයාගේ කටහඬ' },
  theApp: { english: "The app's voice", sinhala: 'ඇප් එකේ කටහඬ' },
  theAppSlowly: { english: "The app's voice, slowly", sinhala: 'ඇප් එකේ කටහඬ, හෙමින්' },
  hearAgain: { english: 'Hear them again', sinhala: 'ආයෙත් අහන්න' },
  myVoice: { english: 'My voice', sinhala: 'මගේ කටහඬ' },
  model: { english: 'The app', sinhala: 'ඇප් එක' },
  slow: { english: 'Slow', sinhala: 'හෙමින්' },
  again: { english: 'Try again', sinhala: 'ආයෙත් කියන්න' },
  checkWords: { english: 'Check my words', sinhala: 'මගේ වචන බලන්න' },
  stop: { english: 'Stop', sinhala: 'නවත්තන්න' },
  close: { english: 'Close', sinhala: 'වහන්න' },
  notKept: {
    english: 'Your recording stays on this screen only: it is never kept or sent.',
    sinhala: 'ඔයාගේ කටහඬ මේ තිරයේ විතරයි: ඒක තියාගන්නෙත් නෑ, යවන්නෙත් නෑ.',
  },
} satisfies Record<string, Bilingual>;

/** Told once a run, in the drill's own line, when the learner cannot be recorded. */
export const NO_RECORDING = {
  refused: {
    english: 'The microphone is not allowed, so your voice cannot be recorded.',
    sinhala: 'මයික් එකට ඉඩ දීලා නෑ, ඒ නිසා ඔයාගේ කටහඬ පටිගත කරන්න බෑ.',
  },
  missing: {
    english: 'This phone has no microphone to record your voice.',
    sinhala: 'මේ ෆෝන් එකේ ඔයාගේ කටහඬ පටිගත කරන්න මයික් එකක් නෑ.',
  },
  failed: {
    english: 'The recording did not work. Try again.',
    sinhala: 'පටිගත කරන එක හරි ගියේ නෑ. ආයෙත් කියන්න.',
  },
} satisfies Record<string, Bilingual>;
