import type { Bilingual } from '../sinhala/bilingual';
import { type DeckInfo, type Journal, MY_LESSONS, type PracticeCard, type PracticeSettings } from './practice.model';
import { deckProgress, lastDays, streak } from './progress';
import { nextReviewAt } from './queue';
import { dueCards, nextReviewIn, PRACTICE_TEXTS, reviewCards, SECTION_TEXTS, streakDays } from './practice.texts';
import { dayDate, studyDay } from './study-day';

const SECTIONS = (['tenses', 'conversations', 'telephone', MY_LESSONS] as const).map((id) => ({
  id,
  title: SECTION_TEXTS[id],
}));

/** "My lessons" is one deck, under a heading of the same name. */
const DECK_TITLE: Record<string, string> = { [MY_LESSONS]: 'Starred lessons' };

export interface HubView {
  /** Cards due now, across every deck. */
  readonly due: number;
  /** The button's text that reviews them. */
  readonly reviewDue: Bilingual;
  readonly nothingDue: Bilingual;
  readonly streak: number;
  readonly streakText: Bilingual;
  /** The last seven study days, today last; `height` is the bar's share of the busiest day, in %. */
  readonly week: readonly { day: number; label: string; reviews: number; height: number }[];
  readonly sections: readonly {
    id: string;
    title: Bilingual;
    decks: readonly {
      id: string;
      route: string;
      title: string;
      total: number;
      learned: number;
      due: number;
      /** "12 due", when any are. */
      dueText: Bilingual | undefined;
      /** A conversation's two sides, by which its role-play results are shown. */
      speakers: DeckInfo['speakers'];
    }[];
  }[];
  readonly newPerDay: number;
}

/** One lesson's row of the hub. */
export type HubDeck = HubView['sections'][number]['decks'][number];

const weekday = new Intl.DateTimeFormat('en', { weekday: 'short' });

/** What the hub shows, from the decks, their cards and the journal, at `now`. */
export function hubView(
  decks: readonly DeckInfo[],
  cards: readonly PracticeCard[],
  journal: Journal,
  settings: PracticeSettings,
  now: number,
): HubView {
  const progress = deckProgress(cards, now);
  const today = studyDay(now);
  const days = lastDays(journal, today);
  const busiest = Math.max(1, ...days.map((day) => day.reviews));
  const next = nextReviewAt(cards);
  const due = [...progress.values()].reduce((sum, deck) => sum + deck.due, 0);
  const streakLength = streak(journal, today);
  return {
    due,
    reviewDue: reviewCards(due),
    nothingDue: next === undefined ? PRACTICE_TEXTS.nothingYet : nextReviewIn(next - now),
    streak: streakLength,
    streakText: streakDays(streakLength),
    week: days.map(({ day, reviews }) => ({
      day,
      reviews,
      label: weekday.format(dayDate(day)),
      height: (reviews / busiest) * 100,
    })),
    sections: SECTIONS.map((section) => ({
      ...section,
      decks: decks
        .filter((deck) => deck.section === section.id)
        .map((deck) => {
          const counts = progress.get(deck.id) ?? { total: 0, learned: 0, due: 0 };
          return {
            id: deck.id,
            route: deck.route,
            title: DECK_TITLE[deck.id] ?? deck.title,
            ...counts,
            dueText: counts.due > 0 ? dueCards(counts.due) : undefined,
            speakers: deck.speakers,
          };
        }),
    })),
    newPerDay: settings.newPerDay,
  };
}
