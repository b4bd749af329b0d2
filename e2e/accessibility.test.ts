/*
 * Drives the app in a real browser to check that it can be used by keyboard and read by a screen
 * reader: Tab order, opening by Enter or Space, names in the accessibility tree, clipping on
 * narrow phones and axe's findings. Expected values mostly come from the app's own data (HOME,
 * LOADED and the label texts), so a new card or lesson is covered without editing a list here. The
 * tests share one server, which beforeAll fills with lessons before any of them runs, and each
 * opens a page through open, which returns once the screen is up and the overlay gone. Focus is
 * then read back as a short string by focused, which tabStops collects into a list to compare with
 * the expected order.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';

import { HOME } from '../src/app/home/home.menu';
import type { MenuPage } from '../src/app/library/lesson.model';
import { LOADED } from '../src/app/library/testing/library';
import { ENGLISH_LABEL, NAME_LABEL, SINHALA_LABEL } from '../src/app/online/online.texts';
import { clickBottomEdge, openPage, overlayGone, screen, serverAndBrowser, waitForScreen } from './support/app';
import { axeFindings } from './support/axe';
import { browserAvailable } from './support/chromium';

/** The page name of the screen at a route: a library screen, or one of the online screens. */
function screenName(route: string): string {
  // These two routes are looked up first because they are screens outside the library. The throw
  // below makes a card with an unknown target fail with its route, rather than as a wait for a
  // screen that can't come.
  const online: Record<string, string> = { community: 'CommunityPage', 'daily-update': 'DailyUpdatePage' };
  const name = online[route] ?? LOADED.find(({ entry }) => entry.path === route)?.page.name;
  if (!name) throw new Error(`no screen at ${route}`);
  return name;
}

/**
 * The cast is unchecked: the route must belong to a menu. Callers take theirs from MENUS, which
 * keeps only targets whose library entry has the kind 'menu'.
 */
const menuAt = (route: string) => LOADED.find(({ entry }) => entry.path === route)?.page as MenuPage;

/** The menus a home card opens. */
const MENUS = HOME.cards
  .filter((card) => LOADED.some(({ entry }) => entry.kind === 'menu' && entry.path === card.target))
  .map((card) => [card.englishLabel, card.testHook, card.target] as const);

/** What has the keyboard focus: a card's operation (with " header" on a header), a tab, or the tag. */
function focused(page: Page): Promise<string> {
  // Runs inside the page. When focus lies in a shadow root, activeElement gives the host, so a
  // tab's inner link is reported as its ION-TAB-BUTTON. An element with no data-action around it
  // falls back to its tag, which is how a lesson's scroll area comes out as 'ion-content'.
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    if (element.tagName === 'ION-TAB-BUTTON') return `tab ${element.getAttribute('tab')}`;
    const action = element.closest('[data-action]')?.getAttribute('data-action');
    if (!action) return element.tagName.toLowerCase();
    return element.tagName === 'ION-CARD-HEADER' ? `${action} header` : action;
  });
}

/**
 * Puts the keyboard's starting point at the top of the screen `name`, as a tap on its title does
 * (after the busy overlay it lies at the end of the page, where the overlay was).
 */
function fromTheTop(page: Page, name: string): Promise<void> {
  // The click is meant to move only the starting point for the next Tab. Without it, the first Tab
  // after the overlay would continue from the end of the page.
  return screen(page, name).locator('ion-title').click();
}

/** The Tab stops from where the keyboard is, in order, until Tab leaves the page. */
async function tabStops(page: Page): Promise<string[]> {
  const stops: string[] = [];
  // The bound turns a keyboard trap into a failure instead of an endless loop. One press is needed
  // to see the focus reach the body, so a screen may have at most 39 stops; one with more throws
  // even if nothing is trapped.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop === 'body') return stops;
    stops.push(stop);
  }
  throw new Error(`Tab never left the page: ${stops.join(', ')}`);
}

/** The Tab stop of a menu card: the card, or its header alone. */
const stopOf = (card: MenuPage['cards'][number]) =>
  card.tapArea === 'HeaderOnly' ? `${card.testHook} header` : card.testHook;

/**
 * The legacy glyph strings the page draws that read as words in Latin letters (a run of a space
 * and a digit reads the same in either encoding).
 */
