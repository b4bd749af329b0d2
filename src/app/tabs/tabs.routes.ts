import { Routes } from '@angular/router';

import { TabsPage } from './tabs.page';

/**
 * The tab route table, reached through the root table's empty path. Both redirects match only a
 * path with nothing left after them: `tabs` alone and the empty start path.
 */
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'tab1', loadComponent: () => import('../home/tab1.page').then((m) => m.Tab1Page) },
      { path: 'tab2', loadComponent: () => import('../friends-lessons/tab2.page').then((m) => m.Tab2Page) },
      { path: 'tab3', loadComponent: () => import('../add-lesson/tab3.page').then((m) => m.Tab3Page) },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];

export default routes;
