import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';

import { SinhalaWithEnglishComponent } from './sinhala-with-english.component';

/** A text of the app's own in English with its Unicode Sinhala beside it. */
export interface Bilingual {
  readonly english: string;
  readonly sinhala: string;
}

/**
 * A text of the app's own: the English, then its Sinhala drawn in the `sinhala` font (with its
 * Unicode twin for screen readers; English words inside it in the ordinary font), on the same
 * line or, `stacked`, under it.
 */
@Component({
  selector: 'app-bilingual',
  imports: [SinhalaWithEnglishComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.stacked]': 'stacked()' },
  styles: `
    :host.stacked app-sinhala {
      display: block;
    }
  `,
  template: `<span class="english">{{ text().english }}</span>
    @if (!stacked()) {
      &ngsp;
    }
    <app-sinhala [text]="text().sinhala" withEnglish />`,
})
export class BilingualComponent {
  readonly text = input.required<Bilingual>();
  readonly stacked = input(false, { transform: booleanAttribute });
}
