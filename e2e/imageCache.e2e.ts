import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startApp, waitForHome, withBrowser } from './harness/app';
import { APP_URL, CONTROL, control } from './harness/browser';

// The network-image cache in Chromium: the lobby's and the chat room's pictures, once shown, come from the cache
// after a reload without a second fetch (the sandbox logs every picture it serves, and serves them "no-store" so
// the browser's own cache keeps none); its SQLite index lists them with their sizes and times; a picture past its
// age is fetched afresh; a second tab goes without the index the first one holds, and takes it once the first lets
// go of it; and with no private file system the pictures load from the network as before.

withBrowser();

interface PictureHit {
  seq: number;
  host: string;
  path: string;
}
interface CacheEntry {
  url: string;
  size: number;
  storedAt: number;
  keepUntil: number;
  usedAt: number;
}

const WEEK = 7 * 24 * 3600 * 1000;
const pictures = (since = 0) => control<PictureHit[]>(`/control/pictures?since=${since}`);
const lastSeq = async () => (await pictures()).at(-1)?.seq ?? 0;
const where = (url: string) => `${new URL(url).host}${new URL(url).pathname}`;
const tab = (page: Page, label: string) => page.getByRole('tablist').getByRole('tab', { name: label });

/** How many pictures on the screen (not scrolled away, not clipped off) are still loading. */
const stillLoading = (scope: Locator) =>
  scope.locator('.k-net-image[data-state="loading"]').evaluateAll(
    (els) =>
      els.filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.right > 0 && r.left < window.innerWidth && r.bottom > 0 && r.top < window.innerHeight;
      }).length,
  );

/** The addresses of the pictures the screen shows now. */
const shownUrls = (page: Page) =>
  page
    .locator('.k-net-image[data-state="shown"]')
    .evaluateAll((els) => [...new Set(els.map((e) => e.getAttribute('data-url') ?? ''))].sort());

const index = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __appCore: { imageCache: { list(): Promise<CacheEntry[] | null> } } }
    ).__appCore.imageCache.list(),
  );

/** Waits until the lobby shows its banner and lottery icons, and the chat room its avatars; gives what is shown. */
async function showLobbyAndRoom(page: Page): Promise<{ lobby: string[]; room: string[] }> {
  const home = page.locator('section[role="tabpanel"][aria-label="首页"]');
  await home.getByTestId('banner').locator('.k-net-image[data-state="shown"]').first().waitFor();
  await home.locator('.k-net-image[data-url*="/static/icons/"][data-state="shown"]').first().waitFor();
  await expect.poll(() => stillLoading(home)).toBe(0);
  const lobby = await shownUrls(page);
  await tab(page, '聊天室').click();
  const room = page.getByTestId('chat-room');
  await room.locator('.cr-avatar .k-net-image[data-state="shown"]').first().waitFor();
  await expect.poll(() => stillLoading(room)).toBe(0);
  const both = await shownUrls(page);
  return { lobby, room: both.filter((u) => !lobby.includes(u)) };
}

