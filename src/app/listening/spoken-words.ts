/** One word of a sentence: as the sentence writes it, and as it is to be said alone (null: not a word). */
export interface SentenceWord {
  readonly written: string;
  readonly spoken: string | null;
}

/** Everything around a word that is not part of it: stops, commas, quotes, brackets. */
const AROUND_A_WORD = /^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu;

/** `written` as a voice is to say it alone ("Kandy," says "Kandy"), or null when it holds no word ("—"). */
export function spokenWord(written: string): string | null {
  const word = written.replace(AROUND_A_WORD, '');
  return word === '' ? null : word;
}

/** The words of `sentence` between its spaces, in order, each with what is said of it alone. */
export function sentenceWords(sentence: string): SentenceWord[] {
  return sentence
    .split(/\s+/)
    .filter((written) => written !== '')
    .map((written) => ({ written, spoken: spokenWord(written) }));
}
