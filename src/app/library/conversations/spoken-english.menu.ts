/*
 * Describes the section menu that leads to the seven conversations, as pure data for the generic
 * menu screen. A card's `target` is the registry path that a tap opens, so it must change together
 * with the lesson's route.
 */
import type { MenuPage } from '../lesson.model';
import { sinhala } from '../lesson-data';

/**
 * The order of the cards is fixed by the tests, and so is the tap area: the first three take taps
 * on the whole card, the later ones on the header only. Hooks must stay unique, whatever their
 * spelling.
 */
export const SPOKEN_ENGLISH: MenuPage = {
  name: 'SpokenEnglishPage',
  title: 'SPOKEN ENGLISH',
  labelSize: 'Large',
  cards: [
    {
      sinhalaLabel: [sinhala('සම්මුඛ පරීක්ෂණය')],
      englishLabel: 'INTERVIEW',
      colour: '#ED4C67',
      tapArea: 'WholeCard',
      testHook: 'gotoInterview',
      target: 'interview',
    },
    {
      sinhalaLabel: [sinhala('බාර් එකේදී')],
      englishLabel: 'IN A BAR',
      colour: '#01a3a4',
      tapArea: 'WholeCard',
      testHook: 'gotoinbar',
      target: 'in-bar',
    },
    {
      sinhalaLabel: [sinhala('පාරක් ඇසීම')],
      englishLabel: 'FIND A ROAD',
      colour: '#9b59b6',
      tapArea: 'WholeCard',
      testHook: 'gotofindroad',
      target: 'find-road',
    },
    {
      sinhalaLabel: [sinhala('බසය තුළදී')],
      englishLabel: 'INSIDE THE BUS',
      colour: '#F79F1F',
      tapArea: 'HeaderOnly',
      testHook: 'gotoinsidebus',
      target: 'inside-bus',
    },
    {
      sinhalaLabel: [sinhala('භාණ්ඩයක් ගැනීමේදී')],
      englishLabel: 'IN THE SHOP',
      colour: '#1dd1a1',
      tapArea: 'HeaderOnly',
      testHook: 'gotoshop',
      target: 'shop',
    },
    {
      sinhalaLabel: [sinhala('යාළුවෙකු හමු වූ විට')],
      englishLabel: 'MEET A FRIEND',
      colour: '#9b59b6',
      tapArea: 'HeaderOnly',
      testHook: 'gotomeetfriend',
      target: 'meet-friend',
    },
    {
      sinhalaLabel: [sinhala('ෆාමසියේදී')],
      englishLabel: 'IN A PHARMACY',
      colour: '#e84393',
      tapArea: 'HeaderOnly',
      testHook: 'goto_pharmacy',
      target: 'pharmacy',
    },
  ],
};
