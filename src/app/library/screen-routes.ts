import type { Route, Routes } from '@angular/router';

import { LessonScreenComponent } from './lesson-screen.component';
import type { LessonPage, MenuPage } from './lesson.model';
import type { LibraryEntry } from './library';
import type { RuleSheet } from './rule-sheet.model';

/** A lesson screen: the generic lesson screen, given `page`, its route and its rule sheet as its inputs. */
const lessonScreen = (page: LessonPage, route: string, rules?: () => Promise<RuleSheet>): Routes => [
  { path: '', component: LessonScreenComponent, data: { page, route, rules } },
];

/** A section menu: the generic menu screen, itself loaded on demand, given `page` as its input. */
const menuScreen = (page: MenuPage): Routes => [
  {
    path: '',
    loadComponent: () => import('./menu-screen.component').then((m) => m.MenuScreenComponent),
    data: { page },
  },
];

/** The route of a library screen: loaded on demand, but for the lessons that load with the shell. */
export function libraryRoute(entry: LibraryEntry): Route {
  if (entry.kind === 'menu') return { path: entry.path, loadChildren: () => entry.load().then(menuScreen) };
  if (entry.eager) return { path: entry.path, children: lessonScreen(entry.eager, entry.path, entry.rules) };
  return {
    path: entry.path,
    loadChildren: () => entry.load().then((page) => lessonScreen(page, entry.path, entry.rules)),
  };
}

/**
 * The routes of `entries` in their order, taken in two runs around one of them, so that other
 * screens can stand between: `through(path)` up to and with it, `after(path)` the rest.
 */
export function libraryRoutes(entries: readonly LibraryEntry[]) {
  const routes = entries.map(libraryRoute);
  const end = (path: string) => {
    const at = routes.findIndex((route) => route.path === path);
    if (at < 0) throw new Error(`The library holds no screen at "${path}"`);
    return at + 1;
  };
  return {
    through: (path: string): Routes => routes.slice(0, end(path)),
    after: (path: string): Routes => routes.slice(end(path)),
  };
}
