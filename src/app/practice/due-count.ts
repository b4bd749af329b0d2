import type { Injector } from '@angular/core';

import { PracticeService } from './practice.service';
import { isDue } from './queue';

/** How many cards are due now across every deck: the home screen's badge, loaded once home shows. */
export async function dueCount(injector: Injector): Promise<number> {
  const practice = injector.get(PracticeService);
  const cards = await practice.cards(await practice.decks());
  const now = Date.now();
  return cards.filter((card) => isDue(card, now)).length;
}
