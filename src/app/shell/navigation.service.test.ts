/*
 * Tests the path clean-up by itself, then the service against a real router with three blank
 * routes. The Ionic controller and the app lifecycle are mocks that record calls, and forward
 * navigation is passed on to the router so that its address really changes. Each test starts on
 * `/tabs/tab1` with a new service and waits with `settle` after a navigation.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppLifecycleService } from '../device/app-lifecycle.service';
import { NavigationService, normalisePath } from './navigation.service';

@Component({ template: '' })
class BlankPage {}

describe('normalisePath', () => {
  // A trailing slash, a query and a fragment are dropped, while the bare root keeps its only
  // slash.
  it.each([
    ['/tenses/', '/tenses'],
    ['/tenses', '/tenses'],
    ['/tabs/tab1/', '/tabs/tab1'],
    ['/', '/'],
    ['/community?x=1#top', '/community'],
  ])('%s → %s', (path, expected) => {
    expect(normalisePath(path)).toBe(expected);
  });
});

describe('NavigationService', () => {
  let router: Router;
  // `navigateForward` has a real effect through the router; `back` and `navigateRoot` only record
  // that they were called.
  let navController: {
    navigateForward: ReturnType<typeof vi.fn>;
    back: ReturnType<typeof vi.fn>;
    navigateRoot: ReturnType<typeof vi.fn>;
  };
  let app: { onBackButton: ReturnType<typeof vi.fn>; exit: ReturnType<typeof vi.fn> };
  let navigation: NavigationService;

  beforeEach(async () => {
    navController = {
      navigateForward: vi.fn((url: string) => router.navigateByUrl(url)),
      back: vi.fn(),
      navigateRoot: vi.fn(() => Promise.resolve(true)),
    };
    app = { onBackButton: vi.fn(), exit: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'tabs/tab1', component: BlankPage },
          { path: 'tenses', component: BlankPage },
          { path: 'simpresent', component: BlankPage },
        ]),
        { provide: NavController, useValue: navController },
        { provide: AppLifecycleService, useValue: app },
      ],
    });
    router = TestBed.inject(Router);
    // The service is created before the first navigation, and it registers its back button handler
    // by then, which the last test relies on.
    navigation = TestBed.inject(NavigationService);
    await router.navigateByUrl('/tabs/tab1');
  });

  afterEach(() => vi.restoreAllMocks());

  // The router works through promises, so waiting for a timer lets a navigation to these simple
  // routes finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('opens a path written with its trailing slash', async () => {
    navigation.open('/tenses/');
    await settle();
    expect(navController.navigateForward).toHaveBeenCalledWith('/tenses');
    expect(router.url).toBe('/tenses');
  });

  it('does nothing for the path on display', async () => {
    // Only this first call navigates. The next two name the same screen, with and without the
    // slash, and are both taken as the path on display.
    navigation.open('/tenses/');
    await settle();
    navigation.open('/tenses/');
    navigation.open('/tenses');
    expect(navController.navigateForward).toHaveBeenCalledTimes(1);
  });

  it('writes a path that matches nothing to the console once and stays where it was', async () => {
    // Silences the console as well as counting the calls, so the expected error does not clutter
    // the test output.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    navigation.open('/tabs/tab4/');
    await settle();
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(String(consoleError.mock.calls[0][0])).toContain('tabs/tab4');
    expect(router.url).toBe('/tabs/tab1');
  });

  it('returns to a screen lower on the stack by going back in history, ending those above', async () => {
    // Replaced so that no real history step is taken; the test only needs the number asked for.
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    navigation.open('/tenses/');
    await settle();
    navigation.open('/simpresent/');
    await settle();
    // The stack is now tab1, tenses, simpresent. The target lies one below the top, hence a step
    // of -1, and the forward count stays at the two earlier calls.
    navigation.open('/tenses/');
    expect(go).toHaveBeenCalledWith(-1);
    expect(navController.navigateForward).toHaveBeenCalledTimes(2);
  });

  it('goes back from a root screen, and leaves the app from the tab layout alone', async () => {
    // Still on the tab layout, where going back means leaving the app and not a step in the stack.
    navigation.back();
    expect(app.exit).toHaveBeenCalledTimes(1);
    expect(navController.back).not.toHaveBeenCalled();

    navigation.open('/tenses/');
    await settle();
    navigation.back();
    expect(navController.back).toHaveBeenCalledTimes(1);
  });

  it('listens to the phone back button', () => {
    expect(app.onBackButton).toHaveBeenCalledTimes(1);
    // Runs the handler the service registered, as a press on the phone would. The test is on the
    // tab layout, so it ends in `exit`.
    app.onBackButton.mock.calls[0][0]();
    expect(app.exit).toHaveBeenCalled();
  });
});