function drawnGlyphStrings(page: Page): Promise<string[]> {
  // Two Latin letters in a row mark a string that would be read aloud as nonsense: 'ÿrl;k' is kept
  // for its 'rl', while ' 2' is dropped. Dropping those matters because a bare digit may rightly
  // stand in the snapshot and would fail the not.toContain check.
  return page
    .locator('.legacy-glyphs')
    .evaluateAll((all) => all.map((glyphs) => glyphs.textContent?.trim() ?? '').filter((t) => /[A-Za-z]{2}/.test(t)));
}

/** Every control in an accessibility snapshot has a name, and no legacy glyph string is read. */
async function expectReadable(page: Page, snapshot: string): Promise<void> {
  // The snapshot has one node per line, such as '- button "share"'. The word boundary keeps '-
  // tablist' from counting as a tab, since a container needs no name.
  const controls = snapshot.split('\n').filter((line) => /^\s*- (button|link|textbox|tab|checkbox)\b/.test(line));
  expect(controls.length).toBeGreaterThan(0);
  for (const control of controls) expect(control, 'a control without a name').toMatch(/^\s*- \w+ "[^"]+"/);
  const glyphStrings = await drawnGlyphStrings(page);
  // Guards the loop below, which would pass without checking anything if the screen drew no legacy
  // glyphs. This function therefore suits only screens that do draw some.
  expect(glyphStrings.length).toBeGreaterThan(0);
  for (const glyphs of glyphStrings) expect(snapshot).not.toContain(glyphs);
}

