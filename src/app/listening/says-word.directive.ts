import { computed, Directive, inject, input } from '@angular/core';

import { ListeningService } from './listening.service';
import { spokenWord } from './spoken-words';

/**
 * Makes a button say one word alone, at the normal rate and then slowly; a tap while it is said
 * stops it. The button shows as pressed while its word is said.
 */
@Directive({
  selector: 'button[appSaysWord]',
  host: {
    type: 'button',
    lang: 'en',
    '[attr.aria-pressed]': 'saying()',
    '(click)': 'say()',
  },
})
export class SaysWordDirective {
  /** The word as written; what is around it (a stop, a comma) is not said. */
  readonly appSaysWord = input.required<string>();

  private readonly listening = inject(ListeningService);
  protected readonly saying = computed(() => this.listening.playing() === this);

  protected say(): void {
    const word = spokenWord(this.appSaysWord());
    if (word !== null) void this.listening.sayWord(this, word);
  }
}
