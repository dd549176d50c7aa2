import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AnimalsHelper } from '@/utils/AnimalsHelper';
import { currentPath, openRoute, startApp, withBrowser } from './harness/app';
import { CONTROL, control } from './harness/browser';

interface LotteryState {
  open: { expect: string; countSecond: number };
  latest: { expect: string; result: string; openAt: number } | null;
}
interface BetRecord {
  lotteryCode: string;
  expect: string;
  playContent: string;
  groupName: string;
  playType: string;
  betMoney: string | number;
}

const CODE = 'am_liuhecai';
const NAME = '澳门六合彩';

withBrowser({ reset: 'once' });

/** Signs member01 in through the stored login and opens the Mark Six page, with the period far from its close. */
async function openLiuhe(code = CODE, name = NAME) {
  // The five-minute period must not close while the test picks and bets.
  const now = await control<LotteryState>(`/control/lottery/${code}`);
  if (now.open.countSecond < 150) await control('/control/clock', { advanceSec: now.open.countSecond + 8 });
  const phone = await startApp({ member: 'member01', splash: 'remove' });
  await openRoute(
    phone.page,
    `/Bet_lhc?lotteryCode=${encodeURIComponent(code)}&lotteryName=${encodeURIComponent(name)}`,
  );
  await phone.page.waitForSelector('.k-game-page .k-menu-row');
  return phone;
}

const shownPage = (page: Page) => page.locator('.k-pager [data-page][aria-hidden="false"]');
const count = (page: Page) => page.locator('[data-testid="bet-count"]').innerText();

async function choosePlayType(page: Page, name: string) {
  await page.locator('.k-menu-row', { hasText: new RegExp(`^${name}$`) }).click();
  await page.waitForFunction(
    (n) => document.querySelector('.k-pager [data-page][aria-hidden="false"] .k-group-title')?.textContent === n,
    name,
  );
}

async function pick(page: Page, contents: string[]) {
  for (const c of contents) await shownPage(page).locator(`.k-cell[data-content="${c}"]`).click();
}

async function balance(): Promise<number> {
  const m = await control<{ balance: number | string }>('/control/members/member01');
  return Number(m.balance);
}

/** Types the amount, presses "下注", reads the dialog and confirms; returns what the dialog showed. */
async function bet(page: Page, amount: string) {
  await page.locator('.k-bet-amount').fill(amount);
  await page.getByRole('button', { name: '下注' }).click();
  const dialog = page.locator('[data-testid="bet-dialog"]');
  await dialog.waitFor();
  const head = await dialog.locator('[data-testid="bet-dialog-head"]').innerText();
  const rows = await dialog
    .locator('[data-testid="bet-dialog-row"]')
    .evaluateAll((els) => els.map((el) => Array.from(el.children).map((c) => c.textContent)));
  const buttons = await dialog.getByRole('button').allInnerTexts();
  await dialog.getByRole('button', { name: '确认' }).click();
  await page.getByText('投注成功').waitFor();
  await dialog.waitFor({ state: 'detached' });
  return { head, rows, buttons };
}

