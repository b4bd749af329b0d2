/*
 * Gathers the menus and the lessons into two arrays, so that a test can loop over the screens
 * without naming each one. The imports are static, so loading this module loads the data of all
 * the listed screens at once. Nothing is copied: the entries are the very objects the screen
 * modules export, and a change made to one in a test would show wherever else that object is used.
 */
import type { LessonPage, MenuPage } from '../lesson.model';
import { FIND_ROAD } from '../../find-road/find-road.lesson';
import { FUTURE_CONTI } from '../../future-conti/future-conti.lesson';
import { FUTURE_PERFECT_CONTI } from '../../future-perfect-conti/future-perfect-conti.lesson';
import { FUTURE_PERFECT } from '../../future-perfect/future-perfect.lesson';
import { IN_BAR } from '../../in-bar/in-bar.lesson';
import { INSIDE_BUS } from '../../inside-bus/inside-bus.lesson';
import { INTERVIEW } from '../../interview/interview.lesson';
import { MEET_FRIEND } from '../../meet-friend/meet-friend.lesson';
import { PAST_CONTI } from '../../past-conti/past-conti.lesson';
import { PAST_PERFECT_CONTI } from '../../past-perfect-conti/past-perfect-conti.lesson';
import { PAST_PERFECT } from '../../past-perfect/past-perfect.lesson';
import { PHARMACY } from '../../pharmacy/pharmacy.lesson';
import { PRESENT_CONTI } from '../../present-conti/present-conti.lesson';
import { PRESENT_PERFECT_CONTI } from '../../present-perfect-conti/present-perfect-conti.lesson';
import { PRESENT_PERFECT } from '../../present-perfect/present-perfect.lesson';
import { SHOP } from '../../shop/shop.lesson';
import { SIMFUTURE } from '../../simfuture/simfuture.lesson';
import { SIMPAST } from '../../simpast/simpast.lesson';
import { SIMPLE_PRESENT_TENSE } from '../../simple-present-tense/simple-present-tense.lesson';
import { SIMPRESENT } from '../../simpresent/simpresent.lesson';
import { SPOKEN_ENGLISH } from '../../spoken-english/spoken-english.menu';
import { HOME } from '../../tab1/home.menu';
import { TELEPHONE_FOUR } from '../../telephone-four/telephone-four.lesson';
import { TELEPHONE_ONE } from '../../telephone-one/telephone-one.lesson';
import { TELEPHONE_TALKS } from '../../telephone-talks/telephone-talks.menu';
import { TELEPHONE_THREE } from '../../telephone-three/telephone-three.lesson';
import { TELEPHONE_TWO } from '../../telephone-two/telephone-two.lesson';
import { TENSES } from '../../tenses/tenses.menu';

/** Every built-in screen, for the tests that look at all of them; the app loads each on demand. */
export const MENUS: readonly MenuPage[] = [SPOKEN_ENGLISH, HOME, TELEPHONE_TALKS, TENSES];

/**
 * Kept by hand: a new lesson needs both an import and an entry here, or tests that loop over this
 * list pass without looking at it. Order carries no lesson sequence; the telephone lessons, for
 * example, stand as four, one, three, two, so look a lesson up by its id or name and not by its
 * index. The readonly type stops typed code from adding or removing entries, but does not freeze
 * the array at run time.
 */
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
