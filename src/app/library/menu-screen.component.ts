import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { ScreenComponent } from '../shell/screen.component';
import type { MenuPage } from './lesson.model';
import { MenuCardsComponent } from './menu-cards.component';

/** A section menu (`TensesPage`, `SpokenEnglishPage`, ...), drawn from its data. */
@Component({
  selector: 'app-menu-screen',
  imports: [ScreenComponent, MenuCardsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-page]': 'page().name' },
  template: `
    <app-screen [title]="page().title">
      <app-menu-cards [page]="page()" />
    </app-screen>
  `,
})
export class MenuScreenComponent {
  /** The screen's data, from its route. */
  readonly page = input.required<MenuPage>();
}
