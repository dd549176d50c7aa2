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
  it('loads and shows its first screen with no error in the console', async () => {
    const { page, errors, context } = await newPhone(browser);
    await page.goto(APP_URL);
    await page.waitForSelector('#root *', { timeout: 15000 });
    expect(await page.locator('#root').innerText()).not.toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });
});
