import type { MenuPage } from '../library/lesson.model';
import { legacy } from '../library/lesson-data';

/** The home screen's menu. Its Sinhala titles are held already in the legacy encoding. */
export const HOME: MenuPage = {
  name: 'Tab1Page',
  title: 'Vakkora',
  labelSize: 'Large',
  cards: [
    {
      sinhalaLabel: [legacy('ld, fNaoh')],
      englishLabel: 'ENGLISH TENSES',
      testHook: 'goto_tenses',
      target: 'tenses',
      colour: '#ff6b81',
      tapArea: 'WholeCard',
    },
    {
      sinhalaLabel: [legacy('hd¿fjda odmq mdvï')],
      englishLabel: 'COMMUNITY',
      testHook: 'goto_community',
      target: 'community',
      colour: '#B53471',
      tapArea: 'WholeCard',
    },
    {
      sinhalaLabel: [legacy('fonia')],
      englishLabel: 'SPOKEN ENGLISH',
      testHook: 'goto_spoken_english',
      target: 'spoken-english',
      colour: '#ffa502',
      tapArea: 'WholeCard',
    },
    {
      sinhalaLabel: [legacy('ÿrl;k ixjdo')],
      englishLabel: 'TELEPHONE TALKS',
      testHook: 'goto_telephone',
      target: 'telephone-talks',
      colour: '#1e90ff',
      tapArea: 'WholeCard',
    },
    {
      sinhalaLabel: [legacy('w¨;a mdvï')],
      englishLabel: 'DAILY UPDATE',
      testHook: 'goto_dailyupdate',
      target: 'daily-update',
      colour: '#00b894',
      tapArea: 'WholeCard',
    },
  ],
};
