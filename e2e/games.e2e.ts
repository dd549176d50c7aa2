import { describe, expect, it } from 'vitest';
import { control } from './harness/browser';
import { withBrowser } from './harness/app';
import {
  balance,
  balanceShown,
  bet,
  chosen,
  count,
  everyPlayTypeOpens,
  menu,
  openGame,
  pick,
  shown,
  storedBets,
  waitForToast,
  type LotteryState,
} from './harness/games';

withBrowser({ reset: 'once' });

describe('the welfare three-digit game', () => {
  it('opens every play type, bets the lines of two play types together, and offers no chase', async () => {
    const { page, errors } = await openGame('Bet_fc', 'fc_3d', '福彩3D');
    expect(await everyPlayTypeOpens(page)).toEqual(['第一球', '第二球', '第三球', '独胆', '跨度', '总和/龙虎', '3连']);
    const before = await balance();
    const { open } = await control<LotteryState>('/control/lottery/fc_3d');
    await menu(page, 0);
    await pick(page, ['7', '大']);
    await menu(page, 3);
    await pick(page, ['5']);
    await menu(page, 6);
    await pick(page, ['对子']);
    expect(await count(page)).toBe('4');
    const b = await bet(page, '3');
    expect(b.head).toBe('下注清单（4注 / 共12.00元）');
    expect(b.rows).toEqual(['第一球#7 9.8*3', '第一球#大 1.98*3', '独胆#5 3.5*3', '3连#对子 3.2*3']);
    expect(b.buttons).toEqual(['取消', '确认']);
    expect(await count(page)).toBe('0');
    await balanceShown(page, before - 12);
    expect(await balance()).toBeCloseTo(before - 12, 2);
    const stored = await storedBets('fc_3d', open.expect);
    expect(stored.map((x) => [x.playType, x.groupName, x.playContent, Number(x.betMoney)])).toEqual([
      ['第一球', '第一球', '7', 3],
      ['第一球', '第一球', '大', 3],
      ['独胆', '独胆', '5', 3],
      ['3连', '3连', '对子', 3],
    ]);
    await page.screenshot({ path: '.e2e-artifacts/games-fc.png' });
    expect(errors).toEqual([]);
  });
});

describe('the happy-ten game', () => {
  it('opens every play type and bets 56 lines of eight picks on the largest linked-number tab', async () => {
    const { page, errors } = await openGame('Bet_klsf', 'cq_ten', '重庆快乐十分');
    const names = await everyPlayTypeOpens(page);
    expect(names.slice(-2)).toEqual(['总和/龙虎', '连码']);
    const before = await balance();
    const { open } = await control<LotteryState>('/control/lottery/cq_ten');

    await menu(page, 0);
    await pick(page, ['03', '东']);
    expect(await count(page)).toBe('2');
    await menu(page, names.indexOf('连码'));
    expect(await count(page)).toBe('0');
    await page.locator(`${shown} [role="tab"]`, { hasText: '任选五' }).click();
    await pick(page, ['20', '03', '18', '01', '07', '11', '09', '05']);
    expect(await count(page)).toBe('56');
    await pick(page, ['02']);
    await waitForToast(page, '连码最多只能选5-8个号码');
    expect(await count(page)).toBe('56');
    expect(await chosen(page)).toEqual(['01', '03', '05', '07', '09', '11', '18', '20']);
    await page.screenshot({ path: '.e2e-artifacts/games-klsf-lm.png' });

    const b = await bet(page, '1');
    expect(b.head).toBe('下注清单（56注 / 共56.00元）');
    expect(b.rows[0]).toBe('任选五#07,09,11,18,20 450*1');
    expect(b.buttons).toEqual(['取消', '智能追号', '确认']);
    await balanceShown(page, before - 56);
    const stored = await storedBets('cq_ten', open.expect);
    expect(stored).toHaveLength(56);
    expect(new Set(stored.map((x) => `${x.playType}|${x.groupName}|${x.oddsValue}`))).toEqual(
      new Set(['连码|任选五|450']),
    );
    expect(stored[0].playContent).toBe('07,09,11,18,20');
    expect(stored[55].playContent).toBe('01,03,05,07,09');
    expect(errors).toEqual([]);
  });
});

describe('the keno game', () => {
  it('opens every play type; 选五 makes ascending lines up to its limit, and a switch clears it all', async () => {
    const { page, errors } = await openGame('Bet_kl8', 'bj_kl8', '北京快乐8');
    expect(await everyPlayTypeOpens(page)).toEqual([
      '选一',
      '选二',
      '选三',
      '选四',
      '选五',
      '和值',
      '上中下',
      '奇和偶',
    ]);
    const before = await balance();
    const { open } = await control<LotteryState>('/control/lottery/bj_kl8');

    await menu(page, 4);
    expect(await page.locator(`${shown} .k-group-title`).innerText()).toBe('选五(450)');
    await pick(page, ['42', '7', '80', '13']);
    expect(await count(page)).toBe('0');
    expect(await page.locator('.k-menu-row').nth(4).locator('.k-menu-mark').innerText()).toBe('');
    await pick(page, ['2']);
    expect(await count(page)).toBe('1');
    await pick(page, ['55', '61', '9']);
    expect(await count(page)).toBe('56');
    await pick(page, ['70']);
    await waitForToast(page, '只能选择5-8个号码');
    expect(await count(page)).toBe('56');
    await page.screenshot({ path: '.e2e-artifacts/games-kl8.png' });

    await page.locator('.k-bet-amount').fill('4');
    await menu(page, 1);
    expect(await count(page)).toBe('0');
    expect(await page.locator('.k-bet-amount').inputValue()).toBe('');
    await menu(page, 4);
    expect(await chosen(page)).toEqual([]);

    await pick(page, ['33', '5', '71', '18', '2']);
    const b = await bet(page, '2');
    expect(b.head).toBe('下注清单（1注 / 共2.00元）');
    expect(b.rows).toEqual(['选五#2,5,18,33,71 450*2']);
    await menu(page, 0);
    await pick(page, ['9', '3']);
    await bet(page, '1');
    await balanceShown(page, before - 4);
    const stored = await storedBets('bj_kl8', open.expect);
    expect(stored.map((x) => [x.playType, x.groupName, x.playContent, x.oddsValue, Number(x.betMoney)])).toEqual([
      ['选五', '选五', '2,5,18,33,71', '450', 2],
      ['选一', '选一', '9', '3.6', 1],
      ['选一', '选一', '3', '3.6', 1],
    ]);
    expect(errors).toEqual([]);
  });
});
