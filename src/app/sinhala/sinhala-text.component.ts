import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { LegacyReadingPipe } from './legacy-reading.pipe';
import { SinhalaPipe } from './sinhala.pipe';

/**
 * A Sinhala text in the `sinhala` font. Drawn in the legacy encoding it is gibberish to screen
 * readers and when copied, so the legacy glyphs are hidden from assistive technology and a
 * visually hidden Unicode twin, marked as Sinhala, stands in for them.
 *
 * `legacy`: the text is held already in the legacy encoding and is drawn as held; otherwise it is
 * Unicode and goes through the `sinhala` transform.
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
  styles: ':host { unicode-bidi: isolate; }',
  template: `<span class="legacy-glyphs" aria-hidden="true">{{ legacy() ? text() : (text() | sinhala) }}</span
    ><span class="visually-hidden" lang="si">{{ legacy() ? (text() | legacyReading) : text() }}</span>`,
})
export class SinhalaTextComponent {
  readonly text = input.required<string>();
  readonly legacy = input(false);
}
