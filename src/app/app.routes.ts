import { Routes } from '@angular/router';

import { LIBRARY } from './library/library';
import { libraryRoute } from './library/screen-routes';

/** The app's own root screens; in the table they stand before the fourth telephone conversation. */
const APP_SCREENS: Routes = [
  {
    path: 'daily-update',
    loadComponent: () => import('./daily-update/daily-update.page').then((m) => m.DailyUpdatePage),
  },
  { path: 'sms', loadComponent: () => import('./sms/sms.page').then((m) => m.SmsPage) },
  { path: 'community', loadComponent: () => import('./friends-lessons/community.page').then((m) => m.CommunityPage) },
  { path: 'addlesson', loadComponent: () => import('./add-lesson/addlesson.page').then((m) => m.AddlessonPage) },
];
const library = LIBRARY.map(libraryRoute);
const appScreensAt = LIBRARY.findIndex((entry) => entry.path === 'telephone-four');

/**
 * The root route table, matched in order. The empty path hands over to the tab route table; every
 * other screen sits on top of the tab layout. The library's screens come from its registry; the
 * practice and role-play screens come last. All but the two lessons loaded with the shell load on demand, and in
 * the background once the first screen is up.
 */
export const routes: Routes = [
  { path: '', loadChildren: () => import('./tabs/tabs.routes') },
  ...library.slice(0, appScreensAt),
  ...APP_SCREENS,
  ...library.slice(appScreensAt),
  { path: 'practice', loadComponent: () => import('./practice/practice-hub.page').then((m) => m.PracticeHubPage) },
  {
    path: 'practice/:lesson',
    loadComponent: () => import('./practice/practice-session.page').then((m) => m.PracticeSessionPage),
  },
  { path: 'roleplay/:lesson', loadComponent: () => import('./roleplay/roleplay.page').then((m) => m.RolePlayPage) },
];
