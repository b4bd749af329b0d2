import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

/** The longest template kept inside its component; a longer one reads better in its own `.html`. */
const LONGEST_INLINE_TEMPLATE = 80;

/** The line count of each inline template (`template: \`…\``) in `source`. */
function inlineTemplateLengths(source: string): number[] {
  return [...source.matchAll(/\btemplate:\s*`([^`]*)`/g)].map((match) => match[1]!.split('\n').length);
}

describe('inline templates', () => {
  it('are counted by their lines, one count per component', () => {
    const source = 'a({ template: `<p>\n  one\n</p>` }); b({ template: `<br />` }); c({ templateUrl: `./c.html` });';
    expect(inlineTemplateLengths(source)).toEqual([3, 1]);
  });

  it(`are at most ${LONGEST_INLINE_TEMPLATE} lines in every component of the app`, () => {
    const folder = join('src', 'app');
    const tooLong = readdirSync(folder, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
      .flatMap((file) =>
        inlineTemplateLengths(readFileSync(join(folder, file), 'utf8'))
          .filter((lines) => lines > LONGEST_INLINE_TEMPLATE)
          .map((lines) => `${file}: ${lines} lines`),
      );
    expect(tooLong).toEqual([]);
  });
});
