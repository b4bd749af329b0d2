import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { RangeCustomEvent } from '@ionic/angular';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonRange } from '@ionic/angular/ion-range';

import { KeptValuesStore } from '../device/kept-values';
import { BEST_RESULTS, bestByPart, type BestResults } from '../roleplay/best-results';
import { ROLEPLAY } from '../roleplay/roleplay.texts';
import { NavigationService } from '../shell/navigation.service';
import { BilingualComponent } from '../sinhala/bilingual';
import { ScreenComponent } from '../shell/screen.component';
import { type HubDeck, hubView, type HubView } from './hub-view';
import { ALL_DECKS, NEW_PER_DAY } from './practice.model';
import { PracticeService } from './practice.service';
import { PRACTICE_TEXTS } from './practice.texts';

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
                    @if (rolePlayed(deck); as parts) {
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
      this.store.read(BEST_RESULTS),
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
