/*
 * Lists the built-in menus and lessons, each with its route, its section and a function that loads
 * its page. Three small builders turn one line of the list into an entry, whose `kind` tells which
 * type of page comes back. All pages but two sit behind a dynamic `import()` and are fetched when
 * their `load` is first called. The two conversations imported statically here come along with
 * this module, so a further static import of a lesson would add its data to whatever loads the
 * registry. Types are imported with `import type` and cost nothing at run time.
 */
import { FIND_ROAD } from './conversations/find-road.lesson';
import { INSIDE_BUS } from './conversations/inside-bus.lesson';
import type { LessonPage, MenuPage } from './lesson.model';
import type { RuleSheet } from './rule-sheet.model';

/** The library's sections; each is a folder beside this file holding its menu and its lessons. */
export type Section = 'tenses' | 'conversations' | 'telephone';

/**
 * One built-in screen: its route, its section and its data. A data file is named by its route
 * (`tenses/simpresent.lesson.ts`) and exports the one page constant that `load` gives.
 */
export type LibraryEntry =
  | { readonly kind: 'menu'; readonly path: string; readonly section: Section; readonly load: () => Promise<MenuPage> }
  | {
      /**
       * Tells the two shapes apart: `eager` and `rules` exist on lessons only, so code must check
       * `kind` before it reads them, and the same check settles whether `load` gives a
       * `LessonPage` or a `MenuPage`.
       */
      readonly kind: 'lesson';
      /**
       * Written without slashes, since navigation adds them: a menu card with the target
       * `simpresent` opens `/simpresent/`. A card's `target` must repeat this text exactly, and
       * the data file's name must too; the library test compares both.
       */
      readonly path: string;
      /**
       * Must be the name of the folder that holds the data file. It need not equal the path of the
       * section's menu: `spoken-english` is the menu of `conversations`.
       */
      readonly section: Section;
      /**
       * Present on every lesson, also where `eager` is set, so a caller can await any entry in the
       * same way. Repeated calls give the same page object, as a module is evaluated once.
       */
      readonly load: () => Promise<LessonPage>;
      /** Set for the lessons that load with the shell rather than on demand. */
      readonly eager?: LessonPage;
      /** A tense's rule sheet (`<route>.rules.ts` beside its data file), loaded when it is opened. */
      readonly rules?: () => Promise<RuleSheet>;
    };

/**
 * `load` has to be a function around the `import()`. Calling `import()` directly in the registry
 * would start fetching every page as soon as this module runs.
 */
const menu = (path: string, section: Section, load: () => Promise<MenuPage>): LibraryEntry => ({
  kind: 'menu',
  path,
  section,
  load,
});
/**
 * Without a rule sheet, `rules` is undefined and the spread adds nothing, so the entry has no
 * `rules` key at all instead of one holding undefined. `simpresent` gets the key; `shop` does not.
 */
const lesson = (
  path: string,
  section: Section,
  load: () => Promise<LessonPage>,
  rules?: () => Promise<RuleSheet>,
): LibraryEntry => ({ kind: 'lesson', path, section, load, ...(rules && { rules }) });
/**
 * Takes the page itself instead of a loader, so the page must be imported statically at the top of
 * this file. The entry carries it twice, as `eager` and through `load`, and both give the same
 * object.
 */
const eagerLesson = (path: string, section: Section, page: LessonPage): LibraryEntry => ({
  kind: 'lesson',
  path,
  section,
  // Even with the page at hand, a promise delivers it only after the current code has finished;
  // code that needs the page at once reads `eager`.
  load: () => Promise.resolve(page),
  eager: page,
});

/**
 * The registry: every menu and lesson of the library, in the order the root route table holds
 * them. Adding a lesson: its data file in its section's folder, one line here, and a card on its
 * section's menu.
 */
