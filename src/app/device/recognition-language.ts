import { normalisedTag } from './english-voice';

/** The English to listen for, best first: British, then American, then Indian, then any other. */
export const PREFERRED_RECOGNITION_ENGLISH = ['en-GB', 'en-US', 'en-IN'] as const;

/**
 * The English language to ask the recogniser for, as `languages` writes it ("en_GB" on some
 * phones), or null when it lists no English. A listed language is taken over a variant of it
 * ("en-GB" over "en-GB-oxendict").
 */
export function englishRecognitionLanguage(languages: readonly string[]): string | null {
  const tagged = languages.map((listed) => ({ listed, tag: normalisedTag(listed) }));
  for (const preferred of PREFERRED_RECOGNITION_ENGLISH) {
    const match =
      tagged.find(({ tag }) => tag === preferred) ?? tagged.find(({ tag }) => tag.startsWith(preferred + '-'));
    if (match) return match.listed;
  }
  return tagged.find(({ tag }) => tag === 'en' || tag.startsWith('en-'))?.listed ?? null;
}
