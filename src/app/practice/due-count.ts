import type { Injector } from '@angular/core';

import { offeredPrompts } from './practice.model';
import { PracticeService } from './practice.service';
import { isDue } from './queue';

/**
 * How many cards are due now across every deck, in the directions not turned off: the home
 * screen's badge, loaded once home shows. Whether the phone has an English voice is not asked
 * here, which would bring the speech engine into the home screen: heard cards come due only
 * where they were learned, with a voice.
 */
export async function dueCount(injector: Injector): Promise<number> {
  const practice = injector.get(PracticeService);
  const [decks, settings] = await Promise.all([practice.decks(), practice.settings()]);
  const cards = await practice.cards(decks, offeredPrompts(settings, true));
  const now = Date.now();
  return cards.filter((card) => isDue(card, now)).length;
}
