import { beforeEach, describe, expect, it } from 'vitest';
import { toasts, withBrowser } from './harness/app';
import { control } from './harness/browser';
import { doubleTap, moneyButtons, phoneOf, requests, shopAndClaimButtons } from './harness/moneyButtons';

// Every money and claim button tapped twice 40 ms apart: one request, one record on the server, one success text
// and no refusal of a repeat after an action that went through.

withBrowser();
beforeEach(async () => {
  await control('/control/chat/reset', {});
});

const rows = [...moneyButtons, ...shopAndClaimButtons];

describe('a money or claim button tapped twice', () => {
  const figures: string[] = [];

  it.each(rows)('$name: one request, one record, one success', async (row) => {
    const { page, errors } = await phoneOf(row.member, row.overlays);
    const button = await row.ready(page);
    const [sent, made, shown] = [await requests(row.path), await row.records(), (await toasts(page)).length];
    await doubleTap(button);
    if (row.success !== null) await expect.poll(() => toasts(page), { timeout: 10000 }).toContain(row.success);
    await row.done?.(page);
    // time for a second request, its record and its text to come
    await page.waitForTimeout(800);
    const after = (await toasts(page)).slice(shown);
    figures.push(
      `${row.name}: ${(await requests(row.path)) - sent} request, ${(await row.records()) - made} record, ` +
        `texts ${JSON.stringify(after)}`,
    );
    expect(await requests(row.path)).toBe(sent + 1);
    expect(await row.records()).toBe(made + (row.perAction ?? 1));
    expect(after).toEqual(row.success === null ? [] : [row.success]);
    expect(errors).toEqual([]);
  });

  it('prints the table', () => {
    console.info(`double taps:\n  ${figures.join('\n  ')}`);
  });
});
