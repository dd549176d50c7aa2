// @vitest-environment node
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ESM helper of the npm scripts
import { caseClashes, clashText } from './caseClashes.mjs';

type Clash = { paths: [string, string]; as: 'path' | 'module' };
const pairs = (paths: string[]) => (caseClashes(paths) as Clash[]).map((c) => [...c.paths, c.as]);

describe('paths that a case-insensitive file system takes for one', () => {
  it.each([
    [
      'a page and a table whose imports differ only in case',
      ['p/LiuheRows.tsx', 'p/liuheRows.ts'],
      [['p/LiuheRows.tsx', 'p/liuheRows.ts', 'module']],
    ],
    ['two files', ['src/Util.ts', 'src/util.ts'], [['src/Util.ts', 'src/util.ts', 'path']]],
    [
      'two folders, named once however many files they hold',
      ['src/Pages/a.ts', 'src/pages/b.ts', 'src/pages/c.ts'],
      [['src/Pages', 'src/pages', 'path']],
    ],
    ['a folder and a module beside it', ['src/state/x.ts', 'src/State.ts'], [['src/State.ts', 'src/state', 'module']]],
    [
      'a file without extension and a folder',
      ['docs/Readme', 'docs/readme/a.md'],
      [['docs/Readme', 'docs/readme', 'path']],
    ],
    [
      'nothing in node_modules',
      ['node_modules/x/A.js', 'node_modules/x/a.js', 'sandbox/node_modules/B.ts', 'sandbox/node_modules/b.ts'],
      [],
    ],
    [
      'nothing for a page beside its test, or one name in two extensions of one case',
      ['p/Head.tsx', 'p/Head.test.tsx', 'p/Head.ts', 'p/head.css', 'p/Head.svg'],
      [],
    ],
  ])('%s', (_, paths, expected) => {
    expect(pairs(paths)).toEqual(expected);
  });

  it('names both paths in its message', () => {
    const [clash] = caseClashes(['p/LiuheRows.tsx', 'p/liuheRows.ts']) as Clash[];
    expect(clashText(clash)).toBe(
      '"p/LiuheRows.tsx" and "p/liuheRows.ts" are one module on a case-insensitive file system: an import of "p/LiuheRows" may load either',
    );
  });
});
