/** A benchmark's goal line: what is measured, its limit, the figure, and "met" or "missed". */
export function goal(what: string, measured: number, limit: number, unit = ''): string {
  return `  goal: ${what} at most ${limit}${unit}: ${measured.toFixed(2)}${unit}, ${measured <= limit ? 'met' : 'missed'}`;
}
