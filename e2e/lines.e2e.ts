import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, toasts, waitForToast, withBrowser } from './harness/app';
import { control, lineAddress } from './harness/browser';

// Line switching and the in-app update, in a phone browser against the sandbox: the lines with their speeds, the
// move of every later request and of the chat socket to the chosen line, and the package download with its
// progress, its hand-over to the installer and its failure when the transfer breaks.

withBrowser();

interface Logged {
  index: number;
  path: string;
}
interface Connection {
  line: number;
  closedAt: number | null;
}

const lobby = (page: Page) => page.locator('section[role="tabpanel"][aria-label="首页"]');
const tab = (page: Page, label: string) => page.getByRole('tablist').getByRole('tab', { name: label });
const rows = (page: Page) => page.getByTestId('line-row');

describe('切换线路', () => {
  it('lists the lines with their speeds, marks the one in use, and moves requests and the chat socket to the chosen one', async () => {
    await control('/control/lines/latency', { index: 1, ms: 1500 });
    const { page, errors } = await startApp({ member: 'member01', splash: 'remove' });
    // the chat room connects on the line in use
    await tab(page, '聊天室').click();
    await expect.poll(() => page.getByTestId('chat-connection').getAttribute('data-off')).toBe('false');
    await page.getByTestId('chat-minimise').click();
    await tab(page, '首页').waitFor();

    await lobby(page).getByRole('button', { name: '切换线路' }).click();
    await expect.poll(() => rows(page).count()).toBe(3);
    await expect
      .poll(async () => (await page.getByTestId('line-speed').allTextContents()).every((t) => t !== ''), {
        timeout: 15000,
      })
      .toBe(true);
    const speeds = await page.getByTestId('line-speed').allTextContents();
    expect(speeds[1]).toMatch(/^(稳定|缓慢)\d+ms$/);
    for (const i of [0, 2]) expect(speeds[i]).toMatch(/^极快\d+ms$/);
    const names = await rows(page).locator('span:first-child').allTextContents();
    const current = names.findIndex((n) => n.endsWith('(当前线路)'));
    expect(current).toBeGreaterThanOrEqual(0);
    expect(names.map((n) => n.replace('(当前线路)', ''))).toEqual(['线路一', '线路二', '线路三']);
    await page.screenshot({ path: '.e2e-artifacts/lines-dialog.png' });

    // the fast line that is not in use
    const chosen = current === 0 ? 2 : 0;
    expect(await rows(page).nth(chosen).getAttribute('data-line')).toBe(lineAddress((chosen + 1) as 1 | 2 | 3));
    const before = (await control<Logged[]>('/control/requests')).length;
    await rows(page).nth(chosen).click();
    await page.getByTestId('line-dialog').waitFor({ state: 'detached' });

    // the lobby reloads on the chosen line, and so does every later request
    await expect
      .poll(async () =>
        (await control<Logged[]>('/control/requests')).slice(before).some((r) => r.path.endsWith('/getPromotionList')),
      )
      .toBe(true);
    await tab(page, '聊天室').click();
    await expect.poll(() => page.getByTestId('chat-connection').getAttribute('data-off')).toBe('false');
    const later = (await control<Logged[]>('/control/requests'))
      .slice(before)
      .filter((r) => r.path.startsWith('/velmora-api/') && !r.path.endsWith('/velmora-api'));
    expect(later.length).toBeGreaterThan(0);
    expect([...new Set(later.map((r) => r.index))]).toEqual([chosen]);
    // the room's socket moved: what was open on the old line has closed, the one open now is on the chosen line
    const connections = await control<Connection[]>('/control/chat/heartbeats?username=member01');
    const open = connections.filter((c) => c.closedAt === null);
    expect(open.map((c) => c.line)).toEqual([chosen]);
    expect(connections.some((c) => c.line === current && c.closedAt !== null)).toBe(true);

    // the dialog now marks the chosen line
    await page.getByTestId('chat-minimise').click();
    await lobby(page).getByRole('button', { name: '切换线路' }).click();
    await expect.poll(() => rows(page).nth(chosen).getAttribute('data-current')).toBe('true');
    expect(errors).toEqual([]);
  });
});

describe('the update', () => {
  /** Starts the app at a newer version in the domain list and waits for the update card. */
  async function prompt() {
    const app = await startApp({ home: false });
    await app.page.getByText('升级版本：v1.0.1').waitFor({ timeout: 15000 });
    return app;
  }
  const installed = (page: Page) =>
    page.evaluate(() => (window as unknown as { __installedUpdate?: string }).__installedUpdate ?? null);
  const upgrade = (page: Page) => page.getByRole('button', { name: '立即升级' }).click();

  it('downloads the package with its progress to 100 % and then hands it to the installer', async () => {
    await control('/control/update', { version: '1.0.1', chunkMs: 60 });
    const { page, errors } = await prompt();
    // every progress text the card shows, as it shows it
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __progress: string[] }).__progress = seen;
      new MutationObserver(() => {
        const t = document.querySelector('.update-card-bytes')?.textContent ?? '';
        if (t !== '' && seen[seen.length - 1] !== t) seen.push(t);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await upgrade(page);
    await page.getByTestId('update-progress').waitFor();
    await expect.poll(() => page.getByTestId('update-progress').getAttribute('data-received')).not.toBe('0');
    await page.screenshot({ path: '.e2e-artifacts/update-progress.png' });
    await expect.poll(() => installed(page), { timeout: 15000 }).toMatch(/^blob:/);
    await page.getByTestId('update-card').waitFor({ state: 'detached' });
    const seen = await page.evaluate(() => (window as unknown as { __progress: string[] }).__progress);
    expect(seen.length).toBeGreaterThan(3);
    expect(seen[seen.length - 1]).toBe('256 KB / 256 KB  100%');
    expect(seen.some((t) => / {2}[1-9]\d?%$/.test(t))).toBe(true);
    // what the installer was given is the whole package
    const size = await page.evaluate(async (url) => (await (await fetch(url)).blob()).size, (await installed(page))!);
    expect(size).toBe(262144);
    expect(errors).toEqual([]);
  });

  it('reports a download broken midway, installs nothing, and installs on a try after the fault is gone', async () => {
    await control('/control/update', { version: '1.0.1', chunkMs: 20, breakAt: 0.5 });
    const { page } = await prompt();
    await upgrade(page);
    await waitForToast(page, '下载失败!');
    await page.getByRole('button', { name: '立即升级' }).waitFor();
    expect(await installed(page)).toBeNull();
    await control('/control/update', { breakAfter: null });
    await upgrade(page);
    await expect.poll(() => installed(page), { timeout: 15000 }).toMatch(/^blob:/);
    expect((await toasts(page)).filter((t) => t === '下载失败!')).toHaveLength(1);
  });
});
