/**
 * Whether an answer given in the English field is Sinhala: in Sinhala letters, or plainly
 * romanised ("mama gedara yanawa"). Such an answer is told to be written in English, never marked.
 */

const SINHALA_LETTERS = /[\u0D80-\u0DFF]/;

/**
 * Common words of spoken Sinhala as people write them in Latin letters, that are no English
 * words: pronouns, the words that end a question or a sentence, everyday nouns and verbs.
 */
const ROMANISED_WORDS: ReadonlySet<string> = new Set([
  'mama',
  'mata',
  'mage',
  'oya',
  'oyata',
  'oyage',
  'oyala',
  'eya',
  'eyata',
  'eyage',
  'api',
  'apita',
  'mokada',
  'mokakda',
  'kohomada',
  'koheda',
  'kawda',
  'kiyada',
  'kiyak',
  'mehe',
  'ehe',
  'ehema',
  'mehema',
  'meka',
  'eka',
  'ekak',
  'neda',
  'nadda',
  'naha',
  'nehe',
  'epa',
  'oni',
  'ona',
  'hari',
  'harida',
  'gedara',
  'gedera',
  'iskole',
  'wada',
  'wadata',
  'kema',
  'kanna',
  'bonna',
  'yanna',
  'enna',
  'karanna',
  'denna',
  'ganna',
  'balanna',
  'kiyanna',
  'heta',
  'iye',
  'passe',
  'kalin',
  'godak',
  'tikak',
  'hondai',
  'hodai',
  'lassanai',
  'amma',
  'thaththa',
  'malli',
  'nangi',
  'aiya',
  'akka',
  'yaluwa',
  'salli',
  'rupiyal',
]);

/** Verb endings of romanised Sinhala no English word has: "yanawa", "karanawada", "giya". */
const ROMANISED_ENDING = /(?:nawa|nawada|nnam|giya)$/;

export function notEnglish(answer: string): boolean {
  if (SINHALA_LETTERS.test(answer)) return true;
  const words = answer
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter((word) => word !== '');
  if (words.length === 0) return false;
  const sinhala = words.filter((word) => ROMANISED_WORDS.has(word) || ROMANISED_ENDING.test(word));
  // Most of the words Sinhala, and at least one of them plainly so.
  return sinhala.length > 0 && sinhala.length * 2 > words.length;
}
