/** What the speech service needs to know of one of the phone's voices. */
export interface Voice {
  /** BCP 47 tag, e.g. "en-GB"; some engines write "en_GB". */
  readonly lang: string;
  /** Installed on the phone, as opposed to synthesised over the network. */
  readonly localService: boolean;
}

/** How to ask the plugin for a voice: its language, and its index in the plugin's voice list. */
export interface VoiceChoice {
  readonly lang: string;
  readonly voice?: number;
}

/** The English the learners hear most around them first, then the other common ones. */
export const PREFERRED_ENGLISH = ['en-GB', 'en-IN', 'en-US'] as const;

/** "en_gb" → "en-GB": language in lower case, region in upper case. */
export function normalisedTag(lang: string): string {
  const [language = '', region, ...rest] = lang.replace(/_/g, '-').split('-');
  return [language.toLowerCase(), ...(region === undefined ? [] : [region.toUpperCase()]), ...rest].join('-');
}

/**
 * The English voices to try, best first: installed before network voices; within each, British,
 * Indian, American, then any other English; a voice of just language and region before its
 * variants ("en-GB" before "en-GB-scotland"); then the engine's own order.
 *
 * An empty list (a browser may give none before its voices have loaded; an Android engine still
 * starting) gives the preferred languages alone, and the engine picks a voice for each. A list
 * without English gives nothing: there is no English voice to be had.
 *
 * `firstIndexUsable: false` for the plugin's web part, which ignores a voice index of 0: that voice
 * is asked for by its language alone.
 */
export function englishVoiceChoices(
  voices: readonly Voice[],
  { firstIndexUsable }: { readonly firstIndexUsable: boolean },
): VoiceChoice[] {
  if (voices.length === 0) return PREFERRED_ENGLISH.map((lang) => ({ lang }));
  return voices
    .map((voice, index) => ({ index, local: voice.localService, lang: normalisedTag(voice.lang) }))
    .filter(({ lang }) => lang === 'en' || lang.startsWith('en-'))
    .map((voice) => {
      const preference = PREFERRED_ENGLISH.findIndex((tag) => voice.lang === tag || voice.lang.startsWith(tag + '-'));
      const variant = voice.lang.split('-').length > 2;
      return {
        ...voice,
        rank: [
          voice.local ? 0 : 1,
          preference < 0 ? PREFERRED_ENGLISH.length : preference,
          variant ? 1 : 0,
          voice.index,
        ],
      };
    })
    .sort((a, b) => compareRanks(a.rank, b.rank))
    .map(({ lang, index }) => (index === 0 && !firstIndexUsable ? { lang } : { lang, voice: index }));
}

/** Orders by the first member in which two ranks differ. */
function compareRanks(a: readonly number[], b: readonly number[]): number {
  const differing = a.findIndex((value, i) => value !== b[i]);
  return differing < 0 ? 0 : a[differing] - b[differing];
}
