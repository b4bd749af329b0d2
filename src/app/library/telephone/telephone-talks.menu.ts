/*
 * Lays out the telephone section's menu as data: four cards, each with a Sinhala and an English
 * label and the lesson it opens. The targets of cards two and three equal the `id` of
 * TELEPHONE_TWO and TELEPHONE_THREE, so an id and its target must change together.
 */
import type { MenuPage } from '../lesson.model';
import { legacy, sinhala } from '../lesson-data';

/**
 * The first two cards take taps anywhere, the last two on the header only.
 */
export const TELEPHONE_TALKS: MenuPage = {
  name: 'TelephoneTalksPage',
  title: 'TELEPHONE TALKS',
  labelSize: 'ExtraLarge',
  cards: [
    {
      // The space and digit are already in the font's encoding, so only the word is converted.
      sinhalaLabel: [sinhala('සංවාදය'), legacy(' 1')],
      englishLabel: 'CONVERSATION',
      colour: '#ff9f43',
      tapArea: 'WholeCard',
      testHook: 'telephone_one',
      target: 'telephone-one',
    },
    {
      sinhalaLabel: [sinhala('සංවාදය'), legacy(' 2')],
      englishLabel: 'CONVERSATION 2',
      colour: '#ee5253',
      tapArea: 'WholeCard',
      testHook: 'telephone_two',
      target: 'telephone-two',
    },
    {
      sinhalaLabel: [sinhala('සංවාදය'), legacy(' 3')],
      englishLabel: 'CONVERSATION 3',
      colour: '#0abde3',
      tapArea: 'HeaderOnly',
      testHook: 'telephone_three',
      target: 'telephone-three',
    },
    {
      sinhalaLabel: [sinhala('සංවාදය'), legacy(' 4')],
      englishLabel: 'CONVERSATION 4',
      colour: '#1dd1a1',
      tapArea: 'HeaderOnly',
      testHook: 'telephone_four',
      target: 'telephone-four',
    },
  ],
};
