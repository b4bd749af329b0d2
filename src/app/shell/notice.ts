import type { Bilingual } from '../sinhala/bilingual';

/** A short notice of the app's own, with at most one action. */
export interface Notice {
  readonly text: Bilingual;
  readonly action?: { readonly text: Bilingual; run(): void };
}
