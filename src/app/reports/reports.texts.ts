/*
 * Holds the English and Sinhala wording for reporting a lesson, and pairs each `ReportReason` with
 * the text that names it.
 */
import type { ReportReason } from '../online/lesson-server.service';
import type { Bilingual } from '../sinhala/bilingual';

/**
 * `satisfies` checks each entry against `Bilingual` yet keeps the exact keys, so a misspelt one
 * fails to compile.
 */
export const REPORT_TEXTS = {
  question: { english: 'Report this lesson?', sinhala: 'මේ පාඩම වාර්තා කරන්නද?' },
  cancel: { english: 'Cancel', sinhala: 'එපා' },
  thanks: { english: 'Thank you: we will look at this lesson', sinhala: 'ස්තුතියි. අපි මේ පාඩම බලන්නම්' },
} satisfies Record<string, Bilingual>;

/** Why a lesson is reported, as the learner picks it. */
export const REPORT_REASONS: readonly { readonly reason: ReportReason; readonly text: Bilingual }[] = [
  { reason: 'offensive', text: { english: 'Offensive', sinhala: 'අපහාස කරන දේවල්' } },
  { reason: 'spam', text: { english: 'Spam', sinhala: 'වැඩක් නැති දේවල්' } },
  { reason: 'wrong translation', text: { english: 'Wrong translation', sinhala: 'පරිවර්තනය වැරදියි' } },
];
