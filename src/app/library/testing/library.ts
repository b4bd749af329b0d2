import type { LessonPage, MenuPage } from '../lesson.model';
import { LIBRARY, type LibraryEntry } from '../library';
import { FIND_ROAD } from '../conversations/find-road.lesson';
import { FUTURE_CONTI } from '../tenses/future-conti.lesson';
import { FUTURE_PERFECT_CONTI } from '../tenses/future-perfect-conti.lesson';
import { FUTURE_PERFECT } from '../tenses/future-perfect.lesson';
import { IN_BAR } from '../conversations/in-bar.lesson';
import { INSIDE_BUS } from '../conversations/inside-bus.lesson';
import { INTERVIEW } from '../conversations/interview.lesson';
import { MEET_FRIEND } from '../conversations/meet-friend.lesson';
import { PAST_CONTI } from '../tenses/past-conti.lesson';
import { PAST_PERFECT_CONTI } from '../tenses/past-perfect-conti.lesson';
import { PAST_PERFECT } from '../tenses/past-perfect.lesson';
import { PHARMACY } from '../conversations/pharmacy.lesson';
import { PRESENT_CONTI } from '../tenses/present-conti.lesson';
import { PRESENT_PERFECT_CONTI } from '../tenses/present-perfect-conti.lesson';
import { PRESENT_PERFECT } from '../tenses/present-perfect.lesson';
import { SHOP } from '../conversations/shop.lesson';
import { SIMFUTURE } from '../tenses/simfuture.lesson';
import { SIMPAST } from '../tenses/simpast.lesson';
import { SIMPLE_PRESENT_TENSE } from '../tenses/simple-present-tense.lesson';
import { SIMPRESENT } from '../tenses/simpresent.lesson';
import { SPOKEN_ENGLISH } from '../conversations/spoken-english.menu';
import { HOME } from '../../home/home.menu';
import { TELEPHONE_FOUR } from '../telephone/telephone-four.lesson';
import { TELEPHONE_ONE } from '../telephone/telephone-one.lesson';
import { TELEPHONE_TALKS } from '../telephone/telephone-talks.menu';
import { TELEPHONE_THREE } from '../telephone/telephone-three.lesson';
import { TELEPHONE_TWO } from '../telephone/telephone-two.lesson';
import { TENSES } from '../tenses/tenses.menu';

/**
 * Every built-in screen, for the tests that look at all of them at once; the app loads each on
 * demand through the registry, and the library's test checks that the two agree.
 */
export const MENUS: readonly MenuPage[] = [SPOKEN_ENGLISH, HOME, TELEPHONE_TALKS, TENSES];

export const LESSONS: readonly LessonPage[] = [
  FIND_ROAD,
  FUTURE_CONTI,
  FUTURE_PERFECT,
  FUTURE_PERFECT_CONTI,
  IN_BAR,
  INSIDE_BUS,
  INTERVIEW,
  MEET_FRIEND,
  PAST_CONTI,
  PAST_PERFECT,
  PAST_PERFECT_CONTI,
  PHARMACY,
  PRESENT_CONTI,
  PRESENT_PERFECT,
  PRESENT_PERFECT_CONTI,
  SHOP,
  SIMFUTURE,
  SIMPAST,
  SIMPLE_PRESENT_TENSE,
  SIMPRESENT,
  TELEPHONE_FOUR,
  TELEPHONE_ONE,
  TELEPHONE_THREE,
  TELEPHONE_TWO,
];

/** The registry's entries with the data each one loads. */
export function loadLibrary(): Promise<{ entry: LibraryEntry; page: LessonPage | MenuPage }[]> {
  return Promise.all(LIBRARY.map(async (entry) => ({ entry, page: await entry.load() })));
}

/** The route under which the registry holds `page`. */
export async function registeredPath(page: LessonPage | MenuPage): Promise<string | undefined> {
  return (await loadLibrary()).find((loaded) => loaded.page === page)?.entry.path;
}
