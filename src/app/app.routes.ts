import { Routes } from '@angular/router';

import { LIBRARY } from './library/library';
import { libraryRoutes } from './library/screen-routes';

/** The menus and lessons of the registry, each drawn by the library's menu or lesson screen. */
const library = libraryRoutes(LIBRARY);

/**
 * The root route table, matched in order. The empty path hands over to the tab route table; every
 * other screen sits on top of the tab layout. All but the two lessons loaded with the shell load on
 * demand, and in the background once the first screen is up.
 */
export const routes: Routes = [
  { path: '', loadChildren: () => import('./tabs/tabs.routes') },
  // The three sections' menus and lessons, from tenses to telephone-three.
  ...library.through('telephone-three'),
  {
    path: 'daily-update',
    loadComponent: () => import('./daily-update/daily-update.page').then((m) => m.DailyUpdatePage),
  },
  { path: 'sms', loadComponent: () => import('./sms/sms.page').then((m) => m.SmsPage) },
  { path: 'community', loadComponent: () => import('./friends-lessons/community.page').then((m) => m.CommunityPage) },
  { path: 'addlesson', loadComponent: () => import('./add-lesson/addlesson.page').then((m) => m.AddlessonPage) },
  // From telephone-four on: the last of the telephone and spoken-English lessons, and any added since.
  ...library.after('telephone-three'),
  { path: 'practice', loadComponent: () => import('./practice/practice-hub.page').then((m) => m.PracticeHubPage) },
  {
    path: 'practice/:lesson',
    loadComponent: () => import('./practice/practice-session.page').then((m) => m.PracticeSessionPage),
  },
  { path: 'roleplay/:lesson', loadComponent: () => import('./roleplay/roleplay.page').then((m) => m.RolePlayPage) },
];