describe('the Mark Six game page', () => {
  it('shows the last draw with the zodiacs and colours of its date', async () => {
    const { page, errors } = await openLiuhe();
    // the page and the sandbox agree on the latest draw (one may be drawn while the page loads)
    let latest: NonNullable<LotteryState['latest']> | undefined;
    await expect
      .poll(async () => {
        latest = (await control<LotteryState>(`/control/lottery/${CODE}`)).latest!;
        const shown = await page.evaluate(() => ({
          period: document.querySelector('[data-testid="last-period"]')?.textContent ?? '',
          balls: document.querySelectorAll('[data-testid="last-result"] .k-hk6-ball').length,
        }));
        return shown.period === `${latest.expect}期` && shown.balls === latest.result.split(',').length;
      })
      .toBe(true);
    if (!latest) throw new Error('no draw');
    // The draw's open time is Beijing time; the page reads it as a calendar date.
    const b = new Date(latest.openAt + 8 * 3600 * 1000);
    const date = new Date(b.getUTCFullYear(), b.getUTCMonth(), b.getUTCDate(), b.getUTCHours(), b.getUTCMinutes());
    const balls = await page.locator('[data-testid="last-result"] .k-hk6-ball').evaluateAll((els) =>
      els.map((el) => {
        const ball = el.querySelector('.k-ball') as HTMLElement;
        return [
          ball.textContent,
          getComputedStyle(ball).backgroundColor,
          el.querySelector('[data-zodiac]')?.textContent,
        ];
      }),
    );
    const rgb = (c: number) => `rgb(${(c >> 16) & 255}, ${(c >> 8) & 255}, ${c & 255})`;
    expect(balls).toEqual(
      latest.result
        .split(',')
        .map((n) => [n, rgb(AnimalsHelper.getBOSECOLOR(n)), AnimalsHelper.getHMSHENGXIAO(n, date)]),
    );
    expect(await page.locator('[data-testid="last-period"]').innerText()).toBe(`${latest.expect}期`);
    // a draw of its own, not from a keno-8 draw: nothing to verify
    expect(await page.locator('.k-verify').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('offers "验证" on a keno-based draw, which opens the authority\'s keno-8 draw page with the draw it came from', async () => {
    const { page, context, errors } = await openLiuhe('kl8_liuhecai', '快乐8六合彩');
    let latest: LotteryState['latest'] = null;
    await expect
      .poll(async () => {
        ({ latest } = await control<LotteryState>('/control/lottery/kl8_liuhecai'));
        const shown = await page.locator('[data-testid="last-period"]').innerText();
        return latest !== null && shown === `${latest.expect}期`;
      })
      .toBe(true);
    const balls = await page.locator('[data-testid="last-result"] .k-ball').allInnerTexts();
    expect(balls).toEqual(latest!.result.split(','));
    const verify = page.locator('[data-testid="last-result"] .k-verify');
    expect(await verify.allInnerTexts()).toEqual(['验证']);
    await page.screenshot({ path: '.e2e-artifacts/liuhe-keno-head.png' });

    const opened = context.waitForEvent('page');
    await verify.click();
    const drawPage = await opened;
    await drawPage.waitForLoadState();
    expect(drawPage.url()).toBe(`${CONTROL}/ygkj/wqkjsp/kl8/`);
    // the period's keno-8 draw, in the order drawn: its first seven of 1 to 49 are the balls
    const keno = await drawPage
      .locator(`tr[data-expect="${latest!.expect}"] [data-numbers]`)
      .getAttribute('data-numbers');
    expect(keno!.split(',')).toHaveLength(20);
    expect(
      keno!
        .split(',')
        .filter((n) => Number(n) <= 49)
        .slice(0, 7),
    ).toEqual(balls);
    await drawPage.screenshot({ path: '.e2e-artifacts/liuhe-keno-draw-page.png' });
    await drawPage.close();
    // the game page stays as it was
    expect(await currentPath(page)).toMatch(/^\/Bet_lhc\b/);
    expect(errors).toEqual([]);
  });

  it('shows a hash draw with its transaction and letter codes, and "验证" opens the transaction on the explorer', async () => {
    const { page, context, errors } = await openLiuhe('hash_liuhecai', '哈希六合彩');
    // the draw the page shows is the sandbox's latest one: a draw that came between the two reads is waited for
    let latest: (LotteryState['latest'] & { description: string | null }) | null = null;
    await expect
      .poll(async () => {
        ({ latest } = await control<LotteryState & { latest: { description: string | null } }>(
          '/control/lottery/hash_liuhecai',
        ));
        const shown = await page.locator('[data-testid="last-period"]').innerText();
        return latest !== null && shown === `${latest.expect}期`;
      })
      .toBe(true);
    await page.waitForSelector('[data-testid="last-result"] [data-testid="hash-letters"]');
    const letters = await page.locator('[data-testid="last-result"] [data-letter]').allInnerTexts();
    expect(letters).toEqual(latest!.result.split(',').map((n) => 'ABCDE'.charAt(Number(n[0])) + n[1]));
    expect(await page.locator('[data-testid="last-result"] [data-testid="fit-text"]').innerText()).toBe(
      latest!.description,
    );
    const verify = page.locator('[data-testid="last-result"] .k-verify');
    expect(await verify.count()).toBe(1);

    const opened = context.waitForEvent('page');
    await verify.click();
    const explorer = await opened;
    await explorer.waitForLoadState();
    expect(decodeURIComponent(explorer.url())).toBe(`${CONTROL}/explorer/#/transaction/${latest!.description}`);
    // the transaction's hash, and the draw the sandbox made from it
    const hash = /0x[0-9a-f]+/.exec(latest!.description!)![0];
    const shown = (id: string) => explorer.getByTestId(id).innerText();
    await expect.poll(() => shown('tx-hash')).toBe(hash);
    expect([await shown('tx-expect'), await shown('tx-result')]).toEqual([latest!.expect, latest!.result]);
    await explorer.screenshot({ path: '.e2e-artifacts/liuhe-hash-explorer.png' });
    await explorer.close();
    expect(await currentPath(page)).toMatch(/^\/Bet_lhc\b/);
    expect(errors).toEqual([]);
  });

  it('bets 特码B with its rebate, 特码A and 正码, each with its dialog, and drops the choice at every switch', async () => {
    const { page, errors } = await openLiuhe();
    const before = await balance();
    const { open } = await control<LotteryState>(`/control/lottery/${CODE}`);

    await choosePlayType(page, '特码A');
    await pick(page, ['03', '15', '27']);
    expect(await count(page)).toBe('3');
    await choosePlayType(page, '特码B');
    expect(await page.locator('.k-cell[aria-pressed="true"]').count()).toBe(0);
    expect(await count(page)).toBe('0');

    await pick(page, ['07', '18']);
    const b = await bet(page, '10');
    expect(b.head).toBe('下注清单（2注 / 共20.00元）');
    expect(b.rows).toEqual([
      ['特码B#07', '47.8*10', '返水2%'],
      ['特码B#18', '47.8*10', '返水2%'],
    ]);
    expect(b.buttons).toEqual(['取消', '确认']);
    expect(await count(page)).toBe('0');

    await choosePlayType(page, '特码A');
    await pick(page, ['01', '大']);
    const a = await bet(page, '5');
    expect(a.head).toBe('下注清单（2注 / 共10.00元）');
    expect(a.rows).toEqual([
      ['特码A#01', '42.5*5'],
      ['特码A#大', '1.98*5'],
    ]);

    await choosePlayType(page, '正码');
    await pick(page, ['49']);
    const z = await bet(page, '2.5');
    expect(z.rows).toEqual([['正码#49', '7.8*2.5']]);

    await page.waitForFunction(
      (v) =>
        Number(document.querySelector('[data-testid="app-bar-balance"]')?.textContent?.replace(/[^\d.]/g, '')) === v,
      before - 32.5,
    );
    expect(await balance()).toBeCloseTo(before - 32.5, 2);
    const bets = await control<BetRecord[]>(`/control/bets?username=member01&lotteryCode=${CODE}`);
    const mine = bets.filter((x) => x.expect === open.expect);
    expect(mine.map((x) => [x.playType, x.groupName, x.playContent, String(x.betMoney)])).toEqual([
      ['特码B', '特码B', '07', '10'],
      ['特码B', '特码B', '18', '10'],
      ['特码A', '特码A', '01', '5'],
      ['特码A', '特码A', '大', '5'],
      ['正码', '正码', '49', '2.5'],
    ]);
    expect(errors).toEqual([]);
  });
});
