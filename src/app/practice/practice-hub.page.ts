import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import type { RangeCustomEvent, ToggleCustomEvent } from '@ionic/angular';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonRange } from '@ionic/angular/ion-range';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { SpeechService } from '../device/speech.service';
import { NavigationService } from '../shell/navigation.service';
import { BilingualComponent } from '../sinhala/bilingual';
import { ScreenComponent } from '../shell/screen.component';
import { type HubDeck, hubView, type HubView } from './hub-view';
import {
  ALL_DECKS,
  type DeckInfo,
  type Journal,
  NEW_PER_DAY,
  offeredPrompts,
  type PracticeCard,
  type PracticeSettings,
  type Prompt,
} from './practice.model';
import { PracticeService } from './practice.service';
import { PRACTICE_TEXTS } from './practice.texts';
import { nextReviewAt } from './queue';
import { bestByPart, type BestResults } from './roleplay-results';

/** How often "next review in …" is worked out again while the hub is shown. */
const TICK_MS = 60_000;

/**
 * The practice hub: what is due today across every deck, the streak and the last week's reviews,
 * each lesson's progress, each direction's cards with its switch, and the number of new cards a day.
 */
@Component({
  selector: 'app-practice-hub',
  imports: [ScreenComponent, IonButton, IonCard, IonCardContent, IonRange, IonToggle, BilingualComponent],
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

  private readonly speech = inject(SpeechService);
  /** What the hub on display was worked out from, for working it out again as a setting changes. */
  private shown:
    | {
        decks: DeckInfo[];
        cards: PracticeCard[];
        journal: Journal;
        settings: PracticeSettings;
        speaksEnglish: boolean;
      }
    | undefined;
  /** Whether the page has been shown before: its first showing is worked out as it is made. */
  private shownBefore = false;
  /** Whether the hub is on screen (or about to be), when its times are kept up to date. */
  private onScreen = true;
  private tick: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // Before the page transition even starts, so that its first frames hold the hub.
    void this.refresh();
    inject(DestroyRef).onDestroy(() => clearTimeout(this.tick));
  }

  /** Worked out anew on every showing, as practice elsewhere changes it. */
  ionViewWillEnter(): void {
    this.onScreen = true;
    if (this.shownBefore) void this.refresh();
    this.shownBefore = true;
  }

  private async refresh(): Promise<void> {
    // The speech engine's code comes after the hub: the hub shows at once, as where English can be spoken.
    const speaksEnglish = this.speech.speaksEnglish();
    const decks = await this.practice.decks();
    const [cards, journal, settings, rolePlayBest] = await Promise.all([
      this.practice.cards(decks),
      this.practice.journal(),
      this.practice.settings(),
      this.practice.rolePlayResults(),
    ]);
    this.rolePlayBest.set(rolePlayBest);
    this.shown = { decks, cards, journal, settings, speaksEnglish: this.shown?.speaksEnglish ?? true };
    this.show();
    const speaks = await speaksEnglish;
    if (this.shown.speaksEnglish !== speaks) {
      this.shown = { ...this.shown, speaksEnglish: speaks };
      this.show();
    }
  }

  private show(): void {
    const shown = this.shown;
    if (!shown) return;
    const now = Date.now();
    this.view.set(hubView(shown.decks, shown.cards, shown.journal, shown.settings, now, shown.speaksEnglish));
    const offered = offeredPrompts(shown.settings, shown.speaksEnglish);
    this.keepTimesUpToDate(
      nextReviewAt(
        shown.cards.filter((card) => offered.includes(card.prompt)),
        now,
      ),
    );
  }

  /**
   * While the hub is shown, "next review in …" counts down each minute, and the cards that come
   * due meanwhile are offered when they do.
   */
  private keepTimesUpToDate(nextReview: number | undefined): void {
    clearTimeout(this.tick);
    if (!this.onScreen || nextReview === undefined) return;
    const wait = Math.min(TICK_MS, nextReview - Date.now() + 1);
    this.tick = setTimeout(() => this.show(), wait);
  }

  ionViewWillLeave(): void {
    this.onScreen = false;
    clearTimeout(this.tick);
    void this.practice.flush();
  }

  /** The best role-play result of each part of a conversation played so far; null when none. */
  protected rolePlayed(deck: HubDeck) {
    if (!deck.speakers) return null;
    const parts = bestByPart(this.rolePlayBest(), deck.id, deck.speakers);
    return parts.length > 0 ? parts : null;
  }

  /**
   * Takes a deck's route, not its id: the template passes deck.route, or ALL_DECKS for the review
   * button, which makes the path /practice/all/.
   */
  protected open(deck: string): void {
    this.navigation.open(`/practice/${deck}/`);
  }

  protected async setNewPerDay(event: Event): Promise<void> {
    const newPerDay = (event as RangeCustomEvent).detail.value as number;
    const settings = await this.practice.updateSettings((settings) => ({ ...settings, newPerDay }));
    this.view.update((view) => view && { ...view, newPerDay: settings.newPerDay });
    if (this.shown) this.shown = { ...this.shown, settings };
  }

  /** Turns a direction on or off; the counts follow at once. */
  protected async setDirection(prompt: Prompt, event: Event): Promise<void> {
    const on = (event as ToggleCustomEvent).detail.checked;
    const settings = await this.practice.updateSettings((settings) => ({
      ...settings,
      off: on ? settings.off.filter((off) => off !== prompt) : [...new Set([...settings.off, prompt])],
    }));
    if (this.shown) this.shown = { ...this.shown, settings };
    this.show();
  }
}
