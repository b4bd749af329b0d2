import { Routes } from '@angular/router';

import { ROOT_SCREENS } from './library/library';
import { rootRoute } from './library/screen-routes';

/**
 * The root route table, matched in order. The empty path hands over to the tab route table; every
 * other screen sits on top of the tab layout, in the registry's order. All but the two lessons
 * loaded with the shell load on demand, and in the background once the first screen is up.
 */
export const routes: Routes = [
  { path: '', loadChildren: () => import('./tabs/tabs.routes') },
  ...ROOT_SCREENS.map(rootRoute),
];
