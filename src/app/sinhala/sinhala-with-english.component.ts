import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { toDlManel } from './dl-manel';
import { sinhalaStretches } from './latin-runs';

/**
 * An app text's Sinhala with English words inside it ("he, she, it එක්ක -s"), which the legacy
 * encoding cannot hold: the Sinhala drawn converted in the `sinhala` font and the English words as
 * they are in the ordinary font, hidden from assistive technology like `app-sinhala`'s glyphs, with
 * the same Unicode twin. Apart from `app-sinhala`, so that screens without such texts (home) do
 * not load it; a template imports one of the two (`app-bilingual` this one).
 */
@Component({
  selector: 'app-sinhala[withEnglish]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'sinhala', dir: 'ltr' },
  styles: `
    :host {
      unicode-bidi: isolate;
    }
    .latin {
      font-family: var(--ion-font-family, sans-serif);
    }
  `,
  template: `<span class="legacy-glyphs" aria-hidden="true">
      @for (stretch of stretches(); track $index) {
        <span [class.latin]="stretch.latin">{{ stretch.text }}</span>
      }</span
    ><span class="visually-hidden" lang="si">{{ text() }}</span>`,
})
export class SinhalaWithEnglishComponent {
  readonly text = input.required<string>();
  protected readonly stretches = computed(() =>
    sinhalaStretches(this.text()).map((stretch) =>
      stretch.latin ? stretch : { latin: false, text: toDlManel(stretch.text) },
    ),
  );
}
