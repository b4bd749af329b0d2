/*
 * Plays the role-play screen in a real browser, with a recorder standing in for the speech engine
 * and a fake recogniser for the learner's voice. A recorded utterance stays current until the test
 * ends it, so the tests drive the conversation step by step: poll what was spoken, call `finish`,
 * then poll for the next line. Expected texts are read from the lessons' own dialogues, and an
 * index there is the same number as `data-line` on the screen. The first group listens through a
 * whole conversation; the nested group takes a part, answering by voice or by typing.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { NOTHING_HEARD } from '../src/app/answers/answer-input.texts';
import { IN_BAR } from '../src/app/library/conversations/in-bar.lesson';
import { TELEPHONE_FOUR } from '../src/app/library/telephone/telephone-four.lesson';
import { dialogueOf } from '../src/app/roleplay/dialogue';
import { type AppPage, openPage, pressHardwareBack, screen, serverAndBrowser, waitForScreen } from './support/app';
import { axeFindings } from './support/axe';
import { browserAvailable } from './support/chromium';
import { installFakeRecognition, recognitionState, setRecognition } from './support/fake-recognition';
import { RECORDER } from './support/speech-recorder';

/**
 * The one voice handed to the recorder, so the tests do not depend on the voices installed on the
 * machine.
 */
const VOICES = [{ name: 'English (Great Britain)', lang: 'en-GB', localService: true }];
/**
 * The `!` means a lesson that stops being a conversation makes this throw while the file loads,
 * before any test has run.
 */
const LINES = dialogueOf(IN_BAR)!.lines;
/** The bus station's lines (the second part) of the fourth call: 1 and 3. */
const CALL = dialogueOf(TELEPHONE_FOUR)!.lines;

/**
 * What the tests use of `window.speech`: `spoken` grows in the order of speaking, and `current` is
 * null while nothing plays.
 */
interface Recorder {
  spoken: { text: string; rate: number }[];
  current: unknown;
  finish(): void;
}
/**
 * Returns a serialised copy, a snapshot of that moment. It does not follow the page afterwards, so
 * callers poll it again, and `finish` has to be called inside the page.
 */
const recorder = (page: Page) => page.evaluate(() => (window as unknown as { speech: Recorder }).speech);
/**
 * Repeats are kept: a line said again after a pause appears twice.
 */
const spokenTexts = async (page: Page) => (await recorder(page)).spoken.map((utterance) => utterance.text);
const playing = async (page: Page) => (await recorder(page)).current !== null;
/** Ends the utterance playing, as the engine's end event. */
const finish = (page: Page) => page.evaluate(() => (window as unknown as { speech: Recorder }).speech.finish());

/**
 * True when the full height of the element lies within the window. A line with its top at -5 is
 * cut off and counts as out of view.
 */
const inView = (element: Locator) =>
  element.evaluate((el) => {
    const { top, bottom } = el.getBoundingClientRect();
    return top >= 0 && bottom <= window.innerHeight;
  });

const rolePlay = (page: Page) => screen(page, 'RolePlayPage');
/**
 * Waits for a line to be highlighted, since `getAttribute` waits for its element. Playwright
 * locators are strict, so two highlighted lines at once make it throw instead of picking one.
 */
const currentLine = (page: Page) =>
  rolePlay(page).locator('.line[aria-current="true"]').getAttribute('data-line').then(Number);

