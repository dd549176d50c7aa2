// Gzip size of the JavaScript of the first screen. First the entry script and the modules it preloads, read from the
// build; then, in Chromium, every script a signed-in member's phone has fetched by the time the home page (lobby and
// home shell) is in the page, and the scripts fetched after it while the phone is idle (the other pages' chunks).
import { startApp, withApp } from '../harness/app';
import { control } from '../harness/browser';
// @ts-expect-error plain ESM helper shared with the npm scripts
import { firstScreen, kib, totalSize } from '../../scripts/firstScreen.mjs';

const total = (files: readonly string[]): { raw: number; gz: number } => totalSize('dist', files);
/** A chunk's name without its hash: "assets/Kuai3Page-B6A1VUBc.js" → "Kuai3Page". */
const chunkName = (file: string) => file.replace(/^assets\//, '').replace(/-[\w-]{8}\.js$/, '');

const e: { files: string[]; raw: number; gz: number } = firstScreen('dist');
const entry = e.files;
console.log(
  `entry JavaScript: ${entry.length} files, ${kib(e.raw)} KiB raw, ${kib(e.gz)} KiB gzip (ratio ${(e.gz / e.raw).toFixed(3)})`,
);

/** In the page from its start: the moment the home page's element first is in the document. */
const PROBE = `(() => {
  new MutationObserver(function (_r, observer) {
    if (document.querySelector('[data-testid="home-page"]')) {
      window.__homeAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

await withApp(async () => {
  await control('/control/reset', {});
  const { page } = await startApp({ member: 'member01', splash: 'remove', recordToasts: false, init: [PROBE] });
  // the idle fetches of the other chunks come after the first screen, once its own loads are in: wait until no
  // new script has come for a few seconds (or 30 s have passed)
  const scriptCount = () =>
    page.evaluate(
      () => performance.getEntriesByType('resource').filter((r) => new URL(r.name).pathname.endsWith('.js')).length,
    );
  await page.waitForTimeout(4000);
  for (let last = -1, still = 0, waited = 0; still < 3 && waited < 30_000; waited += 1000) {
    const now = await scriptCount();
    still = now === last ? still + 1 : 0;
    last = now;
    await page.waitForTimeout(1000);
  }
  const { homeAt, scripts } = await page.evaluate(() => ({
    homeAt: (window as unknown as { __homeAt: number }).__homeAt,
    scripts: performance
      .getEntriesByType('resource')
      .filter((r) => new URL(r.name).pathname.endsWith('.js'))
      .map((r) => ({ path: new URL(r.name).pathname.replace(/^\//, ''), at: r.startTime })),
  }));
  const first = [...new Set([...entry, ...scripts.filter((s) => s.at <= homeAt).map((s) => s.path)])];
  const later = [...new Set(scripts.filter((s) => s.at > homeAt).map((s) => s.path))].filter((p) => !first.includes(p));
  const f = total(first);
  const l = total(later);
  console.log(
    `first-screen JavaScript (lobby and home shell, as loaded): ${first.length} files, ${kib(f.raw)} KiB raw, ${kib(f.gz)} KiB gzip`,
  );
  console.log(`  ${first.map(chunkName).sort().join(', ')}`);
  const lastAt = Math.max(homeAt, ...scripts.map((s) => s.at));
  console.log(
    `fetched when idle after it: ${later.length} files, ${kib(l.gz)} KiB gzip, the last ${((lastAt - homeAt) / 1000).toFixed(1)} s after the home page showed`,
  );
});
