import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

import { SinhalaTextComponent } from '../sinhala/sinhala-text.component';
import { KeyboardTapDirective } from '../shell/keyboard-tap.directive';
import { NavigationService } from '../shell/navigation.service';
import type { MenuCard, MenuPage } from './lesson.model';
import { NotHeadingDirective } from './not-heading.directive';

/**
 * The navigation cards of a menu. A tap inside a card's tap area runs the card's operation, which
 * opens its target; the card's colour fills that same area. The tap area is also the card's
 * button for keyboards and screen readers, named by its two titles; the titles are not headings
 * of their own.
 */
@Component({
  selector: 'app-menu-cards',
  imports: [IonCard, IonCardHeader, IonCardTitle, SinhalaTextComponent, KeyboardTapDirective, NotHeadingDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './menu-cards.component.scss',
  template: `
    @for (card of page().cards; track card.testHook) {
      <ion-card
        [attr.data-action]="card.testHook"
        [class.extra-large]="page().labelSize === 'ExtraLarge'"
        [style.background]="card.tapArea === 'WholeCard' ? card.colour : null"
        [appKeyboardTap]="card.tapArea === 'WholeCard'"
        (click)="card.tapArea === 'WholeCard' && run(card)"
      >
        <ion-card-header
          [style.background]="card.tapArea === 'HeaderOnly' ? card.colour : null"
          [appKeyboardTap]="card.tapArea === 'HeaderOnly'"
          (click)="card.tapArea === 'HeaderOnly' && run(card)"
        >
          <ion-card-title class="sinhala-label" appNotHeading>
            @for (run of card.sinhalaLabel; track $index) {
              <app-sinhala [text]="run.text" [legacy]="run.kind === 'Legacy'" />
            }
          </ion-card-title>
          <ion-card-title class="english-label" appNotHeading>{{ card.englishLabel }}</ion-card-title>
        </ion-card-header>
      </ion-card>
    }
  `,
})
export class MenuCardsComponent {
  readonly page = input.required<MenuPage>();
  private readonly navigation = inject(NavigationService);

  /** The card's operation (`openSimplePresent`, `goto_tenses`, ...): it opens the card's target. */
  protected run(card: MenuCard): void {
    this.navigation.open(`/${card.target}/`);
  }
}
