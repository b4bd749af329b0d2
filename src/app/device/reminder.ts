/** The evening reminder: once, at the next 20:47 of the phone's clock. */
export const REMINDER = {
  /** One identity for every request, so that a new request replaces the pending one. */
  id: 2047,
  title: 'දවසේ ඉංග්\u200Dරීසි පාඩම',
  text: 'දිනකට එක් පාඩම බැගින් මතකයේ තබා ගන්න',
  hour: 20,
  minute: 47,
  /** LED colour, RGB in hexadecimal. */
  led: 'FF0000',
} as const;

/**
 * The next 20:47 of the local clock after `now`. At 20:47:00 exactly that moment is taken as
 * passed, so the reminder goes to the next day rather than firing at once. The date arithmetic is
 * on the wall clock, so a day with a daylight-saving change still gets its 20:47.
 */
export function nextReminderTime(now: Date): Date {
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), REMINDER.hour, REMINDER.minute);
  if (at.getTime() <= now.getTime()) at.setDate(at.getDate() + 1);
  return at;
}
