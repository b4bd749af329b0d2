import type { Bilingual } from '../sinhala/bilingual';
import {
  type DeckInfo,
  type Journal,
  MY_LESSONS,
  offeredPrompts,
  type PracticeCard,
  type PracticeSettings,
  type Prompt,
  PROMPTS,
} from './practice.model';
import { deckProgress, lastDays, streak } from './progress';
import { nextReviewAt } from './queue';
import {
  DIRECTION_TEXTS,
  directionCounts,
  dueCards,
  nextReviewIn,
  PRACTICE_TEXTS,
  reviewCards,
  SECTION_TEXTS,
  streakDays,
} from './practice.texts';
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
  /** Each direction's cards across every deck, and whether they are offered. */
  readonly directions: readonly {
    prompt: Prompt;
    name: Bilingual;
    /** Not turned off by the learner. */
    on: boolean;
    /** The learner may turn it off: cards of another direction are still offered. */
    canTurnOff: boolean;
    counts: Bilingual;
    /** Why its cards are not offered although it is on. */
    why: Bilingual | undefined;
  }[];
}

/** One lesson's row of the hub. */
export type HubDeck = HubView['sections'][number]['decks'][number];

const weekday = new Intl.DateTimeFormat('en', { weekday: 'short' });

/**
 * What the hub shows, from the decks, their cards in every direction and the journal, at `now`.
 * Beyond the directions' own counts, only the cards offered count: those of the directions not
 * turned off, and the heard ones only where `speaksEnglish`.
 */
export function hubView(
  decks: readonly DeckInfo[],
  allCards: readonly PracticeCard[],
  journal: Journal,
  settings: PracticeSettings,
  now: number,
  speaksEnglish = true,
): HubView {
  const offered = offeredPrompts(settings, speaksEnglish);
  const cards = allCards.filter((card) => offered.includes(card.prompt));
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
    directions: directionsView(allCards, settings, now, speaksEnglish),
  };
}

function directionsView(
  cards: readonly PracticeCard[],
  settings: PracticeSettings,
  now: number,
  speaksEnglish: boolean,
): HubView['directions'] {
  const offered = offeredPrompts(settings, speaksEnglish);
  return PROMPTS.map((prompt) => {
    const on = !settings.off.includes(prompt);
    const { total, learned, due } = [
      ...deckProgress(
        cards.filter((card) => card.prompt === prompt),
        now,
      ).values(),
    ].reduce(
      (sum, deck) => ({ total: sum.total + deck.total, learned: sum.learned + deck.learned, due: sum.due + deck.due }),
      { total: 0, learned: 0, due: 0 },
    );
    return {
      prompt,
      name: DIRECTION_TEXTS[prompt],
      on,
      canTurnOff: !on || offered.some((other) => other !== prompt),
      counts: directionCounts(due, learned, total),
      why: on && prompt === 'hear' && !speaksEnglish ? PRACTICE_TEXTS.noEnglishVoice : undefined,
    };
  });
}
