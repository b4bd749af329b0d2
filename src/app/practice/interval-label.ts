const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Whole numbers, and one decimal below ten: "1.5 mo", "12 mo". */
const amount = (value: number) => (value < 10 ? String(Math.round(value * 10) / 10) : String(Math.round(value)));

/**
 * A time span as a learner reads it under a grade button or in "next review in …": "10 min",
 * "3 h", "2 d", "4 mo", "1.2 y". Never less than "1 min".
 */
export function intervalLabel(ms: number): string {
  const minutes = Math.round(ms / MINUTE);
  if (minutes < 60) return `${Math.max(1, minutes)} min`;
  const hours = Math.round(ms / HOUR);
  if (hours < 24) return `${hours} h`;
  const days = Math.round(ms / DAY);
  if (days < 31) return `${days} d`;
  if (days < 365) return `${amount(days / 30.4)} mo`;
  return `${amount(days / 365)} y`;
}
