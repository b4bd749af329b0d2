/*
 * Checks which English voices are tried and in what order, with tables of voice lists and expected
 * choices. Expected `voice` numbers are positions in the input list, not in the sorted result. The
 * first table covers filtering and ranking, the second only the special case of index 0.
 */
import { describe, expect, it } from 'vitest';

import { englishVoiceChoices, type Voice, type VoiceChoice } from './english-voice';

/**
 * Builds a voice installed on the phone; `network` builds one that is not, which ranks behind
 * every installed voice.
 */
const local = (lang: string): Voice => ({ lang, localService: true });
const network = (lang: string): Voice => ({ lang, localService: false });

describe('englishVoiceChoices', () => {
  // The lists that hold voices start with a Sinhala one, so no English voice sits at index 0 and
  // that special case stays out of these results. Example of the ranking: en-GB-SCOTLAND at index
  // 1 ranks [0, 0, 1, 1], en-GB at 2 ranks [0, 0, 0, 2] and en-GB-x-rp at 3 ranks [0, 0, 1, 3],
  // which gives the order 2, 1, 3.
  it.each<[string, Voice[], VoiceChoice[]]>([
    [
      'no voices yet: the preferred languages, for the engine to pick a voice',
      [],
      [{ lang: 'en-GB' }, { lang: 'en-IN' }, { lang: 'en-US' }],
    ],
    ['voices, none of them English: nothing', [local('si-LK'), local('ta-IN'), network('fr-FR')], []],
    [
      'only network voices: they serve, in the order of preference',
      [local('si-LK'), network('en-US'), network('en-GB')],
      [
        { lang: 'en-GB', voice: 2 },
        { lang: 'en-US', voice: 1 },
      ],
    ],
    ['only en-US', [local('si-LK'), local('en-US')], [{ lang: 'en-US', voice: 1 }]],
    [
      'en-IN present: before en-US, after en-GB',
      [local('si-LK'), local('en-US'), local('en-IN'), local('en-GB')],
      [
        { lang: 'en-GB', voice: 3 },
        { lang: 'en-IN', voice: 2 },
        { lang: 'en-US', voice: 1 },
      ],
    ],
    [
      'an installed voice of any English before a network voice of the preferred ones',
      [local('si-LK'), network('en-GB'), local('en-AU')],
      [
        { lang: 'en-AU', voice: 2 },
        { lang: 'en-GB', voice: 1 },
      ],
    ],
    [
      'a plain en-GB before its variants, whatever the engine order',
      [local('si-LK'), local('en-GB-SCOTLAND'), local('en-GB'), local('en-GB-x-rp')],
      [
        { lang: 'en-GB', voice: 2 },
        { lang: 'en-GB-SCOTLAND', voice: 1 },
        { lang: 'en-GB-x-rp', voice: 3 },
      ],
    ],
    [
      'tags written with an underscore or in other cases',
      [local('si-LK'), local('EN_us'), local('en_gb'), local('en')],
      [
        { lang: 'en-GB', voice: 2 },
        { lang: 'en-US', voice: 1 },
        { lang: 'en', voice: 3 },
      ],
    ],
    ['not English though it starts with "en"', [local('si-LK'), local('eng-x'), local('enm')], []],
  ])('%s', (_, voices, expected) => {
    expect(englishVoiceChoices(voices, { firstIndexUsable: true })).toEqual(expected);
  });

  it.each<[string, boolean, VoiceChoice[]]>([
    [
      'the web part, which ignores index 0: that voice is asked for by its language alone',
      false,
      [{ lang: 'en-GB' }, { lang: 'en-US', voice: 1 }],
    ],
    [
      'a phone, where index 0 is a voice like any other',
      true,
      [
        { lang: 'en-GB', voice: 0 },
        { lang: 'en-US', voice: 1 },
      ],
    ],
  ])('the best voice at index 0, on %s', (_, firstIndexUsable, expected) => {
    // The same two voices serve both cases: only the flag decides whether en-GB carries index 0 or
    // no index, and its first place is unchanged.
    expect(englishVoiceChoices([local('en-GB'), local('en-US')], { firstIndexUsable })).toEqual(expected);
  });
});
