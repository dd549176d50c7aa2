// The lobby's first paint with the network-image cache cold (a fresh phone) and warm (the same phone reloaded):
// the first contentful paint, and the frame from which every picture on the lobby's first screen shows. The
// sandbox answers pictures "no-store", so only the app's own cache keeps them between the two.
import type { Page } from 'playwright-core';
import { startApp, waitForHome, withApp } from '../harness/app';
import { control } from '../harness/browser';

const ROUNDS = 3;

/** ms from navigation: the first contentful paint, and the first frame with all first-screen pictures shown */
async function lobbyTimes(page: Page): Promise<{ paint: number; pictures: number }> {
  await waitForHome(page);
  const pictures = await (
    await page.waitForFunction(
      () => {
        const lobby = document.querySelector('section[role="tabpanel"][aria-label="首页"]');
        if (!lobby) return false;
        const onScreen = [...lobby.querySelectorAll('.k-net-image')].filter((el) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.right > 0 && r.left < window.innerWidth && r.bottom > 0 && r.top < window.innerHeight;
        });
        const icons = onScreen.filter((el) => el.getAttribute('data-url')?.includes('/static/icons/'));
        const done = icons.length > 0 && onScreen.every((el) => el.getAttribute('data-state') !== 'loading');
        return done ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: 20000 },
    )
  ).jsonValue();
  const paint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
  return { paint, pictures: pictures as number };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

await withApp(async () => {
  const cold: { paint: number; pictures: number }[] = [];
  const warm: { paint: number; pictures: number }[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    await control('/control/reset', {});
    await control('/control/pictures', { clear: true, noStore: true });
    const { page, context } = await startApp({ member: 'member01', home: false, recordToasts: false });
    try {
      cold.push(await lobbyTimes(page));
      // let the cache finish storing what it fetched before the reload
      await page.waitForTimeout(500);
      await page.reload();
      warm.push(await lobbyTimes(page));
    } finally {
      await context.close();
    }
  }
  const line = (name: string, xs: { paint: number; pictures: number }[]) =>
    `lobby, image cache ${name}: first paint ${median(xs.map((x) => x.paint)).toFixed(0)} ms, all first-screen pictures shown at ${median(xs.map((x) => x.pictures)).toFixed(0)} ms (median of ${ROUNDS})`;
  console.log(line('cold', cold));
  console.log(line('warm', warm));
});
