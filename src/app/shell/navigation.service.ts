import { inject, Injectable } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { AppLifecycleService } from '../device/app-lifecycle.service';

/** The paths of the tab layout; every other path is a root screen stacked above it. */
const TABS_PREFIX = '/tabs';

/** '/tenses/' and '/tenses' are the same screen. */
export function normalisePath(path: string): string {
  const bare = path.split(/[?#]/)[0];
  return bare.length > 1 ? bare.replace(/\/+$/, '') : bare;
}

const isTabPath = (path: string) => path === TABS_PREFIX || path.startsWith(TABS_PREFIX + '/');

/**
 * Moves between screens. Screens ask for a path; the back action removes the top screen.
 *
 * The root screens above the tab layout mirror the browser history one entry each, so going back
 * is always `history.back()`, whether the phone's back button, the browser's back button or the
 * shell asks for it, and Ionic's screen stack, the router and the history never disagree.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly app = inject(AppLifecycleService);

  /** Root screens above the tab layout, bottom first. */
  private stack: string[] = [];
  /** Whether the tab layout is at the bottom of the stack (not so after a deep link to a root screen). */
  private tabsBelow = false;
  private lastTrigger: NavigationStart['navigationTrigger'];

  constructor() {
    this.app.onBackButton(() => this.back());
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) this.onStart(event);
      else if (event instanceof NavigationEnd) this.onEnd(normalisePath(event.urlAfterRedirects));
    });
  }

  /**
   * Opens the screen at `path` (one segment, '/tenses/'). The screen on display stays as it is;
   * a screen already lower on the stack is returned to, ending the screens above it.
   */
  open(path: string): void {
    const target = normalisePath(path);
    if (target === normalisePath(this.router.url)) return;
    const lower = this.stack.lastIndexOf(target);
    if (lower >= 0) {
      history.go(lower - (this.stack.length - 1));
      return;
    }
    this.navController.navigateForward(target).catch((error: unknown) => console.error(error));
  }

  /** Removes the top screen; on the tab layout alone it leaves the app (a phone) or does nothing. */
  back(): void {
    if (this.stack.length === 0) {
      this.app.exit();
    } else if (this.stack.length > 1 || this.tabsBelow) {
      this.navController.back();
    } else {
      // A root screen opened by a deep link has nothing below it in the app: show home instead.
      this.navController
        .navigateRoot(TABS_PREFIX, { replaceUrl: true })
        .catch((error: unknown) => console.error(error));
    }
  }

  private onStart(event: NavigationStart): void {
    this.lastTrigger = event.navigationTrigger;
    if (event.navigationTrigger === 'popstate') {
      // The router marks history navigations as replacing the URL, and Ionic's tab outlet then
      // drops the newest tab screen although the tab layout lives on. The browser has already
      // moved in its history, so the router has nothing to replace: leave the flag off.
      const navigation = this.router.getCurrentNavigation();
      if (navigation) (navigation.extras as { replaceUrl?: boolean }).replaceUrl = false;
    }
  }

  private onEnd(path: string): void {
    if (isTabPath(path)) {
      this.stack = [];
      this.tabsBelow = true;
      return;
    }
    if (this.lastTrigger === 'popstate') {
      const index = this.stack.lastIndexOf(path);
      if (index >= 0) {
        this.stack.length = index + 1;
        return;
      }
    }
    this.stack.push(path);
  }
}
