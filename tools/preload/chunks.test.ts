/*
 * Checks the two steps that turn build stats into preloads: choosing chunks from a metafile, and
 * writing their names into the page. The chunk cases share one small hand-made import graph, in
 * which static imports are followed and dynamic ones are not. The page cases pass file names in
 * directly, so the two halves are tested independently. Nothing is read from disk and no real
 * build is needed.
 */
import { describe, expect, it } from 'vitest';

import { chunksOf, type Metafile } from './chunks.ts';
import { withPreloads } from './page.ts';

/**
 * Only the keys of `inputs` matter, since a module root is looked up with `in`; the empty objects
 * just fill the values. `bytes` is there for the type and affects no result.
 */
const output = (
  inputs: string[],
  imports: [string, 'import-statement' | 'dynamic-import'][],
  exports: string[] = [],
) => ({
  bytes: 100,
  inputs: Object.fromEntries(inputs.map((input) => [input, {}])),
  imports: imports.map(([path, kind]) => ({ path, kind })),
  exports,
});

/**
 * The entry shares a chunk with the tab layout; the tab layout imports the home screen on demand,
 * which shares the cards with another screen; the library's lazy piece is known by its export.
 */
const STATS: Metafile = {
  outputs: {
    'main.js': output(
      ['src/main.ts'],
      [
        ['shared.js', 'import-statement'],
        ['tabs.js', 'dynamic-import'],
      ],
    ),
    'shared.js': output(['node_modules/kit/core.js'], []),
    'tabs.js': output(
      ['src/app/tabs/tabs.routes.ts'],
      [
        ['main.js', 'import-statement'],
        ['home.js', 'dynamic-import'],
      ],
    ),
    'home.js': output(
      ['src/app/home/tab1.page.ts'],
      [
        ['cards.js', 'import-statement'],
        ['shared.js', 'import-statement'],
        ['practice.js', 'dynamic-import'],
      ],
    ),
    'cards.js': output(['src/app/library/menu-cards.component.ts'], [['main.js', 'import-statement']]),
    'practice.js': output(['src/app/practice/due-count.ts'], [['cards.js', 'import-statement']]),
    'p-tap.js': output(['node_modules/kit/p-x1.js'], [], ['startTapClick']),
    'p-twice.js': output(['node_modules/kit/p-x2.js'], [], ['shared']),
    'p-again.js': output(['node_modules/kit/p-x3.js'], [], ['shared']),
    'styles.css': output(['src/global.scss'], []),
  },
};

describe('the chunks that dynamic imports load', () => {
  it.each([
    [
      'a module with what it imports statically, never what it imports on demand',
      [{ module: 'src/app/home/tab1.page.ts' }],
      ['home.js', 'cards.js'],
    ],
    [
      'several, each chunk once',
      [{ module: 'src/app/tabs/tabs.routes.ts' }, { module: 'src/app/home/tab1.page.ts' }],
      ['tabs.js', 'home.js', 'cards.js'],
    ],
    ["a library's lazy piece, by its export", [{ exports: 'startTapClick' }], ['p-tap.js']],
  ])('%s', (_, roots, chunks) => {
    // Order counts here: chunks come out depth first from each root. For the home screen the walk
    // finds home, cards, main, shared; loading `main.js` also covers `shared.js`, which leaves
    // home and cards.
    expect(chunksOf(STATS, roots, ['main.js'])).toEqual(chunks);
  });

  // `cards.js` is dropped although the loaded list doesn't name it, because `home.js` imports it
  // statically.
  it('leaves out what the page has loaded already', () => {
    expect(chunksOf(STATS, [{ module: 'src/app/practice/due-count.ts' }], ['main.js', 'home.js'])).toEqual([
      'practice.js',
    ]);
  });

  it.each([
    [{ module: 'src/app/home/gone.ts' }, 'No chunk holds src/app/home/gone.ts'],
    [{ exports: 'startKeyboardAssist' }, 'No chunk holds the export startKeyboardAssist'],
    [{ exports: 'shared' }, '2 chunks hold the export shared'],
  ])('fails the build when %j no longer names one chunk', (root, message) => {
    // `toThrow` with a string matches part of the message, so the advice that follows the root's
    // name is not pinned.
    expect(() => chunksOf(STATS, [root], ['main.js'])).toThrow(message);
  });
});

describe('the preloads in the built page', () => {
  const PAGE = '<html><head><title>App</title></head><body><script src="main.js" type="module"></script></body></html>';

  it('go at the end of its head: a link for each chunk of the first screen, then the list for a first tap', () => {
    // An exact comparison, so the order of the links and their place before `</head>` are both
    // fixed.
    expect(withPreloads(PAGE, { firstScreen: ['tabs.js', 'home.js'], firstTap: ['p-tap.js'] })).toBe(
      '<html><head><title>App</title>' +
        '<link rel="modulepreload" href="tabs.js"><link rel="modulepreload" href="home.js">' +
        '<script type="application/json" id="first-tap-modules">["p-tap.js"]</script>' +
        '</head><body><script src="main.js" type="module"></script></body></html>',
    );
  });

  it('are written once', () => {
    // Even an empty first-tap list writes its script element, and the second call recognises a
    // finished page by that element's id.
    const once = withPreloads(PAGE, { firstScreen: ['tabs.js'], firstTap: [] });
    expect(() => withPreloads(once, { firstScreen: ['tabs.js'], firstTap: [] })).toThrow('preload links already');
  });
});
