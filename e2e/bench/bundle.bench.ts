// The JavaScript of the first screen, in gzip bytes of the built files (zlib, level 9; the preview server sends
// brotli copies to a browser that takes them, so the sizes are computed from dist). First the entry script and the
// modules it preloads, read from the build. Then, in Chromium, a signed-in member's fresh phone from its start, a
// few times: every script the page and its workers fetched before the first frame of the home page was painted
// (for each start, and file by file for the start that fetched most, with the WebAssembly apart), and the scripts
// fetched after it (the other pages' chunks, when the network is idle).
import type { Request } from 'playwright-core';
import { startApp, withApp } from '../harness/app';
import { APP_URL, control } from '../harness/browser';
// @ts-expect-error plain ESM helper shared with the npm scripts
import { firstScreen, kib, sizeOf as sizeIn, totalSize } from '../../scripts/firstScreen.mjs';

const sizeOf = (file: string): { raw: number; gz: number } => sizeIn('dist', file);
const total = (files: readonly string[]): { raw: number; gz: number } => totalSize('dist', files);
/** A chunk's name without its hash: "assets/Kuai3Page-B6A1VUBc.js" → "Kuai3Page". */
const chunkName = (file: string) => file.replace(/^assets\//, '').replace(/-[\w-]{8}\.(js|wasm)$/, '');

const e: { files: string[]; raw: number; gz: number } = firstScreen('dist');
const entry = e.files;
console.log(
  `entry JavaScript (first-screen scripts of the build): ${entry.length} files, ${kib(e.raw)} KiB raw, ${kib(e.gz)} KiB gzip (ratio ${(e.gz / e.raw).toFixed(3)})`,
);

/** In the page from its start: the first frame with the home page in it, painted, on the page's clock. */
const PROBE = `(() => {
  window.__homeFrameAt = 0;
  let seen = false;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() { return 1; },
    onCommitFiberRoot() {
      if (seen || !document.querySelector('[data-testid="home-page"]')) return;
      seen = true;
      requestAnimationFrame(() => setTimeout(() => (window.__homeFrameAt = performance.now())));
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
})();`;

const APP_ORIGIN = new URL(APP_URL).origin;

interface Fetched {
  /** the file's path in dist */
  file: string;
  /** wall-clock ms */
  at: number;
  request: Request;
  /** the body's bytes as sent (brotli) */
  sent: number;
}

interface Start {
  homeFrameAt: number;
  timeOrigin: number;
  fetched: Fetched[];
}

/** A signed-in member's fresh phone: the home frame and every script and WebAssembly file fetched until idle. */
async function oneStart(): Promise<Start> {
  await control('/control/reset', {});
  const requests: Request[] = [];
  const { page, context } = await startApp({
    member: 'member01',
    home: false,
    recordToasts: false,
    init: [PROBE],
    // every request of the phone, its workers' too (the image cache's)
    beforeOpen: async (phone) => void phone.context.on('request', (r) => requests.push(r)),
  });
  try {
    await page.waitForFunction(() => (window as unknown as { __homeFrameAt: number }).__homeFrameAt > 0, undefined, {
      timeout: 20000,
    });
    const { timeOrigin, homeFrameAt } = await page.evaluate(() => ({
      timeOrigin: performance.timeOrigin,
      homeFrameAt: (window as unknown as { __homeFrameAt: number }).__homeFrameAt,
    }));
    await page.evaluate(() => document.getElementById('app-splash')?.remove());
    const code = () =>
      requests
        .filter((r) => new URL(r.url()).origin === APP_ORIGIN && /\.(js|wasm)$/.test(new URL(r.url()).pathname))
        .map((r): Fetched => ({
          file: new URL(r.url()).pathname.slice(1),
          at: r.timing().startTime,
          request: r,
          sent: 0,
        }));
    // the idle fetches of the other chunks come after the first screen, once its own loads are in: wait until no
    // new script has come for a few seconds (or 30 s have passed)
    await page.waitForTimeout(4000);
    for (let last = -1, still = 0, waited = 0; still < 3 && waited < 30_000; waited += 1000) {
      const now = code().length;
      still = now === last ? still + 1 : 0;
      last = now;
      await page.waitForTimeout(1000);
    }
    const fetched = code();
    // the bytes as sent of what came before the home frame, read while the phone is open
    for (const f of fetched.filter((x) => x.at < timeOrigin + homeFrameAt))
      f.sent = await f.request.sizes().then(
        (z) => z.responseBodySize,
        () => 0,
      );
    return { homeFrameAt, timeOrigin, fetched };
  } finally {
    await context.close();
  }
}

const STARTS = 3;

await withApp(async () => {
  const starts: (Start & { js: string[]; gz: number })[] = [];
  for (let i = 0; i < STARTS; i++) {
    const start = await oneStart();
    const homeAt = start.timeOrigin + start.homeFrameAt;
    const js = [...new Set(start.fetched.filter((f) => f.at < homeAt && f.file.endsWith('.js')).map((f) => f.file))];
    starts.push({ ...start, js, gz: total(js).gz });
  }
  // the start that fetched most before its home frame is the one shown file by file
  const worst = [...starts].sort((a, b) => b.gz - a.gz)[0];
  const { timeOrigin, homeFrameAt, fetched, js: beforeJs } = worst;
  const homeAt = timeOrigin + homeFrameAt;
  const before = fetched.filter((f) => f.at < homeAt);
  const beforeWasm = [...new Set(before.filter((f) => f.file.endsWith('.wasm')).map((f) => f.file))];
  const later = [...new Set(fetched.filter((f) => f.at >= homeAt).map((f) => f.file))].filter(
    (f) => !beforeJs.includes(f),
  );
  const sent = (files: string[]) => before.filter((b) => files.includes(b.file)).reduce((t, f) => t + f.sent, 0);
  const b = total(beforeJs);
  console.log(
    `JavaScript fetched before the first home frame (page and workers, in Chromium), ${STARTS} starts: ` +
      `${starts.map((s) => `${kib(s.gz)} KiB gzip (${s.js.length} files, home frame ${s.homeFrameAt.toFixed(0)} ms)`).join(', ')}; ` +
      `the most: ${kib(b.raw)} KiB raw, ${kib(b.gz)} KiB gzip, ${kib(sent(beforeJs))} KiB as sent`,
  );
  const row = (f: string) =>
    `${chunkName(f)}${entry.includes(f) ? ' (entry)' : ''} ${kib(sizeOf(f).gz)} at ${(
      Math.min(...before.filter((x) => x.file === f).map((x) => x.at)) - timeOrigin
    ).toFixed(0)} ms`;
  console.log(`  ${beforeJs.map(row).join(', ')}`);
  if (beforeWasm.length > 0)
    console.log(
      `  and WebAssembly before it: ${beforeWasm.map((f) => `${chunkName(f)} ${kib(sizeOf(f).gz)} KiB gzip`).join(', ')}`,
    );
  const l = total(later);
  const afterIt = fetched.filter((f) => f.at >= homeAt).sort((x, y) => x.at - y.at);
  const lastAt = Math.max(homeAt, ...fetched.map((f) => f.at));
  console.log(
    `fetched after it: ${later.length} files, ${kib(l.gz)} KiB gzip, the last ${((lastAt - homeAt) / 1000).toFixed(1)} s ` +
      `after the home frame; the first: ${afterIt
        .slice(0, 5)
        .map((f) => `${chunkName(f.file)} +${(f.at - homeAt).toFixed(0)} ms`)
        .join(', ')}`,
  );
});