describe.skipIf(!browserAvailable())('role-play of a conversation', () => {
  const running = serverAndBrowser();

  /**
   * A lesson on a fresh phone with the recorder in place of speech and the fake recogniser, then
   * its role-play from the title bar.
   */
  async function openRolePlay(lesson = '/in-bar', name = 'InBarPage'): Promise<AppPage> {
    const app = await openPage(running.browser, running.server.url, '/tabs/tab1', {
      viewport: { width: 390, height: 844 },
    });
    // Init scripts act on documents loaded after they are added. Both must therefore be in place
    // before the `goto` below; the page opened above runs without them.
    await app.context.addInitScript(RECORDER(VOICES));
    await installFakeRecognition(app.context);
    await app.page.goto(running.server.url + lesson);
    await waitForScreen(app.page, name);
    // Going in by the lesson's own button leaves the lesson behind the role-play in the history.
    // The tests that press back expect to land there.
    await screen(app.page, name).locator('[data-action="roleplay"]').click();
    await waitForScreen(app.page, 'RolePlayPage');
    return app;
  }

  it.each([
    ['/meet-friend', 'MeetFriendPage'],
    ['/simpast', 'SimpastPage'],
  ])('offers no role-play on %s, which is no conversation', async (path, name) => {
    const { page } = await openPage(running.browser, running.server.url, path);
    await waitForScreen(page, name);
    // An absent button cannot be waited for. The title bar's slow-speech button shows that the bar
    // is drawn, and the short wait after it gives a late role-play button time to appear.
    await screen(page, name).locator('app-slow-speech-button').waitFor();
    await page.waitForTimeout(300);
    expect(await screen(page, name).locator('[data-action="roleplay"]').count()).toBe(0);
    // The counter-check: on a conversation the same selector does find the button, so the zero
    // above is not due to a selector that matches nothing.
    await page.goto(running.server.url + '/in-bar');
    await screen(page, 'InBarPage').locator('[data-action="roleplay"]').waitFor();
  });

  it.each(['/roleplay/meet-friend', '/roleplay/simpast', '/roleplay/nothing-here'])(
    'says on %s, typed by hand, that there is no conversation to role-play',
    async (path) => {
      const { page } = await openPage(running.browser, running.server.url, path);
      await waitForScreen(page, 'RolePlayPage');
      const message = screen(page, 'RolePlayPage').locator('[data-no-dialogue]');
      await message.waitFor();
      expect(await message.locator('.english').textContent()).toBe('This lesson is not a conversation to role-play.');
      // Checked after the message has appeared, when the screen has settled on having no dialogue.
      expect(await screen(page, 'RolePlayPage').locator('[data-action="listen-through"]').count()).toBe(0);
    },
  );

  it('listens through: each English line in turn, highlighted, announced and in view; pause, resume, restart', async () => {
    const { page, errors } = await openRolePlay();
    await rolePlay(page).locator('[data-action="listen-through"]').click();
    // Comparing the whole list also shows that the second line has not started while the first is
    // still playing.
    await expect.poll(() => spokenTexts(page)).toEqual([LINES[0].english]);
    await expect.poll(() => currentLine(page)).toBe(0);
    await expect
      .poll(() => rolePlay(page).locator('[data-announcement]').innerText())
      .toBe(`Waiter: ${LINES[0].english}`);

    await finish(page);
    await expect.poll(() => spokenTexts(page)).toEqual([LINES[0].english, LINES[1].english]);
    await expect.poll(() => currentLine(page)).toBe(1);
    await expect
      .poll(() => rolePlay(page).locator('[data-announcement]').innerText())
      .toBe(`Customer: ${LINES[1].english}`);

    await rolePlay(page).locator('[data-action="pause"]').click();
    await expect.poll(() => playing(page)).toBe(false);
    await rolePlay(page).locator('[data-action="resume"]').click();
    await expect.poll(() => spokenTexts(page)).toHaveLength(3);
    expect((await spokenTexts(page))[2]).toBe(LINES[1].english);

    // Far down the conversation, the line said is scrolled into view.
    for (let i = 1; i < 12; i++) {
      const before = (await spokenTexts(page)).length;
      await finish(page);
      await expect.poll(async () => (await spokenTexts(page)).length).toBe(before + 1);
    }
    await expect.poll(() => currentLine(page)).toBe(12);
    await expect.poll(() => inView(rolePlay(page).locator('[data-line="12"]'))).toBe(true);

    await rolePlay(page).locator('[data-action="restart"]').click();
    // The recorder keeps its history across a restart, so the last entry is compared and not the
    // whole list.
    await expect.poll(async () => (await spokenTexts(page)).at(-1)).toBe(LINES[0].english);
    await expect.poll(() => currentLine(page)).toBe(0);
    expect(errors).toEqual([]);
  });

  it('says the lines slowly with the slow-speech switch', async () => {
    const { page } = await openRolePlay();
    // Pressed before listening starts, so that the very first utterance already has the slow rate.
    await rolePlay(page).locator('app-slow-speech-button ion-button').click();
    await rolePlay(page).locator('[data-action="listen-through"]').click();
    await expect.poll(async () => (await recorder(page)).spoken.map((u) => u.rate)).toEqual([0.7]);
  });

  it('stops speaking when left, and says no more lines after', async () => {
    const { page } = await openRolePlay();
    await rolePlay(page).locator('[data-action="listen-through"]').click();
    // Without speech under way, the silence checked after leaving would prove nothing.
    await expect.poll(() => playing(page)).toBe(true);
    await pressHardwareBack(page);
    await waitForScreen(page, 'InBarPage');
    await expect.poll(() => playing(page)).toBe(false);
    // Gives a following line time to start, had leaving the screen not cancelled it.
    await page.waitForTimeout(1000);
    expect(await spokenTexts(page)).toEqual([LINES[0].english]);
  });

  it('stops when the app goes to the background, also in the pause between two turns', async () => {
    const { page } = await openRolePlay();
    await rolePlay(page).locator('[data-action="listen-through"]').click();
    await expect.poll(() => spokenTexts(page)).toEqual([LINES[0].english]);
    await finish(page);
    await page.evaluate(() => {
      const capacitor = (
        window as unknown as {
          Capacitor: { Plugins: Record<string, { notifyListeners(e: string, d: unknown): void }> };
        }
      ).Capacitor;
      // Calls the listeners of the App plugin directly, as nothing in this test really sends the
      // app to the background.
      capacitor.Plugins['App'].notifyListeners('pause', {});
    });
    await page.waitForTimeout(1200);
    expect(await spokenTexts(page)).toEqual([LINES[0].english]);
    // The run is paused, not ended: it offers to go on.
    await expect.poll(() => rolePlay(page).locator('[data-action="resume"]').count()).toBe(1);
  });

  it('works by keyboard alone and leaves axe nothing to find', async () => {
    const { page } = await openRolePlay();
    await rolePlay(page).locator('[data-action="listen-through"] button').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => spokenTexts(page)).toEqual([LINES[0].english]);
    // One Tab from the listen control has to land on the pause control, as the second Enter must
    // silence the speech. A new focus stop between the two would break this step.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect.poll(() => playing(page)).toBe(false);
    await expect.poll(() => rolePlay(page).locator('[data-action="resume"]').count()).toBe(1);
    expect(await axeFindings(page)).toEqual([]);
  });

  describe('taking a part', () => {
    /** The fourth call with the learner as the bus station, once the caller has said the first line. */
    async function asTheStation() {
      const app = await openRolePlay('/telephone-four', 'TelephoneFourPage');
      await rolePlay(app.page).locator('[data-part="1"]').click();
      await expect.poll(() => spokenTexts(app.page)).toEqual([CALL[0].english]);
      await finish(app.page);
      await rolePlay(app.page).locator('[data-turn]').waitFor();
      return app;
    }
    const turn = (page: Page) => rolePlay(page).locator('[data-turn]');
    const say = async (page: Page, english: string) => {
      // The transcript is set before the click, because the recogniser may answer as soon as it
      // starts.
      await setRecognition(page, { nextTranscript: english });
      await turn(page).locator('[data-action="say-it"]').click();
    };
    const type = async (page: Page, english: string) => {
      // The typed way to answer the same turn; Enter hands the answer in.
      await turn(page).locator('[data-field="answer"]').fill(english);
      await turn(page).locator('[data-field="answer"]').press('Enter');
    };
    const result = (page: Page) => rolePlay(page).locator('[data-result]').innerText();

    it('plays a whole part said right: the other part spoken around it, all right first time, kept as the best', async () => {
      const { page, errors } = await asTheStation();
      await expect.poll(() => currentLine(page)).toBe(1);
      // The learner's line shows its Sinhala, not its English.
      expect(await rolePlay(page).locator('[data-line="1"] .line-english').count()).toBe(0);
      await expect
        .poll(() => rolePlay(page).locator('[data-line="1"] .sinhala-line [lang="si"]').textContent())
        .toBe(CALL[1].sinhala);
      await say(page, CALL[1].english);
      await expect.poll(() => spokenTexts(page)).toEqual([CALL[0].english, CALL[2].english]);
      await finish(page);
      await turn(page).waitFor();
      // The second answer is typed, so the 2 of 2 below covers one spoken and one typed line.
      await type(page, CALL[3].english);
      await expect.poll(() => result(page)).toMatch(/^Right first time: 2 of 2/);
      expect(await spokenTexts(page)).toEqual([CALL[0].english, CALL[2].english]);
      await expect.poll(() => rolePlay(page).locator('[data-best="1"]').innerText()).toMatch(/^Best: 2 of 2/);

      await rolePlay(page).locator('[data-action="other-part"]').click();
      await expect.poll(() => currentLine(page)).toBe(0);
      await turn(page).waitFor();
      expect(errors).toEqual([]);

      // Kept on the phone, and shown in the practice hub beside the lesson.
      await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.roleplay.best') !== null);
      // A full page load drops the app's memory, so the score shown in the hub has to come from
      // storage.
      await page.goto(running.server.url + '/practice');
      await waitForScreen(page, 'PracticeHubPage');
      await expect
        .poll(() => screen(page, 'PracticeHubPage').locator('[data-deck="telephone-four"] [data-roleplay]').innerText())
        .toMatch(/^Role-play [^]*: Bus station 2\/2$/);
    });

    it('marks a wrong line, hints its English, takes it again; it counts as not right first time and comes due in practice', async () => {
      const { page } = await asTheStation();
      await type(page, 'Yes it is the bus leaves tomorrow');
      // How many words are marked depends on how the answer is matched to the line, so at least
      // one is enough.
      await expect.poll(() => rolePlay(page).locator('[data-line="1"] [data-mark="wrong"]').count()).toBeGreaterThan(0);
      await expect
        .poll(() => rolePlay(page).locator('[data-line="1"] [data-hint] + [lang="en"]').innerText())
        .toBe(CALL[1].english);
      expect(await spokenTexts(page)).toEqual([CALL[0].english]);
      expect(await axeFindings(page)).toEqual([]);
      await turn(page).locator('[data-action="try-again"]').click();
      await say(page, CALL[1].english);
      await expect.poll(() => spokenTexts(page)).toHaveLength(2);
      await finish(page);
      await turn(page).waitFor();
      await say(page, CALL[3].english);
      await expect.poll(() => result(page)).toMatch(/^Right first time: 1 of 2/);

      // Keeps waiting while the deck is not stored or has no such card, since both give a falsy
      // value.
      const card = await page.waitForFunction(() => {
        const deck = localStorage.getItem('CapacitorStorage.practice.deck.telephone-four');
        return deck && (JSON.parse(deck) as { cards: Record<string, number[]> }).cards['tel4-02:si'];
      });
      // The second number of the card is its due time in milliseconds. It is compared with the
      // page's clock, read later, so a card due at the moment of the mistake passes.
      const [, due] = (await card.jsonValue()) as number[];
      expect(due).toBeLessThanOrEqual(await page.evaluate(() => Date.now()));
    });

    it('says when it heard nothing, and waits for the line with the microphone there again', async () => {
      const { page, errors } = await asTheStation();
      await setRecognition(page, { queue: [''] });
      await turn(page).locator('[data-action="say-it"]').click();
      const notice = turn(page).locator('app-answer-input [role="status"]');
      await expect
        .poll(() =>
          notice.evaluate((element) => {
            // The Sinhala is removed from a copy, which leaves the English alone to compare and
            // the page itself untouched.
            const copy = element.cloneNode(true) as Element;
            copy.querySelectorAll('app-sinhala').forEach((sinhala) => sinhala.remove());
            return copy.textContent?.trim();
          }),
        )
        .toBe(NOTHING_HEARD.english);
      expect(await notice.locator('[lang="si"]').textContent()).toBe(NOTHING_HEARD.sinhala);
      // The focus is back on the microphone control, so a keyboard user can try again without
      // looking for it.
      expect(await page.evaluate(() => document.activeElement?.getAttribute('data-action'))).toBe('say-it');
      // Hearing nothing is not an attempt at the line: the same line stays current and the caller
      // stays silent.
      expect(await currentLine(page)).toBe(1);
      expect(await spokenTexts(page)).toEqual([CALL[0].english]);
      expect(errors).toEqual([]);
    });

    it('skips a line: marked skipped, the other speaker goes on', async () => {
      const { page } = await asTheStation();
      await turn(page).locator('[data-action="skip"]').click();
      await expect.poll(() => spokenTexts(page)).toHaveLength(2);
      expect(await rolePlay(page).locator('[data-line="1"] [data-outcome]').getAttribute('data-outcome')).toBe(
        'skipped',
      );
      await finish(page);
      await turn(page).locator('[data-action="skip"]').click();
      // Skipped lines still count in the total, hence 0 of 2 and not 0 of 0.
      await expect.poll(() => result(page)).toMatch(/^Right first time: 0 of 2/);
    });

    it('stops listening when left in the middle of the learner’s turn, and says nothing more', async () => {
      const { page } = await asTheStation();
      // Holds the recogniser in its listening state with no result, so the screen can be left in
      // mid-turn.
      await setRecognition(page, { nextTranscript: null, hold: true });
      await turn(page).locator('[data-action="say-it"]').click();
      // Listening must be seen to start first, or the later `false` would hold without anything
      // having been stopped.
      await expect.poll(async () => (await recognitionState(page)).listening).toBe(true);
      await pressHardwareBack(page);
      await waitForScreen(page, 'TelephoneFourPage');
      await expect.poll(async () => (await recognitionState(page)).listening).toBe(false);
      await page.waitForTimeout(1000);
      expect(await spokenTexts(page)).toEqual([CALL[0].english]);
      expect(await playing(page)).toBe(false);
    });
  });
});
