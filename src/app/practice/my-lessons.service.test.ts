/*
 * Taps the star button of a rendered lesson card and checks both what the button shows and what
 * ends up in storage. The button's state is read from the DOM, while the kept notes are read back
 * through a second injector or from the fake device itself. Store and service are shared by the
 * cards of one test, and writes must be flushed before the device is read.
 */
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { LessonRecord } from '../online/lesson-record';
import { LessonRecordCardComponent } from '../online/lesson-record-card.component';
import { MyLessonsService } from './my-lessons.service';
import { deckSlot } from './practice-slots';
import { type CardState, MY_LESSONS } from './practice.model';
import { KeptValuesStore } from '../device/kept-values';
import { fakeStorageDevice, settle } from '../device/testing/fakes';

const LESSON = { date: '2026-12-23', name: 'Nimal', english: 'Where is the station?', sinhala: 'ස්ටේෂන් එක කොහෙද?' };

describe('starring a server lesson', () => {
  let device: ReturnType<typeof fakeStorageDevice>;

  beforeEach(() => {
    device = fakeStorageDevice();
    TestBed.configureTestingModule({ providers: device.providers });
  });
  afterEach(() => vi.restoreAllMocks());

  // Renders one card and waits until it has settled. The returned functions look the button up
  // again on each call, so they report the DOM as it is then, not as it was at creation.
  async function card(lesson: LessonRecord = LESSON) {
    const fixture = TestBed.createComponent(LessonRecordCardComponent);
    fixture.componentRef.setInput('lesson', lesson);
    fixture.componentRef.setInput('sinhalaLine', 'converted');
    fixture.detectChanges();
    await settle();
    await fixture.whenStable();
    const star = () => fixture.nativeElement.querySelector('[data-action="star"]') as HTMLButtonElement;
    const name = () => star().getAttribute('aria-label');
    const starred = () => star().getAttribute('aria-pressed') === 'true';
    // A click hands back no promise, so the tap waits for pending callbacks and then for the
    // redraw.
    const tap = async () => {
      star().click();
      await settle();
      await fixture.whenStable();
    };
    return { fixture, star, name, starred, tap };
  }

  /** What a new run of the app finds in "My lessons". */
  async function keptNotes() {
    // The second store knows only what reached the device, so pending writes have to go out first.
    await TestBed.inject(KeptValuesStore).flush();
    // Listing both classes here gives the child injector its own instances with empty memory;
    // everything else, the fake device included, comes from the parent.
    const injector = createEnvironmentInjector(
      [KeptValuesStore, MyLessonsService],
      TestBed.inject(EnvironmentInjector),
    );
    const myLessons = injector.get(MyLessonsService);
    // `notes()` is empty until the deck has been read.
    await myLessons.load();
    return myLessons.notes();
  }

  it('copies the lesson into "My lessons", shows it starred, and keeps it for the next run', async () => {
    const { name, starred, tap } = await card();
    expect(name()).toBe('Add to my practice');
    expect(starred()).toBe(false);
    await tap();
    expect(starred()).toBe(true);
    expect(await keptNotes()).toEqual([
      { id: expect.stringMatching(/^text/), english: LESSON.english, sinhala: LESSON.sinhala },
    ]);
  });

  it('shows a lesson starred on another screen as starred, and takes it out with a second tap', async () => {
    const first = await card();
    await first.tap();
    // The date is no part of a note's id, so this is the same note as the first card's. Both cards
    // share one service, which is why the second tap also clears the first star.
    const again = await card({ ...LESSON, date: '2026-12-24' });
    expect(again.starred()).toBe(true);
    await again.tap();
    await first.fixture.whenStable();
    expect(first.starred()).toBe(false);
    expect(await keptNotes()).toEqual([]);
  });

  it('keeps the progress of a lesson taken out, for when it is starred again', async () => {
    const { tap } = await card({ ...LESSON, id: 12 });
    await tap();
    const store = TestBed.inject(KeptValuesStore);
    // Puts progress in directly, without grading a card. The key is the note's id, "lesson12" from
    // the server id 12, with the side after it.
    await store.update(deckSlot(MY_LESSONS), (deck) => ({ ...deck, cards: new Map([['lesson12:en', ANY_STATE]]) }));
    await tap();
    await store.flush();
    const stored = device.stored('practice.deck.my-lessons')!;
    // Taking out the only lesson leaves no `notes` entry in storage, while `cards` stays because
    // toggle replaces the notes alone.
    expect(stored['notes']).toBeUndefined();
    expect(Object.keys(stored['cards'] as object)).toEqual(['lesson12:en']);

    await tap();
    const deck = await store.read(deckSlot(MY_LESSONS));
    expect(deck.notes.map((note) => note.id)).toEqual(['lesson12']);
    expect(deck.cards.get('lesson12:en')).toEqual(ANY_STATE);
  });
});

/**
 * The values are arbitrary and only have to come back unchanged. The constant may stand below the
 * tests because it is read when a test body runs, after the module has loaded.
 */
const ANY_STATE: CardState = {
  phase: 'review',
  due: 1,
  stability: 1,
  difficulty: 1,
  scheduledDays: 1,
  learningSteps: 0,
  reps: 1,
  lapses: 0,
  lastReview: 0,
};
