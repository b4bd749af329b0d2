import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { RangeCustomEvent, ToggleCustomEvent } from '@ionic/angular';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonRange } from '@ionic/angular/ion-range';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { KeptValuesStore } from '../device/kept-values';
import { SpeechService } from '../device/speech.service';
import { BEST_RESULTS, bestByPart, type BestResults } from '../roleplay/best-results';
import { ROLEPLAY } from '../roleplay/roleplay.texts';
import { speakersOf } from '../roleplay/speakers';
import { NavigationService } from '../shell/navigation.service';
import { BilingualComponent } from '../sinhala/bilingual';
import { ScreenComponent } from '../shell/screen.component';
import { hubView, type HubView } from './hub-view';
import {
  ALL_DECKS,
  type DeckInfo,
  type Journal,
  NEW_PER_DAY,
  type PracticeCard,
  type PracticeSettings,
  type Prompt,
} from './practice.model';
import { PracticeService } from './practice.service';
import { PRACTICE_TEXTS } from './practice.texts';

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
  template: `
    <app-screen title="Practice">
      @if (view(); as view) {
        <ion-card>
          <ion-card-content>
            @if (view.due > 0) {
              <ion-button expand="block" data-action="review" (click)="open(allDecks)"
                ><app-bilingual [text]="view.reviewDue"
              /></ion-button>
            } @else {
              <p class="nothing-due" data-nothing-due><app-bilingual [text]="view.nothingDue" stacked /></p>
            }
            <p class="streak" data-streak><app-bilingual [text]="view.streakText" /></p>
            <figure class="week">
              <figcaption><app-bilingual [text]="texts.week" /></figcaption>
              <ol class="bars">
                @for (day of view.week; track day.day) {
                  <li>
                    <span class="day">{{ day.label }}</span>
                    <span class="track" aria-hidden="true"
                      ><span class="bar" [style.height.%]="day.height"></span
                    ></span>
                    <span class="count">{{ day.reviews }}</span>
                  </li>
                }
              </ol>
            </figure>
          </ion-card-content>
        </ion-card>

        @for (section of view.sections; track section.id) {
          <section class="decks" [attr.data-section]="section.id">
            <h2><app-bilingual [text]="section.title" /></h2>
            <ion-card>
              @for (deck of section.decks; track deck.id) {
                <button type="button" class="deck" [attr.data-deck]="deck.route" (click)="open(deck.route)">
                  <span class="title"
                    >{{ deck.title }}
                    @if (rolePlayed(deck.id); as parts) {
                      <span class="roleplay" data-roleplay
                        ><app-bilingual [text]="rolePlay" />:
                        @for (part of parts; track part.speaker) {
                          {{ part.speaker }} {{ part.right }}/{{ part.lines }}{{ $last ? '' : ',' }}
                        }
                      </span>
                    }
                  </span>
                  <span class="progress"
                    ><span data-learned>{{ deck.learned }} / {{ deck.total }}</span
                    ><span class="visually-hidden"> learned</span>
                    @if (deck.dueText; as due) {
                      <span class="due"><app-bilingual [text]="due" /></span>
                    }
                  </span>
                </button>
              } @empty {
                <p class="hint"><app-bilingual [text]="texts.starHint" stacked /></p>
              }
            </ion-card>
          </section>
        }

        <ion-card class="setting directions" data-directions>
          <ion-card-content>
            <h2><app-bilingual [text]="texts.directions" /></h2>
            @for (direction of view.directions; track direction.prompt) {
              <div class="direction" [attr.data-direction]="direction.prompt">
                <ion-toggle
                  justify="space-between"
                  [checked]="direction.on"
                  [disabled]="!direction.canTurnOff"
                  (ionChange)="setDirection(direction.prompt, $event)"
                  ><app-bilingual [text]="direction.name"
                /></ion-toggle>
                <p class="counts" data-direction-counts><app-bilingual [text]="direction.counts" /></p>
                @if (direction.why; as why) {
                  <p class="why" data-why><app-bilingual [text]="why" /></p>
                } @else if (!direction.canTurnOff) {
                  <p class="why"><app-bilingual [text]="texts.lastOn" /></p>
                }
              </div>
            }
          </ion-card-content>
        </ion-card>

        <ion-card class="setting">
          <ion-card-content>
            <ion-range
              labelPlacement="stacked"
              data-setting="new-per-day"
              [min]="newPerDay.min"
              [max]="newPerDay.max"
              [step]="1"
              [pin]="true"
              [value]="view.newPerDay"
              (ionChange)="setNewPerDay($event)"
              ><app-bilingual slot="label" [text]="texts.newPerDay" /><span slot="end" aria-hidden="true">{{
                view.newPerDay
              }}</span></ion-range
            >
          </ion-card-content>
        </ion-card>
      }
    </app-screen>
  `,
})
export class PracticeHubPage implements ViewWillEnter, ViewWillLeave {
  private readonly practice = inject(PracticeService);
  private readonly navigation = inject(NavigationService);

  protected readonly allDecks = ALL_DECKS;
  protected readonly texts = PRACTICE_TEXTS;
  protected readonly newPerDay = NEW_PER_DAY;
  protected readonly view = signal<HubView | undefined>(undefined);
  protected readonly rolePlay = ROLEPLAY.rolePlay;
  private readonly store = inject(KeptValuesStore);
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

  constructor() {
    // Before the page transition even starts, so that its first frames hold the hub.
    void this.refresh();
  }

  /** Worked out anew on every showing, as practice elsewhere changes it. */
  ionViewWillEnter(): void {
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
      this.store.read(BEST_RESULTS),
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
    if (shown) {
      this.view.set(hubView(shown.decks, shown.cards, shown.journal, shown.settings, Date.now(), shown.speaksEnglish));
    }
  }

  ionViewWillLeave(): void {
    void this.practice.flush();
  }

  /** The best role-play result of each part of the lesson `deck` played so far; null when none. */
  protected rolePlayed(deck: string) {
    const parts = bestByPart(this.rolePlayBest(), deck, speakersOf(deck));
    return parts.length > 0 ? parts : null;
  }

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
