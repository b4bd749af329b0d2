import { booleanAttribute, Directive, ElementRef, inject, input } from '@angular/core';

/**
 * Makes an element that takes a tap (a card, a card header) a button for keyboards and screen
 * readers: a Tab stop announced as a button, named by its text, that Enter and Space press. A key
 * press clicks the element, so it runs exactly what a tap there runs.
 *
 * `appKeyboardTap="false"` leaves the element as it is, for elements that take a tap on some cards
 * only.
 */
@Directive({
  selector: '[appKeyboardTap]',
  host: {
    '[attr.role]': 'enabled() ? "button" : null',
    '[attr.tabindex]': 'enabled() ? 0 : null',
    '[class.keyboard-tap]': 'enabled()',
    '(keydown.enter)': 'onEnter($event)',
    '(keydown.space)': 'onSpaceDown($event)',
    '(keyup.space)': 'onSpaceUp($event)',
  },
})
export class KeyboardTapDirective {
  readonly enabled = input(true, { alias: 'appKeyboardTap', transform: booleanAttribute });
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  /** Enter presses at once, as on a native button; a held key does not press again. */
  protected onEnter(event: Event): void {
    if (!this.ownKey(event) || (event as KeyboardEvent).repeat) return;
    event.preventDefault();
    this.element.click();
  }

  /** Space presses when it is let go, as on a native button, and never scrolls the screen. */
  protected onSpaceDown(event: Event): void {
    if (this.ownKey(event)) event.preventDefault();
  }

  protected onSpaceUp(event: Event): void {
    if (!this.ownKey(event)) return;
    event.preventDefault();
    this.element.click();
  }

  /** A key meant for this element itself, not for a control inside it. */
  private ownKey(event: Event): boolean {
    return this.enabled() && event.target === this.element;
  }
}