describe.skipIf(!browserAvailable())('the app for keyboard and screen-reader users', () => {
  const running = serverAndBrowser({ DUPLICATE_WINDOW_SECONDS: '0' });

  /** Lessons sent in, newest last: Unicode first, a space first, legacy codes, and English alone. */
  const SENT = [
    { name: 'Kamal', english: 'I speak a little.', sinhala: 'ÿrl;k' },
    { name: 'Ruwan', english: 'Good night.', sinhala: 'Good night.' },
    { name: 'Sunil', english: 'Me.', sinhala: ' මම' },
    { name: 'Nimal', english: 'I am going home.', sinhala: 'මම ගෙදර යනවා.' },
  ];

  beforeAll(async () => {
    // Sent one at a time, each awaited, because the friends-list test relies on the order of
    // arrival. Adding or moving a lesson here changes the marks expected there.
    for (const lesson of SENT) {
      const reply = await fetch(`${running.server.url}/api/addfriendslessons`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(lesson),
      });
      expect(reply.ok).toBe(true);
    }
  });

  async function open(path: string, name: string, width = 412): Promise<Page> {
    // Waiting for the overlay as well as the screen matters to every keyboard test: while it is
    // up, the focus and the keys may not reach the screen beneath.
    const { page } = await openPage(running.browser, running.server.url, path, { viewport: { width, height: 844 } });
    await waitForScreen(page, name);
    await overlayGone(page);
    return page;
  }

  describe('the home screen', () => {
    it('has Tab stops in reading order: practice, share, mail, the five cards, the three tabs', async () => {
      const page = await open('/tabs/tab1', 'Tab1Page');
      expect(await tabStops(page)).toEqual([
        'practice',
        'share',
        'mail',
        ...HOME.cards.map((card) => card.testHook),
        'tab tab1',
        'tab tab2',
        'tab tab3',
      ]);
    });

    it('opens each card with Enter', async () => {
      const page = await open('/tabs/tab1', 'Tab1Page');
      for (const card of HOME.cards) {
        await page.locator(`[data-page="Tab1Page"] [data-action="${card.testHook}"]`).focus();
        await page.keyboard.press('Enter');
        await waitForScreen(page, screenName(card.target));
        expect(new URL(page.url()).pathname).toBe(`/${card.target}`);
        // All the cards are opened from one page, so each round must return to a settled home
        // screen before the next card can take the focus.
        await page.goBack();
        await waitForScreen(page, 'Tab1Page');
        await overlayGone(page);
      }
    });

    it('shows a focus ring on the card the keyboard is on, and none after a tap', async () => {
      const page = await open('/tabs/tab1', 'Tab1Page');
      // This is the home screen's first card, so four presses reach it: three for the title bar's
      // buttons and one for the card itself. Real Tab presses are used because browsers decide on
      // a focus ring by how the focus arrived.
      const card = page.locator(`[data-page="Tab1Page"] [data-action="goto_tenses"]`);
      const ring = () => card.evaluate((el) => getComputedStyle(el).outlineStyle);
      expect(await ring()).toBe('none');
      // Past the title bar's three buttons.
      for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
      expect(await focused(page)).toBe('goto_tenses');
      expect(await ring()).toBe('solid');
      expect(await card.evaluate((el) => getComputedStyle(el).outlineWidth)).toBe('3px');
    });

    it('opens the tabs with Enter, each showing once', async () => {
      const page = await open('/tabs/tab1', 'Tab1Page');
      // Counts from after the home screen has opened. Going through all three tabs must ask for
      // the friends' lessons exactly once, so a tab that loads twice on opening, or another tab
      // that asks too, fails the test.
      let friendsRequests = 0;
      page.on('request', (request) => {
        if (request.url().endsWith('/api/getfriendslessons')) friendsRequests++;
      });
      const tabButton = (tab: string) => page.locator(`ion-tab-button[tab="${tab}"]`);
      // Starts away from the open tab and comes back to it last, so that each Enter really changes
      // the screen.
      for (const [tab, name] of [
        ['tab2', 'Tab2Page'],
        ['tab3', 'Tab3Page'],
        ['tab1', 'Tab1Page'],
      ] as const) {
        // The button's link, inside Ionic's element, is what takes the focus.
        await tabButton(tab).locator('a').focus();
        expect(await focused(page)).toBe(`tab ${tab}`);
        await page.keyboard.press('Enter');
        await waitForScreen(page, name);
        await overlayGone(page);
        expect(await tabButton(tab).evaluate((el) => el.classList.contains('tab-selected'))).toBe(true);
      }
      expect(friendsRequests).toBe(1);
    });

    it('is read as a heading, two buttons and five cards named by both titles', async () => {
      const page = await open('/tabs/tab1', 'Tab1Page');
      // Taken of the whole body, not of the screen alone, so that the tab bar is in it.
      const snapshot = await page.locator('body').ariaSnapshot();
      expect(snapshot).toContain('heading "Vakkora" [level=1]');
      for (const name of [
        'share',
        'mail',
        'කාල භේදය ENGLISH TENSES',
        'යාළුවෝ දාපු පාඩම් COMMUNITY',
        'දෙබස් SPOKEN ENGLISH',
        'දුරකතන සංවාද TELEPHONE TALKS',
        'අලුත් පාඩම් DAILY UPDATE',
      ]) {
        // The pattern leaves out the closing quote, so a name may go on after the expected text,
        // but it must begin with it.
        expect(snapshot).toMatch(new RegExp(`- button "${name}`));
      }
      for (const tab of ['HOME', 'Daily Lessons', 'Add Lessons']) expect(snapshot).toContain(`tab "${tab}"`);
      // The titles name their card; they are not headings of their own.
      expect(snapshot.match(/- heading/g)).toHaveLength(1);
      await expectReadable(page, snapshot);
    });
  });

  describe.each(MENUS)('the %s menu', (_, homeAction, route) => {
    const menu = menuAt(route);

    it('has a Tab stop per card in order, on the part that takes a tap, and nothing of the screens below', async () => {
      // Opened through the home screen, not by its address, so that the home screen lies beneath
      // the menu. The exact comparison below then fails if any of its cards or tabs can still be
      // reached.
      const page = await open('/tabs/tab1', 'Tab1Page');
      await page.locator(`[data-action="${homeAction}"]`).focus();
      await page.keyboard.press('Enter');
      await waitForScreen(page, menu.name);
      expect(await tabStops(page)).toEqual(menu.cards.map(stopOf));
    });

    it('opens each card with Enter or Space on its tap area; the body of a header-only card does nothing', async () => {
      const page = await open(`/${route}`, menu.name);
      for (const [index, card] of menu.cards.entries()) {
        const cardElement = page.locator(`[data-page="${menu.name}"] ion-card[data-action="${card.testHook}"]`);
        await cardElement.scrollIntoViewIfNeeded();
        if (card.tapArea === 'HeaderOnly') {
          // A header-only card must refuse the focus, even from script. The click and Enter that
          // follow try the body both ways before the header is used.
          await cardElement.evaluate((el: HTMLElement) => el.focus());
          expect(await focused(page)).not.toBe(card.testHook);
          await clickBottomEdge(cardElement);
          await page.keyboard.press('Enter');
          // Nothing is expected to happen, so there is no event to wait for; the pause gives a
          // wrong navigation time to show in the address.
          await page.waitForTimeout(300);
          expect(new URL(page.url()).pathname, card.testHook).toBe(`/${route}`);
          await cardElement.locator('ion-card-header').focus();
        } else {
          await cardElement.focus();
        }
        // The keys alternate by position: cards 0 and 2 get Enter, cards 1 and 3 get Space. Each
        // card is thus tried with one key, and a menu needs at least two cards for both to be
        // used.
        await page.keyboard.press(index % 2 === 0 ? 'Enter' : 'Space');
        await waitForScreen(page, screenName(card.target));
        expect(new URL(page.url()).pathname).toBe(`/${card.target}`);
        await page.goBack();
        await waitForScreen(page, menu.name);
      }
    });
  });

  it('reads a menu and a lesson by their text, the Sinhala in Unicode', async () => {
    const telephone = await open('/telephone-talks', 'TelephoneTalksPage');
    const menuSnapshot = await screen(telephone, 'TelephoneTalksPage').ariaSnapshot();
    expect(menuSnapshot).toContain('heading "TELEPHONE TALKS" [level=1]');
    expect(menuSnapshot).toContain('button "සංවාදය 2 CONVERSATION 2"');
    await expectReadable(telephone, menuSnapshot);

    const lesson = await open('/in-bar', 'InBarPage');
    const lessonSnapshot = await screen(lesson, 'InBarPage').ariaSnapshot();
    expect(lessonSnapshot).toContain('heading "In a Bar" [level=1]');
    // Unlike expectReadable, this passes when the lesson draws no such strings. The next check
    // makes up for that by requiring at least one character from the Sinhala Unicode block.
    for (const glyphs of await drawnGlyphStrings(lesson)) expect(lessonSnapshot).not.toContain(glyphs);
    expect(lessonSnapshot).toMatch(/[\u0D80-\u0DFF]/);
  });

  it('lets the keyboard reach and scroll the text of a lesson, past the title-bar switches to the controls of each line', async () => {
    const page = await open('/interview', 'InterviewPage');
    const scrollArea = screen(page, 'InterviewPage').locator('ion-content .inner-scroll');
    // count() doesn't wait, so without this the lines could be counted before they are drawn and
    // come out as 0.
    await screen(page, 'InterviewPage').locator('app-listen-button').first().waitFor();
    const lines = await screen(page, 'InterviewPage').locator('.line.spoken').count();
    // Four stops come first, then two for each spoken line: 3 lines give 10 stops. With the limit
    // in tabStops, this lesson can grow to 17 lines (38 stops) before the helper throws.
    expect(await tabStops(page)).toEqual([
      'slow-speech',
      'roleplay',
      'practise',
      'ion-content',
      // Each line's listen control, then its Say it after me.
      ...Array.from({ length: lines }, () => ['listen', 'say-after-me']).flat(),
    ]);
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    await page.keyboard.press('PageDown');
    // Polled because the key press returns before the scrolling has moved the text.
    await expect.poll(() => scrollArea.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });

  describe('the friends lists', () => {
    it.each([
      ['Tab2Page', '/tabs/tab2', 'Enter'],
      ['CommunityPage', '/community', 'Space'],
    ])(
      '%s: the teal card is the first Tab stop after the title bar and opens the form with %s',
      async (name, path, key) => {
        const page = await open(path, name);
        // The switch must be there before the first Tab, or that press would land on the teal card
        // and the order would seem wrong.
        await screen(page, name).locator('app-slow-speech-button').waitFor();
        await fromTheTop(page, name);
        await page.keyboard.press('Tab');
        expect(await focused(page)).toBe('slow-speech');
        await page.keyboard.press('Tab');
        expect(await focused(page)).toBe('gotoaddlesson');
        await page.keyboard.press(key);
        await waitForScreen(page, 'AddlessonPage');
      },
    );

    it.each([
      ['Tab2Page', '/tabs/tab2', ['si', 'si', null, null]],
      ['CommunityPage', '/community', ['converted', 'si', null, null]],
    ])('%s marks the Sinhala shown as received as Sinhala when it holds Sinhala letters', async (name, path, langs) => {
      // The expected marks follow SENT backwards: Nimal, Sunil, Ruwan, Kamal. Nimal's Unicode text
      // is 'si' on the tab but drawn by app-sinhala in the community list; Sunil's, which starts
      // with a space, is 'si' on both; Ruwan's English and Kamal's legacy codes hold no Sinhala
      // letters and get no lang.
      const page = await open(path, name);
      const lines = await screen(page, name)
        .locator('.lesson .body')
        .evaluateAll((bodies) =>
          bodies.map((body) => {
            if (body.querySelector('app-sinhala')) return 'converted';
            return body.querySelector('.as-received')?.getAttribute('lang') ?? null;
          }),
        );
      // Newest first.
      expect(lines.slice(0, 4)).toEqual(langs);
    });
  });

  describe('the add-lesson form', () => {
    it('names each field once, by its Unicode label, and its button', async () => {
      const page = await open('/addlesson', 'AddlessonPage');
      const snapshot = await screen(page, 'AddlessonPage').ariaSnapshot();
      for (const label of [NAME_LABEL, ENGLISH_LABEL, SINHALA_LABEL]) {
        expect(snapshot).toContain(`textbox "${label}"`);
        // Splitting on the label gives two pieces only when it occurs exactly once, so a label
        // read both as text and as the field's name fails.
        expect(snapshot.split(label)).toHaveLength(2);
      }
      expect(snapshot).toContain('button "එකතු කරන්න"');
      await expectReadable(page, snapshot);
    });

    it('outlines the fields before they are focused, keeps the clock apart from the text, and has a tall button', async () => {
      const page = await open('/tabs/tab3', 'Tab3Page');
      const form = screen(page, 'Tab3Page');
      const outlines = await form.locator('ion-input, ion-textarea').evaluateAll((fields) =>
        fields.map((field) => {
          // A field without an outline element gives null, which can't equal [true, true]. Width
          // and colour are both checked because a border can have a width and still be
          // transparent.
          const start = field.querySelector('.input-outline-start, .textarea-outline-start');
          const style = start ? getComputedStyle(start) : null;
          return style ? [style.borderTopWidth !== '0px', style.borderTopColor !== 'rgba(0, 0, 0, 0)'] : null;
        }),
      );
      expect(outlines).toEqual([
        [true, true],
        [true, true],
        [true, true],
      ]);

      // The gap between the clock and the first line of the text, which wraps on a phone.
      const gap = await form.locator('ion-card-subtitle').evaluate((subtitle) => {
        const clock = subtitle.querySelector('ion-icon')!.getBoundingClientRect();
        // The first client rectangle is the first line's. The bounding box would cover every line:
        // with the clock ending at 40, a first line at 44 and a second at 16, it would give a gap
        // of -24 instead of 4.
        const text = subtitle.querySelector('.legacy-glyphs')!.getClientRects()[0];
        return text.left - clock.right;
      });
      expect(gap).toBeGreaterThanOrEqual(3);

      const button = await form.locator('[data-action="savelesson"]').boundingBox();
      expect(button!.height).toBeGreaterThanOrEqual(44);
    });
  });

  it.each(['PRESENT PERFECT CONTINUOUS TENSE', 'PAST PERFECT CONTINUOUS TENSE', 'FUTURE PERFECT CONTINUOUS TENSE'])(
    '%s shows whole on a 360 px wide phone, in the title bar and on its menu card',
    async (title) => {
      const { entry, page: lesson } = LOADED.find(({ page }) => page.title === title)!;
      const page = await open(`/${entry.path}`, lesson.name, 360);
      const bar = await screen(page, lesson.name)
        .locator('ion-title')
        .evaluate((element) => {
          // The title is clipped by a box inside ion-title's shadow root, so only that box shows
          // an overflow; innerText holds the full title even when it is cut.
          const box = element.shadowRoot!.querySelector('.toolbar-title')!;
          return {
            text: (element as HTMLElement).innerText,
            cut: box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight,
          };
        });
      expect(bar).toEqual({ text: title, cut: false });

      const menu = await open('/tenses', 'TensesPage', 360);
      const label = screen(menu, 'TensesPage').locator('ion-card-title.english-label', { hasText: title });
      // Only the width is compared, so a label that wraps onto a second line passes.
      expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    },
  );

  it.each([
    ['the home screen', '/tabs/tab1', 'Tab1Page', 'ion-card'],
    ['a menu', '/tenses', 'TensesPage', 'ion-card'],
    ['a lesson', '/interview', 'InterviewPage', 'ion-card'],
    ['the Daily Lessons tab', '/tabs/tab2', 'Tab2Page', '.lesson'],
    ['the community list', '/community', 'CommunityPage', '.lesson'],
    ['the daily updates', '/daily-update', 'DailyUpdatePage', '.lesson'],
    ['the add-lesson form', '/addlesson', 'AddlessonPage', 'ion-textarea'],
    ['the Add Lessons tab', '/tabs/tab3', 'Tab3Page', 'ion-textarea'],
  ])('axe finds nothing on %s beyond the fixed look', async (_, path, name, content) => {
    const page = await open(path, name);
    // Waits for a piece of the real content, since axe would find little to object to on a screen
    // whose list or form has not been drawn yet.
    await screen(page, name).locator(content).first().waitFor();
    expect(await axeFindings(page)).toEqual([]);
  });
});
