import { HOME } from '../../home/home.menu';
import type { LessonPage, MenuPage } from '../lesson.model';
import { LIBRARY, type LibraryEntry, type Section } from '../library';

/** A registry entry with the data it loads. */
export type LoadedEntry =
  | { readonly kind: 'menu'; readonly entry: LibraryEntry; readonly page: MenuPage }
  | { readonly kind: 'lesson'; readonly entry: LibraryEntry; readonly page: LessonPage };

/** Every built-in screen with its data, loaded once through the registry, for the tests that look at all of them. */
export const LOADED: readonly LoadedEntry[] = await Promise.all(
  LIBRARY.map(async (entry) => ({ kind: entry.kind, entry, page: await entry.load() }) as LoadedEntry),
);

/** The section menus, and the home menu beside them. */
export const MENUS: readonly MenuPage[] = [
  HOME,
  ...LOADED.flatMap((loaded) => (loaded.kind === 'menu' ? [loaded.page] : [])),
];

export const LESSONS: readonly LessonPage[] = LOADED.flatMap((loaded) =>
  loaded.kind === 'lesson' ? [loaded.page] : [],
);

/** The lessons of one section with their routes, in the order of the route table. */
export function sectionLessons(section: Section): { route: string; page: LessonPage }[] {
  return LOADED.flatMap((loaded) =>
    loaded.kind === 'lesson' && loaded.entry.section === section
      ? [{ route: loaded.entry.path, page: loaded.page }]
      : [],
  );
}

/** The route under which the registry holds `page`. */
export function registeredPath(page: LessonPage | MenuPage): string | undefined {
  return LOADED.find((loaded) => loaded.page === page)?.entry.path;
}

/** The screen the registry holds at `route`. */
export function pageAt(route: string): LessonPage | MenuPage | undefined {
  return LOADED.find(({ entry }) => entry.path === route)?.page;
}
