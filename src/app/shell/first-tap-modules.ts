/**
 * The id of the list, in the built page, of the chunks a first tap on the home screen needs beyond
 * the screens' own code (the page transition, the listen control). The build writes it from its
 * stats; a page without it (the development server, the unit tests) fetches nothing here.
 */
export const FIRST_TAP_LIST_ID = 'first-tap-modules';

/**
 * Fetches and compiles each chunk of the page's list without running it, so that a first tap
 * finds its code at hand. Resolves once each has come or failed.
 */
export function preloadFirstTapModules(page: Document = document): Promise<unknown> {
  const list = page.getElementById(FIRST_TAP_LIST_ID)?.textContent;
  if (!list) return Promise.resolve();
  return Promise.all(
    (JSON.parse(list) as string[]).map((chunk) => {
      const link = page.createElement('link');
      link.rel = 'modulepreload';
      link.href = chunk;
      const settled = new Promise((resolve) => {
        link.onload = resolve;
        link.onerror = resolve;
      });
      page.head.append(link);
      return settled;
    }),
  );
}
