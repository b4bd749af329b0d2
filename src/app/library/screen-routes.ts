import type { Routes } from '@angular/router';

import { LessonScreenComponent } from './lesson-screen.component';
import type { LessonPage, MenuPage } from './lesson.model';

/** The route of a lesson screen: the generic lesson screen, which finds `page` in the route's data. */
export const lessonScreen = (page: LessonPage): Routes => [
  { path: '', component: LessonScreenComponent, data: { page } },
];

/** The route of a section menu: the generic menu screen, itself loaded on demand, drawing `page`. */
export const menuScreen = (page: MenuPage): Routes => [
  {
    path: '',
    loadComponent: () => import('./menu-screen.component').then((m) => m.MenuScreenComponent),
    data: { page },
  },
];
