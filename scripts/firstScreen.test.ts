// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain ESM helper of the npm scripts
import { budgetVerdict, FIRST_SCREEN_BUDGET, firstScreen } from './firstScreen.mjs';

type Screen = { files: string[]; raw: number; gz: number };

describe("the first screen's JavaScript", () => {
  // a tiny app: the entry imports a chunk it shares with a page loaded on use, which the first screen never fetches
  const root = mkdtempSync(join(tmpdir(), 'first-screen-'));
  const dist = join(root, 'dist');
  beforeAll(async () => {
    const files: Record<string, string> = {
      'index.html': '<!doctype html><html><body><script type="module" src="/main.js"></script></body></html>',
      'main.js': "import { shared } from './shared.js';\nshared('entry-mark');\nvoid import('./page.js');\n",
      'shared.js': "export const shared = (s) => document.body.append(s + ' shared-mark');\n",
      'page.js': "import { shared } from './shared.js';\nshared('page-mark');\n",
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      build: {
        outDir: dist,
        minify: false,
        rollupOptions: { output: { manualChunks: (id) => (id.endsWith('shared.js') ? 'shared' : undefined) } },
      },
    });
  }, 30_000);
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('is the entry and the chunks it imports statically, gzip, and not the chunks it loads on use', () => {
    const screen: Screen = firstScreen(dist);
    const text = (f: string) => readFileSync(join(dist, f), 'utf8');
    const marks = screen.files.map((f) =>
      ['entry-mark', 'shared-mark', 'page-mark'].filter((m) => text(f).includes(m)),
    );
    expect(marks.sort()).toEqual([['entry-mark'], ['shared-mark']]);
    const bytes = screen.files.map((f) => readFileSync(join(dist, f)));
    expect(screen.raw).toBe(bytes.reduce((n, b) => n + b.length, 0));
    expect(screen.gz).toBe(bytes.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0));
  });

  it.each([
    [
      'under the budget',
      FIRST_SCREEN_BUDGET - 1,
      true,
      'first-screen JavaScript: 150.0 KiB gzip (2 files, 400.0 KiB raw), within 150 KiB',
    ],
    [
      'at the budget',
      FIRST_SCREEN_BUDGET,
      true,
      'first-screen JavaScript: 150.0 KiB gzip (2 files, 400.0 KiB raw), within 150 KiB',
    ],
    [
      'a byte over it',
      FIRST_SCREEN_BUDGET + 1,
      false,
      'first-screen JavaScript is over its budget of 150 KiB by 0.0 KiB (1 bytes): 150.0 KiB gzip (2 files, 400.0 KiB raw) in assets/index.js, assets/vendor.js',
    ],
    [
      'well over it',
      160 * 1024,
      false,
      'first-screen JavaScript is over its budget of 150 KiB by 10.0 KiB (10240 bytes): 160.0 KiB gzip (2 files, 400.0 KiB raw) in assets/index.js, assets/vendor.js',
    ],
  ])('%s passes or fails npm test with a line saying so', (_case, gz, ok, line) => {
    const files = ['assets/index.js', 'assets/vendor.js'];
    expect(budgetVerdict({ files, raw: 400 * 1024, gz })).toEqual({ ok, line });
  });
});
