import type { Route, Routes } from '@angular/router';

import { LessonScreenComponent } from './lesson-screen.component';
import type { LessonPage, MenuPage } from './lesson.model';
import type { AppScreen, LibraryEntry } from './library';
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
function libraryRoute(entry: LibraryEntry): Route {
  if (entry.kind === 'menu') return { path: entry.path, loadChildren: () => entry.load().then(menuScreen) };
  if (entry.eager) return { path: entry.path, children: lessonScreen(entry.eager, entry.path, entry.rules) };
  return {
    path: entry.path,
    loadChildren: () => entry.load().then((page) => lessonScreen(page, entry.path, entry.rules)),
  };
}

/** The route of a root screen: the app's own load their component on demand. */
export function rootRoute(screen: LibraryEntry | AppScreen): Route {
  return screen.kind === 'app' ? { path: screen.path, loadComponent: screen.loadComponent } : libraryRoute(screen);
}
