import { inject, Injectable } from '@angular/core';

import type { LessonPage } from '../library/lesson.model';
import { LIBRARY } from '../library/library';
import { lessonNotes } from './notes';
import { deckSlot, JOURNAL, SETTINGS } from './practice-slots';
import {
  cardId,
  type CardState,
  type DeckInfo,
  type Journal,
  MY_LESSONS,
  type PracticeCard,
  type PracticeSettings,
  type Prompt,
  PROMPTS,
} from './practice.model';
import { KeptValuesStore } from '../device/kept-values';
import { withReview } from './progress';
import { deckCards } from './queue';
import { BEST_RESULTS, type BestResults, type PartResult, withResult } from './roleplay-results';
import type { StudyDay } from './study-day';

/** The built-in decks: every lesson of the library with at least one pair, in the library's order. */
async function loadLibraryDecks(): Promise<DeckInfo[]> {
  const lessons = LIBRARY.filter((entry) => entry.kind === 'lesson');
  const pages = await Promise.all(lessons.map((entry) => entry.load() as Promise<LessonPage>));
  return lessons
    .map((entry, i): DeckInfo => ({
      id: pages[i].id,
      route: entry.path,
      title: pages[i].title,
      section: entry.section,
      notes: lessonNotes(pages[i]),
      speakers: pages[i].speakers,
    }))
    .filter((deck) => deck.notes.length > 0);
}

/** The decks to practise and their cards: the library's lessons, then "My lessons". */
@Injectable({ providedIn: 'root' })
export class PracticeService {
  private readonly store = inject(KeptValuesStore);
  private libraryDecks: Promise<DeckInfo[]> | undefined;

  /** Every deck with at least one note. */
  async decks(): Promise<DeckInfo[]> {
    this.libraryDecks ??= loadLibraryDecks();
    const mine = await this.store.read(deckSlot(MY_LESSONS));
    const myLessons: DeckInfo = {
      id: MY_LESSONS,
      route: MY_LESSONS,
      title: 'My lessons',
      section: MY_LESSONS,
      notes: mine.notes,
    };
    return [...(await this.libraryDecks), ...(mine.notes.length > 0 ? [myLessons] : [])];
  }

  /** The cards of `decks` in the directions `prompts`, each deck's in the order its new cards are learned. */
  async cards(decks: readonly DeckInfo[], prompts: readonly Prompt[] = PROMPTS): Promise<PracticeCard[]> {
    const stored = await Promise.all(decks.map((deck) => this.store.read(deckSlot(deck.id))));
    return decks.flatMap((deck, i) => deckCards(deck, stored[i], prompts));
  }

  journal(): Promise<Journal> {
    return this.store.read(JOURNAL);
  }

  settings(): Promise<PracticeSettings> {
    return this.store.read(SETTINGS);
  }

  /** Changes the settings as kept (a change made before they were read applies to what was kept). */
  updateSettings(change: (settings: PracticeSettings) => PracticeSettings): Promise<PracticeSettings> {
    return this.store.update(SETTINGS, change);
  }

  /** Keeps a grade: the card's new state in its deck, and one more review of `day` in the journal. */
  async record(card: PracticeCard, state: CardState, day: StudyDay): Promise<void> {
    await Promise.all([
      this.store.update(deckSlot(card.deck), (deck) => ({ ...deck, cards: new Map(deck.cards).set(card.id, state) })),
      this.store.update(JOURNAL, (journal) => withReview(journal, day, card.state === undefined)),
    ]);
  }

  /**
   * Brings the card that asks `note` in English (its Sinhala side first) up for review at `now`,
   * for a sentence the learner could not say elsewhere in the app. A card never learned starts
   * its learning steps as after "Again"; a learned one keeps its progress and is due at once.
   */
  async dueNow(deck: string, note: string, now: number): Promise<void> {
    const id = cardId(note, 'si');
    const stored = await this.store.read(deckSlot(deck));
    const state = stored.cards.get(id);
    // The scheduler's code comes only when a new card needs it.
    const learning = state ?? new (await import('./scheduler')).Scheduler().grade(undefined, new Date(now), 'again');
    await this.store.update(deckSlot(deck), (current) => ({
      ...current,
      cards: new Map(current.cards).set(id, { ...(current.cards.get(id) ?? learning), due: now }),
    }));
  }

  /** The best role-play result of each part of each conversation played so far. */
  rolePlayResults(): Promise<BestResults> {
    return this.store.read(BEST_RESULTS);
  }

  /** Keeps `result` of a part of a conversation played to its end, where it is the best so far. */
  keepRolePlayResult(lesson: string, part: 0 | 1, result: PartResult): Promise<BestResults> {
    return this.store.update(BEST_RESULTS, (results) => withResult(results, lesson, part, result));
  }

  /** Writes what is not written yet, as a screen is left. */
  flush(): Promise<void> {
    return this.store.flush();
  }
}
