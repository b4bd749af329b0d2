/**
 * Practice counts in study days of the phone's local clock. A day turns at 04:00, not at midnight,
 * so that a review at 01:00 still belongs to the evening before.
 */
export const DAY_TURN_HOUR = 4;

const DAY_MS = 24 * 3600 * 1000;

/** A study day as a whole number: the days from 1970-01-01 to the calendar date the day began on. */
export type StudyDay = number;

export function studyDay(at: Date | number): StudyDay {
  const local = new Date(at);
  if (local.getHours() < DAY_TURN_HOUR) local.setDate(local.getDate() - 1);
  return Math.round(Date.UTC(local.getFullYear(), local.getMonth(), local.getDate()) / DAY_MS);
}

/** When `day` begins: 04:00 local time on its calendar date. */
export function dayStart(day: StudyDay): Date {
  const date = new Date(day * DAY_MS);
  return new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), DAY_TURN_HOUR);
}

/** The calendar date `day` began on, at local noon (for naming it: weekday, date). */
export function dayDate(day: StudyDay): Date {
  const date = new Date(day * DAY_MS);
  return new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), 12);
}
