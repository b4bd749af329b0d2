import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { ScreenComponent } from '../shell/screen.component';
import type { MenuPage } from './lesson.model';
import { MenuCardsComponent } from './menu-cards.component';

/** A section menu (`TensesPage`, `SpokenEnglishPage`, ...), drawn from its data. */
@Component({
  selector: 'app-menu-screen',
  imports: [ScreenComponent, MenuCardsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-page]': 'page.name' },
  template: `
    <app-screen [title]="page.title">
      <app-menu-cards [page]="page" />
    </app-screen>
  `,
})
export class MenuScreenComponent {
  protected readonly page: MenuPage = inject(ActivatedRoute).snapshot.data['page'];
}
