// eslint-disable-next-line no-control-regex
const ANSI_ESCAPE = /\u001b\[[0-9;]*m/g;

const NOISE: readonly RegExp[] = [
  /^[❯✔] Building\.\.\.$/,
  /^(Initial|Lazy|Browser|Server) chunk files\s+\|/,
  /^\S+\.(m?js|css)\s+\|/,
  /^\s+\|\s+(Initial|Lazy) total\s+\|/,
  /^\.\.\.and \d+ more (lazy|initial) chunks? files\. Use "--verbose" to show all the files\.$/,
  /^Application bundle generation complete\. \[/,
  /^Sourcemap for ".*\/node_modules\/.*" points to missing source files$/,
];

/**
 * A line of an Angular build's size report (its tables, their totals, its progress and its
 * closing line), or Vite's note on a package's source map naming sources it does not ship: what a
 * test run leaves out. A failed build's "generation failed" line, errors and warnings are not.
 */
export function isBuildNoise(line: string): boolean {
  const plain = line.replace(ANSI_ESCAPE, '').trimEnd();
  return NOISE.some((pattern) => pattern.test(plain));
}
