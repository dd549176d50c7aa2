import { describe, expect, it } from 'vitest';
import { startApp, withBrowser } from './harness/app';

withBrowser({ reset: 'once' });

describe('the app in a phone browser', () => {
  it('starts, opens the home page and shows it with no error in the console', async () => {
    // the start-up page is a blank box until it gives way to the home page
    const { page, errors } = await startApp();
    await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '') !== '', null, {
      timeout: 15000,
    });
    expect(errors).toEqual([]);
  });
});
