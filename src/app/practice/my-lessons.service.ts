import { inject, Injectable, signal } from '@angular/core';

import type { LessonRecord } from '../online/lesson-record';
import { noteOf, recordNote } from './notes';
import { deckSlot } from './practice-slots';
import { MY_LESSONS, type Note } from './practice.model';
import { KeptValuesStore } from '../device/kept-values';

/**
 * The "My lessons" deck: server lessons the learner starred, copied onto the phone so that they
 * stay when the server no longer lists them. Taking a lesson out keeps its cards' progress, which
 * comes back if it is starred again.
 */
@Injectable({ providedIn: 'root' })
export class MyLessonsService {
  private readonly store = inject(KeptValuesStore);
  private readonly slot = deckSlot(MY_LESSONS);
  readonly #notes = signal<readonly Note[]>([]);
  private loading: Promise<void> | undefined;

  /** The notes of the deck; empty until first read. */
  readonly notes = this.#notes.asReadonly();

  /** Reads the deck, once. */
  load(): Promise<void> {
    this.loading ??= this.store.read(this.slot).then((deck) => this.#notes.set(deck.notes));
    return this.loading;
  }

  has(lesson: LessonRecord): boolean {
    return noteOf(this.notes(), lesson) !== undefined;
  }

  /** Adds `lesson` to the deck, or takes it out when it is in. */
  async toggle(lesson: LessonRecord): Promise<void> {
    const deck = await this.store.update(this.slot, (deck) => {
      const starred = noteOf(deck.notes, lesson);
      const notes = starred ? deck.notes.filter((note) => note !== starred) : [...deck.notes, recordNote(lesson)];
      return { ...deck, notes };
    });
    this.#notes.set(deck.notes);
  }
}
