import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/**
 * Keeps an Ionic card title (`ion-card-title`) from being announced as a heading, for titles that
 * only name the control they sit in. Ionic keeps a `role` the element already has when it first
 * draws it, but still adds a heading level, which is taken away again as soon as it is set.
 */
@Directive({
  selector: '[appNotHeading]',
  host: { role: 'none' },
})
export class NotHeadingDirective {
  constructor() {
    const title: HTMLElement = inject(ElementRef).nativeElement;
    const observer = new MutationObserver(() => {
      if (title.hasAttribute('aria-level')) title.removeAttribute('aria-level');
    });
    observer.observe(title, { attributeFilter: ['aria-level'] });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}
