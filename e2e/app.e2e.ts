import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { APP_URL, launchBrowser, newPhone } from './harness/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('the app in a phone browser', () => {
  it('starts, opens the home page and shows it with no error in the console', async () => {
    const { page, errors, context } = await newPhone(browser);
    await page.goto(APP_URL);
    // the start-up page is a blank box until it gives way to the home page
    await page.waitForFunction(() => (window as any).__appNavigator?.currentPath() === '/home', null, { timeout: 15000 });
    await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '') !== '', null, { timeout: 15000 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
