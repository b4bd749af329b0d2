/*
 * Checks the root and tab route tables as data, without starting a router. The root paths are read
 * once and held against the fixed order, the registry, the app's own screens, the home menu and
 * the README, so a screen added in one place but not in the others shows up here. Lazy pages are
 * loaded by calling their loaders directly.
 */
import { readFileSync } from 'node:fs';

import type { Type } from '@angular/core';
import { describe, expect, it } from 'vitest';

import { AddlessonPage } from './add-lesson/addlesson.page';
import { routes } from './app.routes';
import { DailyUpdatePage } from './daily-update/daily-update.page';
import { CommunityPage } from './friends-lessons/community.page';
import { HOME } from './home/home.menu';
import { LIBRARY } from './library/library';
import { libraryRoutes } from './library/screen-routes';
import { PracticeHubPage } from './practice/practice-hub.page';
import { ALL_DECKS, MY_LESSONS } from './practice/practice.model';
import { PracticeSessionPage } from './practice/practice-session.page';
import { RolePlayPage } from './roleplay/roleplay.page';
import { SmsPage } from './sms/sms.page';
import tabRoutes from './tabs/tabs.routes';

/**
 * The root paths whose order is fixed, in that order: the one place that restates them, since an
 * order cannot be checked against itself. Everything else takes its routes from the registry, and
 * other root screens (practice, a new lesson) may stand anywhere among these, so adding one leaves
 * this list alone, while moving one of these fails.
 */
const FIXED_ORDER = (
  'tenses simple-present-tense simpresent simpast simfuture present-conti past-conti future-conti ' +
  'present-perfect past-perfect future-perfect present-perfect-conti past-perfect-conti future-perfect-conti ' +
  'spoken-english interview find-road inside-bus shop telephone-talks telephone-one telephone-two ' +
  'telephone-three daily-update sms community addlesson telephone-four meet-friend in-bar pharmacy'
).split(' ');

/** The app's own screens beside the library's, in their order, with the page each loads. */
const APP_SCREENS: Record<string, Type<unknown>> = {
  'daily-update': DailyUpdatePage,
  sms: SmsPage,
  community: CommunityPage,
  addlesson: AddlessonPage,
  practice: PracticeHubPage,
  'practice/:lesson': PracticeSessionPage,
  'roleplay/:lesson': RolePlayPage,
};

const paths = routes.map((route) => route.path ?? '');

describe('the root route table', () => {
  it('keeps the fixed order', () => {
    // The empty path leads the table, so the tab routes it loads are tried before any other root
    // route.
    expect(paths[0]).toBe('');
    // Filtering drops screens outside the list, so new ones may stand between. A listed path that
    // is moved, lost or repeated still fails.
    expect(paths.filter((path) => FIXED_ORDER.includes(path))).toEqual(FIXED_ORDER);
    expect(routes.every((route) => route.path === '' || route.pathMatch === undefined)).toBe(true);
  });

  it("holds every screen of the registry once, in the registry's order, and the app's own screens", () => {
    const library = new Set(LIBRARY.map((entry) => entry.path));
    // Arrays are compared, not sets, so a screen routed twice fails as well as one left out.
    expect(paths.filter((path) => library.has(path))).toEqual(LIBRARY.map((entry) => entry.path));
    // What remains must match the keys of `APP_SCREENS` in the order they are written, so a new
    // screen of the app needs its entry there at the matching place.
    expect(paths.filter((path) => path !== '' && !library.has(path))).toEqual(Object.keys(APP_SCREENS));
  });

  it.each(Object.entries(APP_SCREENS))('loads %s as its page', async (path, page) => {
    const route = routes.find((candidate) => candidate.path === path)!;
    // The loader resolves to the page class itself, so `toBe` catches a path wired to another
    // page.
    expect(await (route.loadComponent as () => Promise<Type<unknown>>)()).toBe(page);
  });

  it('leads every card of the home menu to one of its screens', () => {
    // The card's test hook is the assertion's message and tells which card leads nowhere.
    for (const card of HOME.cards) expect(paths, card.testHook).toContain(card.target);
  });

  it('loads only the two lessons of the shell with it, every other screen on demand', () => {
    // A route counts as loaded with the shell when it holds its `children` inline; the others must
    // bring a loader.
    const eager = routes.filter((route) => route.children).map((route) => route.path);
    expect(eager).toEqual(['find-road', 'inside-bus']);
    expect(routes.filter((route) => !route.children).every((r) => r.loadChildren || r.loadComponent)).toBe(true);
  });

  it('is listed whole in the README, with the practice and role-play routes', () => {
    const readme = readFileSync('README.md', 'utf8');
    // Only the part between the two headings counts, so a path named elsewhere in the README does
    // not satisfy the check. The file is read relative to the working directory, which has to be
    // the project root.
    const listed = readme.slice(readme.indexOf('### Routes'), readme.indexOf('### Adding a lesson'));
    const named = [
      ...paths.filter((path) => path !== '').map((path) => path.replace(':lesson', '<route>')),
      ...['tabs', 'tab1', 'tab2', 'tab3'].map((tab) => (tab === 'tabs' ? tab : `tabs/${tab}`)),
      `practice/${MY_LESSONS}`,
      `practice/${ALL_DECKS}`,
    ];
    // The backticks make each match a whole path: `practice/:lesson` is looked for as
    // `/practice/<route>`, and that entry cannot stand in for `/practice`.
    expect(named.filter((path) => !listed.includes(`\`/${path}\``))).toEqual([]);
  });

  it('splits the library only around a screen it holds', () => {
    expect(() => libraryRoutes(LIBRARY).through('telephone-five')).toThrow(/telephone-five/);
  });
});

describe('the tab route table', () => {
  it('has its two full-match redirects and no catch-all', () => {
    // An empty path matches as a prefix of every URL, so the redirect needs `full` to apply only
    // when nothing is left of the URL.
    expect(tabRoutes.map((route) => [route.path, route.redirectTo ?? null, route.pathMatch ?? null])).toEqual([
      ['tabs', null, null],
      ['', '/tabs/tab1', 'full'],
    ]);
    expect(
      tabRoutes[0].children?.map((route) => [route.path, route.redirectTo ?? null, route.pathMatch ?? null]),
    ).toEqual([
      ['tab1', null, null],
      ['tab2', null, null],
      ['tab3', null, null],
      ['', '/tabs/tab1', 'full'],
    ]);
    // The tab routes are tried first, through the empty root path, so a catch-all among them would
    // take the URLs of every screen further down the root table.
    expect([...routes, ...tabRoutes].some((route) => route.path === '**')).toBe(false);
  });
});
