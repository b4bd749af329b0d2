import type { Bilingual } from '../sinhala/bilingual';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Whole numbers, and one decimal below ten: "1.5 mo", "12 mo". */
const amount = (value: number) => (value < 10 ? String(Math.round(value * 10) / 10) : String(Math.round(value)));

/**
 * A time span as a learner reads it under a grade button or in "next review in …": "10 min"
 * (විනාඩි 10), "3 h" (පැය 3), "2 d", "4 mo", "1.2 y". Never less than a minute.
 */
export function intervalLabel(ms: number): Bilingual {
  const minutes = Math.round(ms / MINUTE);
  if (minutes < 60) return { english: `${Math.max(1, minutes)} min`, sinhala: `විනාඩි ${Math.max(1, minutes)}` };
  const hours = Math.round(ms / HOUR);
  if (hours < 24) return { english: `${hours} h`, sinhala: `පැය ${hours}` };
  const days = Math.round(ms / DAY);
  if (days < 31) return { english: `${days} d`, sinhala: `දවස් ${days}` };
  if (days < 365) return { english: `${amount(days / 30.4)} mo`, sinhala: `මාස ${amount(days / 30.4)}` };
  return { english: `${amount(days / 365)} y`, sinhala: `අවුරුදු ${amount(days / 365)}` };
}
