/*
 * Draws the menu cards from a small fixture and checks their colours, taps, keyboard use and
 * accessible names. Each test calls `draw`, which builds a fresh component around a stub
 * navigation service and hands back the stub with the two card elements. The tests then act on the
 * DOM and read the stub's recorded calls, so no real routing takes place.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { NavigationService } from '../shell/navigation.service';
import { legacy, sinhala } from './lesson-data';
import type { MenuPage } from './lesson.model';
import { MenuCardsComponent } from './menu-cards.component';

/**
 * The two cards differ in `tapArea`, so each rule can be checked on one card and its opposite on
 * the other.
 */
const MENU: MenuPage = {
  name: 'FixturePage',
  title: 'Fixture',
  labelSize: 'ExtraLarge',
  cards: [
    {
      sinhalaLabel: [sinhala('සංවාදය'), legacy(' 1')],
      englishLabel: 'ONE',
      colour: '#ff9f43',
      tapArea: 'WholeCard',
      testHook: 'one',
      target: 'one',
    },
    {
      sinhalaLabel: [sinhala('සංවාදය'), legacy(' 2')],
      englishLabel: 'TWO',
      colour: '#0abde3',
      tapArea: 'HeaderOnly',
      testHook: 'two',
      target: 'two',
    },
  ],
};

function draw() {
  const navigation = { open: vi.fn() };
  // The stub has to be provided before the component is created, since the component injects the
  // service as it is built.
  TestBed.configureTestingModule({ providers: [{ provide: NavigationService, useValue: navigation }] });
  const fixture = TestBed.createComponent(MenuCardsComponent);
  // `page` is a required input, so it must be set before the first change detection reads it.
  fixture.componentRef.setInput('page', MENU);
  fixture.detectChanges();
  const [whole, headerOnly] = [...fixture.nativeElement.querySelectorAll('ion-card')] as HTMLElement[];
  return { navigation, whole, headerOnly };
}

describe('MenuCardsComponent', () => {
  it('colours the tap area: the whole card, or the header alone', () => {
    const { whole, headerOnly } = draw();
    // The inline colour reads back in decimal: `#ff9f43` is ff = 255, 9f = 159, 43 = 67.
    expect(whole.style.background).toBe('rgb(255, 159, 67)');
    expect(headerOnly.style.background).toBe('');
    expect((headerOnly.querySelector('ion-card-header') as HTMLElement).style.background).toBe('rgb(10, 189, 227)');
  });

  it('runs the card operation for a tap in its tap area only', () => {
    const { navigation, whole, headerOnly } = draw();
    // This click bubbles from the header to the card. The header's own handler does nothing on a
    // `WholeCard`, so the operation runs once, not twice. With the direct click below, that makes
    // two `/one/` calls, and the click on the second card outside its header adds none.
    (whole.querySelector('ion-card-header') as HTMLElement).click();
    whole.click();
    headerOnly.click();
    expect(navigation.open.mock.calls).toEqual([['/one/'], ['/one/']]);
    (headerOnly.querySelector('ion-card-header') as HTMLElement).click();
    expect(navigation.open).toHaveBeenLastCalledWith('/two/');
  });

  it('converts the Sinhala run of a label and draws its legacy run as held', () => {
    const { whole } = draw();
    const glyphs = [...whole.querySelectorAll('.sinhala-label .legacy-glyphs')].map((g) => g.textContent);
    expect(glyphs).toEqual(['ixjdoh', ' 1']);
    // `querySelector` looks only at descendants, while the attribute sits on the card itself, so
    // the fallback supplies the value.
    expect(whole.querySelector('[data-action]') ?? whole.getAttribute('data-action')).toBe('one');
  });

  it('makes the tap area the button for keyboards: Enter there runs the operation, elsewhere nothing', () => {
    const { navigation, whole, headerOnly } = draw();
    const header = (card: HTMLElement) => card.querySelector('ion-card-header') as HTMLElement;
    // The event bubbles as a real key press does, so Enter in a header also reaches the card
    // around it.
    const enter = (target: HTMLElement) =>
      target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    // The outer element and the header swap roles between the two cards, so each card has exactly
    // one tab stop among the two.
    const buttons = [whole, header(whole), headerOnly, header(headerOnly)].map((el) => [
      el.getAttribute('role'),
      el.getAttribute('tabindex'),
    ]);
    expect(buttons).toEqual([
      ['button', '0'],
      [null, null],
      [null, null],
      ['button', '0'],
    ]);

    enter(headerOnly);
    expect(navigation.open).not.toHaveBeenCalled();
    enter(header(headerOnly));
    enter(whole);
    expect(navigation.open.mock.calls).toEqual([['/two/'], ['/one/']]);
  });

  it('names the button by both titles, the Sinhala by its Unicode twin, with no headings inside', async () => {
    const { whole } = draw();
    const titles = [...whole.querySelectorAll('ion-card-title')] as HTMLElement[];
    // Ionic sets a heading level on its card titles as it draws them.
    titles.forEach((title) => title.setAttribute('aria-level', '2'));
    // Mutation observers report in a microtask. The one queued by `setAttribute` runs before this
    // await continues; without the wait the level would still be there.
    await Promise.resolve();
    expect(titles.map((title) => [title.getAttribute('role'), title.getAttribute('aria-level')])).toEqual([
      ['none', null],
      ['none', null],
    ]);
    // Takes only the hidden twins whose direct parent is not hidden from screen readers, as those
    // are the ones that can name the button.
    const readable = [...whole.querySelectorAll('ion-card-header :not([aria-hidden="true"]) > .visually-hidden')];
    expect(readable.map((twin) => [twin.textContent, twin.getAttribute('lang')])).toEqual([
      ['සංවාදය', 'si'],
      [' 1', 'si'],
    ]);
  });
});
