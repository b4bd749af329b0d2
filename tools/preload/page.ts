import { FIRST_TAP_LIST_ID } from '../../src/app/shell/first-tap-modules.ts';

/**
 * `html` (the built page) with a `modulepreload` link for each of `firstScreen` at the end of its
 * head, and `firstTap` as a JSON list there for the app to fetch later.
 */
export function withPreloads(
  html: string,
  { firstScreen, firstTap }: { firstScreen: readonly string[]; firstTap: readonly string[] },
): string {
  if (html.includes(`id="${FIRST_TAP_LIST_ID}"`)) throw new Error('The page has its preload links already.');
  const end = html.indexOf('</head>');
  if (end < 0) throw new Error('The page has no </head>.');
  const added = [
    ...firstScreen.map((chunk) => `<link rel="modulepreload" href="${chunk}">`),
    `<script type="application/json" id="${FIRST_TAP_LIST_ID}">${JSON.stringify(firstTap)}</script>`,
  ].join('');
  return html.slice(0, end) + added + html.slice(end);
}
