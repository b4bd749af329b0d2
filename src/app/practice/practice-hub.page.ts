import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { RangeCustomEvent } from '@ionic/angular';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonRange } from '@ionic/angular/ion-range';

import { NavigationService } from '../shell/navigation.service';
import { BilingualComponent } from '../sinhala/bilingual';
import { ScreenComponent } from '../shell/screen.component';
import { type HubDeck, hubView, type HubView } from './hub-view';
import { ALL_DECKS, NEW_PER_DAY } from './practice.model';
import { PracticeService } from './practice.service';
import { PRACTICE_TEXTS } from './practice.texts';
import { bestByPart, type BestResults } from './roleplay-results';

/**
 * The practice hub: what is due today across every deck, the streak and the last week's reviews,
 * each lesson's progress, and the number of new cards a day.
 */
@Component({
  selector: 'app-practice-hub',
  imports: [ScreenComponent, IonButton, IonCard, IonCardContent, IonRange, BilingualComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'PracticeHubPage' },
  styleUrl: './practice-hub.page.scss',
  templateUrl: './practice-hub.page.html',
})
export class PracticeHubPage implements ViewWillEnter, ViewWillLeave {
  private readonly practice = inject(PracticeService);
  private readonly navigation = inject(NavigationService);

  protected readonly allDecks = ALL_DECKS;
  protected readonly texts = PRACTICE_TEXTS;
  protected readonly newPerDay = NEW_PER_DAY;
  protected readonly view = signal<HubView | undefined>(undefined);
  private readonly rolePlayBest = signal<BestResults>(new Map());

  /** Whether the page has been shown before: its first showing is worked out as it is made. */
  private shown = false;

  constructor() {
    // Before the page transition even starts, so that its first frames hold the hub.
    void this.refresh();
  }

  /** Worked out anew on every showing, as practice elsewhere changes it. */
  ionViewWillEnter(): void {
    if (this.shown) void this.refresh();
    this.shown = true;
  }

  private async refresh(): Promise<void> {
    const decks = await this.practice.decks();
    const [cards, journal, settings, rolePlayBest] = await Promise.all([
      this.practice.cards(decks),
      this.practice.journal(),
      this.practice.settings(),
      this.practice.rolePlayResults(),
    ]);
    this.rolePlayBest.set(rolePlayBest);
    this.view.set(hubView(decks, cards, journal, settings, Date.now()));
  }

  ionViewWillLeave(): void {
    void this.practice.flush();
  }

  /** The best role-play result of each part of a conversation played so far; null when none. */
  protected rolePlayed(deck: HubDeck) {
    if (!deck.speakers) return null;
    const parts = bestByPart(this.rolePlayBest(), deck.id, deck.speakers);
    return parts.length > 0 ? parts : null;
  }

  protected open(deck: string): void {
    this.navigation.open(`/practice/${deck}/`);
  }

  protected async setNewPerDay(event: Event): Promise<void> {
    const newPerDay = (event as RangeCustomEvent).detail.value as number;
    const settings = await this.practice.setSettings({ newPerDay });
    this.view.update((view) => view && { ...view, newPerDay: settings.newPerDay });
  }
}
