/** The texts of the answer field and its microphone, English with its Sinhala (Unicode, drawn converted). */

import type { Bilingual } from '../sinhala/bilingual';

/** The microphone control's name. */
export const SAY_IT: Bilingual = { english: 'Say it in English', sinhala: 'ඉංග්\u200Dරීසියෙන් කියන්න' };

/** The text field's name. */
export const TYPE_IT: Bilingual = { english: 'Type the English', sinhala: 'ඉංග්\u200Dරීසියෙන් ලියන්න' };

/** Shown while the microphone is on, before the words heard so far. */
export const LISTENING: Bilingual = { english: 'Listening', sinhala: 'අහගෙන ඉන්නවා' };

/** Why the app wants the microphone, shown on the first tap of a run, while the phone asks. */
export const MICROPHONE_REASON: Bilingual = {
  english: 'The microphone is needed to hear the English you say.',
  sinhala: 'ඔයා කියන ඉංග්\u200Dරීසි අහන්න මයික් එක ඕනෑ.',
};

/** The notices of a run, each shown once: the microphone refused, no English recogniser, a failure. */
export const MICROPHONE_REFUSED: Bilingual = {
  english: 'The microphone is not allowed. You can type the English.',
  sinhala: 'මයික් එකට ඉඩ දීලා නෑ. ඉංග්\u200Dරීසියෙන් ලියන්න පුළුවන්.',
};
export const RECOGNITION_UNAVAILABLE: Bilingual = {
  english: 'This phone cannot hear English. You can type it.',
  sinhala: 'මේ ෆෝන් එකට ඉංග්\u200Dරීසි අඳුරගන්න බෑ. ලියන්න පුළුවන්.',
};
export const RECOGNITION_FAILED: Bilingual = {
  english: 'That did not work. Say it again, or type it.',
  sinhala: 'ඒක හරි ගියේ නෑ. ආයෙත් කියන්න, නැත්නම් ලියන්න.',
};

/** Said when the microphone heard nothing, with the microphone there for another try. */
export const NOTHING_HEARD: Bilingual = { english: "I didn't hear anything", sinhala: 'මට මුකුත් ඇහුණේ නෑ' };

/** Said of an answer in Sinhala letters or romanised Sinhala, which is not marked. */
export const TYPE_IN_ENGLISH: Bilingual = { english: 'Type it in English', sinhala: 'ඉංග්\u200Dරීසියෙන් ලියන්න' };
