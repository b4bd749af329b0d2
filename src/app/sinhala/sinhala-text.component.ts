import { booleanAttribute, ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { toDlManel } from './dl-manel';
import { sinhalaStretches } from './latin-runs';
import { LegacyReadingPipe } from './legacy-reading.pipe';
import { SinhalaPipe } from './sinhala.pipe';

/**
 * A Sinhala text in the `sinhala` font. Drawn in the legacy encoding it is gibberish to screen
 * readers and when copied, so the legacy glyphs are hidden from assistive technology and a
 * visually hidden Unicode twin, marked as Sinhala, stands in for them.
 *
 * `legacy`: the text is held already in the legacy encoding and is drawn as held; otherwise it is
 * Unicode and goes through the `sinhala` transform. `withEnglish`: English words inside the
 * Unicode text ("he, she, it එක්ක -s"), which the encoding cannot hold, are drawn as they are in
 * the ordinary font (the app's own texts; a lesson's text is converted whole, whatever it holds).
 *
 * Legacy codes are Latin letters and punctuation that stand for glyphs drawn left to right, so
 * the element is isolated and left-to-right: right-to-left text beside it (a Hebrew or Arabic
 * lesson from the server) could otherwise reverse them and mirror the brackets among them.
 */
@Component({
  selector: 'app-sinhala',
  imports: [SinhalaPipe, LegacyReadingPipe],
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
  template: `@if (mixed(); as stretches) {
      <span class="legacy-glyphs" aria-hidden="true">
        @for (stretch of stretches; track $index) {
          <span [class.latin]="stretch.latin">{{ stretch.text }}</span>
        }
      </span>
    } @else {
      <span class="legacy-glyphs" aria-hidden="true">{{ legacy() ? text() : (text() | sinhala) }}</span>
    }
    <span class="visually-hidden" lang="si">{{ legacy() ? (text() | legacyReading) : text() }}</span>`,
})
export class SinhalaTextComponent {
  readonly text = input.required<string>();
  readonly legacy = input(false);
  readonly withEnglish = input(false, { transform: booleanAttribute });
  /** A Unicode text with English words in it, as stretches to draw: the Sinhala converted, the English as it is. */
  protected readonly mixed = computed(() => {
    if (this.legacy() || !this.withEnglish()) return null;
    const stretches = sinhalaStretches(this.text());
    if (stretches.length === 1 && !stretches[0].latin) return null;
    return stretches.map((stretch) => (stretch.latin ? stretch : { latin: false, text: toDlManel(stretch.text) }));
  });
}