export const LIBRARY: readonly LibraryEntry[] = [
  menu('tenses', 'tenses', () => import('./tenses/tenses.menu').then((m) => m.TENSES)),
  lesson('simple-present-tense', 'tenses', () =>
    import('./tenses/simple-present-tense.lesson').then((m) => m.SIMPLE_PRESENT_TENSE),
  ),
  lesson(
    'simpresent',
    'tenses',
    () => import('./tenses/simpresent.lesson').then((m) => m.SIMPRESENT),
    () => import('./tenses/simpresent.rules').then((m) => m.SIMPRESENT_RULES),
  ),
  lesson(
    'simpast',
    'tenses',
    () => import('./tenses/simpast.lesson').then((m) => m.SIMPAST),
    () => import('./tenses/simpast.rules').then((m) => m.SIMPAST_RULES),
  ),
  lesson(
    'simfuture',
    'tenses',
    () => import('./tenses/simfuture.lesson').then((m) => m.SIMFUTURE),
    () => import('./tenses/simfuture.rules').then((m) => m.SIMFUTURE_RULES),
  ),
  lesson(
    'present-conti',
    'tenses',
    () => import('./tenses/present-conti.lesson').then((m) => m.PRESENT_CONTI),
    () => import('./tenses/present-conti.rules').then((m) => m.PRESENT_CONTI_RULES),
  ),
  lesson(
    'past-conti',
    'tenses',
    () => import('./tenses/past-conti.lesson').then((m) => m.PAST_CONTI),
    () => import('./tenses/past-conti.rules').then((m) => m.PAST_CONTI_RULES),
  ),
  lesson(
    'future-conti',
    'tenses',
    () => import('./tenses/future-conti.lesson').then((m) => m.FUTURE_CONTI),
    () => import('./tenses/future-conti.rules').then((m) => m.FUTURE_CONTI_RULES),
  ),
  lesson(
    'present-perfect',
    'tenses',
    () => import('./tenses/present-perfect.lesson').then((m) => m.PRESENT_PERFECT),
    () => import('./tenses/present-perfect.rules').then((m) => m.PRESENT_PERFECT_RULES),
  ),
  lesson(
    'past-perfect',
    'tenses',
    () => import('./tenses/past-perfect.lesson').then((m) => m.PAST_PERFECT),
    () => import('./tenses/past-perfect.rules').then((m) => m.PAST_PERFECT_RULES),
  ),
  lesson(
    'future-perfect',
    'tenses',
    () => import('./tenses/future-perfect.lesson').then((m) => m.FUTURE_PERFECT),
    () => import('./tenses/future-perfect.rules').then((m) => m.FUTURE_PERFECT_RULES),
  ),
  lesson(
    'present-perfect-conti',
    'tenses',
    () => import('./tenses/present-perfect-conti.lesson').then((m) => m.PRESENT_PERFECT_CONTI),
    () => import('./tenses/present-perfect-conti.rules').then((m) => m.PRESENT_PERFECT_CONTI_RULES),
  ),
  lesson(
    'past-perfect-conti',
    'tenses',
    () => import('./tenses/past-perfect-conti.lesson').then((m) => m.PAST_PERFECT_CONTI),
    () => import('./tenses/past-perfect-conti.rules').then((m) => m.PAST_PERFECT_CONTI_RULES),
  ),
  lesson(
    'future-perfect-conti',
    'tenses',
    () => import('./tenses/future-perfect-conti.lesson').then((m) => m.FUTURE_PERFECT_CONTI),
    () => import('./tenses/future-perfect-conti.rules').then((m) => m.FUTURE_PERFECT_CONTI_RULES),
  ),
  menu('spoken-english', 'conversations', () =>
    import('./conversations/spoken-english.menu').then((m) => m.SPOKEN_ENGLISH),
  ),
  lesson('interview', 'conversations', () => import('./conversations/interview.lesson').then((m) => m.INTERVIEW)),
  eagerLesson('find-road', 'conversations', FIND_ROAD),
  eagerLesson('inside-bus', 'conversations', INSIDE_BUS),
  lesson('shop', 'conversations', () => import('./conversations/shop.lesson').then((m) => m.SHOP)),
  menu('telephone-talks', 'telephone', () => import('./telephone/telephone-talks.menu').then((m) => m.TELEPHONE_TALKS)),
  lesson('telephone-one', 'telephone', () => import('./telephone/telephone-one.lesson').then((m) => m.TELEPHONE_ONE)),
  lesson('telephone-two', 'telephone', () => import('./telephone/telephone-two.lesson').then((m) => m.TELEPHONE_TWO)),
  lesson('telephone-three', 'telephone', () =>
    import('./telephone/telephone-three.lesson').then((m) => m.TELEPHONE_THREE),
  ),
  lesson('telephone-four', 'telephone', () =>
    import('./telephone/telephone-four.lesson').then((m) => m.TELEPHONE_FOUR),
  ),
  lesson('meet-friend', 'conversations', () => import('./conversations/meet-friend.lesson').then((m) => m.MEET_FRIEND)),
  lesson('in-bar', 'conversations', () => import('./conversations/in-bar.lesson').then((m) => m.IN_BAR)),
  lesson('pharmacy', 'conversations', () => import('./conversations/pharmacy.lesson').then((m) => m.PHARMACY)),
];