describe('the network-image cache', () => {
  it('serves shown pictures from its store after a reload, lists them in its index, and fetches an aged one afresh', async () => {
    await control('/control/chat/reset', {});
    await control('/control/members/player02', { avatarAddress: `${CONTROL}/pages/avatars/3.svg` });
    await control('/control/chat/push', { from: 'player02', msg: '图片缓存' });
    await control('/control/pictures', { clear: true, noStore: true });
    // the lottery icons come from the line in use, and each start races the lines afresh: with the other two
    // slow, both starts win on the first line, so the reload asks for the same addresses
    await control('/control/lines/latency', { ms: [0, 2500, 2500] });
    const { page, errors, lines } = await startApp({ member: 'member01', splash: 'remove' });
    const first = await showLobbyAndRoom(page);
    const shown = [...first.lobby, ...first.room];
    expect(first.lobby.length).toBeGreaterThan(3);
    expect(first.room.length).toBeGreaterThan(0);
    for (const url of shown) expect(url).toMatch(/^https?:\/\//);

    // the index holds each with its size in bytes and its times
    const entries = await index(page);
    expect(entries).not.toBeNull();
    for (const url of shown) {
      const e = entries!.find((x) => x.url === url);
      expect(e, url).toBeDefined();
      const bytes = (await (await fetch(url)).arrayBuffer()).byteLength;
      expect(e!.size, url).toBe(bytes);
      expect(e!.keepUntil - e!.storedAt).toBe(WEEK);
      expect(e!.usedAt).toBeGreaterThanOrEqual(e!.storedAt);
    }

    // a reload shows the same pictures without fetching any of them again
    const before = await lastSeq();
    await page.reload();
    await waitForHome(page);
    await page.evaluate(() => document.getElementById('app-splash')?.remove());
    await showLobbyAndRoom(page);
    // pictures off the screen (the banner's other slides) may still be on their way from the store
    await expect.poll(() => shownUrls(page)).toEqual(expect.arrayContaining(shown));
    const refetched = (await pictures(before)).map((h) => `${h.host}${h.path}`);
    expect(refetched.filter((p) => shown.some((u) => where(u) === p))).toEqual([]);
    // the screen shows the stored copies
    const icon = page.locator('.k-net-image[data-url*="/static/icons/"][data-state="shown"] img').first();
    expect(await icon.getAttribute('src')).toMatch(/^blob:/);

    // a picture past its age is fetched afresh, once
    const aged = first.lobby.find((u) => u.includes('/static/icons/'))!;
    const storedAt = (await index(page))!.find((e) => e.url === aged)!.storedAt;
    await page.evaluate(
      (url) =>
        (
          window as unknown as { __appCore: { imageCache: { expire(u: string): Promise<void> } } }
        ).__appCore.imageCache.expire(url),
      aged,
    );
    const beforeAged = await lastSeq();
    await page.reload();
    await waitForHome(page);
    await page.locator(`.k-net-image[data-url="${aged}"][data-state="shown"]`).first().waitFor();
    await expect
      .poll(async () => (await pictures(beforeAged)).filter((h) => `${h.host}${h.path}` === where(aged)).length)
      .toBe(1);
    expect((await index(page))!.find((e) => e.url === aged)!.storedAt).toBeGreaterThan(storedAt);

    expect(lines.filter((l) => l.includes('image cache is off'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('goes without its index while another tab holds it, said once, and takes it once that tab lets go', async () => {
    await control('/control/pictures', { clear: true, noStore: true });
    const { page, context, errors } = await startApp({ member: 'member01', splash: 'remove' });
    // the first tab opens its index, and holds it
    expect(await index(page)).not.toBeNull();
    const anotherTab = async () => {
      const tab = await context.newPage();
      const lines: string[] = [];
      tab.on('console', (m) => lines.push(m.text()));
      tab.on('pageerror', (e) => errors.push(e.message));
      await tab.goto(APP_URL);
      await waitForHome(tab);
      return { tab, off: () => lines.filter((l) => l.includes('image cache is off')) };
    };
    const second = await anotherTab();
    expect(await index(second.tab)).toBeNull();
    expect(second.off()).toHaveLength(1);
    const home = second.tab.locator('section[role="tabpanel"][aria-label="首页"]');
    await home.locator('.k-net-image[data-url*="/static/icons/"][data-state="shown"]').first().waitFor();
    await expect.poll(() => stillLoading(home)).toBe(0);
    await second.tab.close();
    // a tab that finds the index still held, as a page just reloaded can, tries again until it is let go
    const third = await anotherTab();
    const listed = index(third.tab);
    await third.tab.waitForTimeout(1000);
    await page.close();
    expect(await listed).not.toBeNull();
    expect(third.off()).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('shows the pictures from the network, said once, where the browser has no private file system', async () => {
    await control('/control/pictures', { clear: true, noStore: true });
    const { page, errors, lines } = await startApp({
      member: 'member01',
      splash: 'remove',
      init: [() => void delete (StorageManager.prototype as { getDirectory?: unknown }).getDirectory],
    });
    const home = page.locator('section[role="tabpanel"][aria-label="首页"]');
    await home.locator('.k-net-image[data-url*="/static/icons/"][data-state="shown"]').first().waitFor();
    await expect.poll(() => stillLoading(home)).toBe(0);
    expect(await home.locator('.k-net-image[data-state="failed"]').count()).toBe(0);
    const icon = home.locator('.k-net-image[data-url*="/static/icons/"] img').first();
    expect(await icon.getAttribute('src')).toMatch(/^http:\/\//);
    expect(lines.filter((l) => l.includes('image cache is off'))).toEqual([
      'The image cache is off (no private file system); pictures load from the network.',
    ]);
    expect(errors).toEqual([]);
  });
});
