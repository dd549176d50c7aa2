import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { currentPath, startApp, withBrowser, waitForPath } from './harness/app';
import { control, lineAddress } from './harness/browser';

withBrowser();

/** Opens the app without waiting for it; its console lines are collected. */
async function start() {
  const app = await startApp({ home: false });
  return { ...app, t0: app.openedAt };
}

const waitForHome = (page: Page) => waitForPath(page, '/home', 15000);

describe('start-up', () => {
  it('opens home on the fastest line whose configuration deciphers, even when a slower one is listed first', async () => {
    await control('/control/faults', { kind: 'line', index: 0, path: '/getWebConfigNew', latencyMs: 1500 });
    await control('/control/faults', { kind: 'line', index: 1, path: '/getWebConfigNew', plainJson: true });
    const { page, lines, errors } = await start();
    await waitForHome(page);
    // the winning address, a blank, then the configuration it answered
    const won = `加载平台域名成功,快速域名:${lineAddress(3)}/velmora-api/getWebConfigNew `;
    const line = lines.find((l) => l.startsWith(won)) ?? '';
    expect(JSON.parse(line.slice(won.length))).toMatchObject({ code: 'success', data: { title: expect.any(String) } });
    expect(errors).toEqual([]);
  });

  it('does not wait for a failed bucket when the other answers', async () => {
    await control('/control/faults', { kind: 'bucket', index: 0, status: 500 });
    await control('/control/faults', { kind: 'bucket', index: 1, latencyMs: 2000 });
    const { page, t0 } = await start();
    await waitForHome(page);
    const ms = Date.now() - t0;
    expect(ms).toBeGreaterThan(1900);
    expect(ms).toBeLessThan(6000);
  });

  it.each([
    [
      'no valid document, one bucket hanging',
      async () => {
        await control('/control/bucket', { bucket: 0, enableConfig: 'N' });
        await control('/control/faults', { kind: 'bucket', index: 1, hang: true });
      },
      '加载基础配置信息失败,请检查您的网络或联系管理员',
      6500,
    ],
    [
      'no usable line',
      async () => {
        for (const index of [0, 1, 2])
          await control('/control/faults', { kind: 'line', index, path: '/getWebConfigNew', status: 502 });
      },
      '加载平台配置失败,请检查您的网络或联系管理员',
      0,
    ],
    [
      'a version that is not digits and dots',
      async () => control('/control/bucket', { version: '1.0.1-beta' }),
      '加载基础配置异常,请检查您的app是否最新版本',
      0,
    ],
  ])('shows its failure dialog for %s, and its button leaves the app', async (_name, arrange, text, atLeastMs) => {
    await arrange();
    const { page, t0 } = await start();
    await page.getByText(text).waitFor({ timeout: 15000 });
    expect(Date.now() - t0).toBeGreaterThan(atLeastMs);
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('应用已退出').waitFor();
  });

  it('stops at the update prompt for a newer version, and "暂不升级" leaves the app', async () => {
    await control('/control/bucket', { version: '1.0.1' });
    const { page } = await start();
    await page.getByText('升级版本：v1.0.1').waitFor({ timeout: 15000 });
    expect(await currentPath(page)).toBe('/');
    await page.getByRole('button', { name: '暂不升级' }).click();
    await page.getByText('应用已退出').waitFor();
  });

  it('draws in the start colour while the configuration is on its way, and keeps it when it names no skin colour', async () => {
    await control('/control/webconfig', { skinColor: null });
    await control('/control/faults', { kind: 'line', path: '/getWebConfigNew', latencyMs: 1500 });
    const { page } = await start();
    const primary = () =>
      page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--adm-color-primary').trim().toLowerCase(),
      );
    await page.locator('.splash-page').waitFor();
    expect(await primary()).toBe('#6fa8d1');
    await waitForHome(page);
    expect(await primary()).toBe('#6fa8d1');
    // the bottom bar's current tab is drawn in the accent
    const tab = page.locator('.home-bar-item-active');
    expect(await tab.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(111, 168, 209)');
  });

  it('paints the app in the configured skin colour', async () => {
    await control('/control/webconfig', { skinColor: 'pink' });
    const { page } = await start();
    await waitForHome(page);
    const colour = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--adm-color-primary').trim().toLowerCase(),
    );
    expect(colour).toContain('f5bcee');
  });
});
