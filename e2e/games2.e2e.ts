import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withBrowser } from './harness/app';
import { control } from './harness/browser';
import {
  balance,
  balanceShown,
  bet,
  chosen,
  count,
  everyPlayTypeOpens,
  keepOpenFor,
  menu,
  openGame,
  pick,
  shown,
  storedBets,
  waitForToast,
  type LotteryState,
} from './harness/games';

interface OddsPlay {
  playType: string;
  groups: { groupName: string; odds: { sid: number; playContent: string; oddsValue: string }[] }[];
}

withBrowser({ reset: 'once' });

/** The sandbox's cell of a play type's group: the one of that content, else the group's first. */
async function cellOf(code: string, playType: string, groupName: string, content?: string) {
  const odds = await control<OddsPlay[]>(`/control/lottery/${code}/odds`);
  const group = odds.find((p) => p.playType === playType)!.groups.find((g) => g.groupName === groupName)!;
  return content === undefined ? group.odds[0] : group.odds.find((c) => c.playContent === content)!;
}

const tab = (page: Page, name: string) => page.locator(`${shown} [role="tab"]`, { hasText: name }).click();

describe('the ten-car racing game', () => {
  it('keeps single lines across places, and picks the direct play in order within its size', async () => {
    const { page, errors } = await openGame('Bet_pk10', 'bj_pk10', '北京赛车');
    const names = await everyPlayTypeOpens(page);
    expect(names[0]).toBe('冠亚和');
    expect(names[11]).toBe('直选');
    const before = await balance();
    const { open } = await control<LotteryState>('/control/lottery/bj_pk10');

    await menu(page, 1);
    await pick(page, ['1', '大']);
    await menu(page, 2);
    expect(await count(page)).toBe('2');
    await pick(page, ['10']);
    expect(await count(page)).toBe('3');
    // entering the direct play resets everything
    await menu(page, 11);
    expect(await count(page)).toBe('0');
    await pick(page, ['7', '3']);
    expect(await count(page)).toBe('1');
    await pick(page, ['5']);
    await waitForToast(page, '只能选择2-2个号码');
    expect(await count(page)).toBe('1');
    await page.screenshot({ path: '.e2e-artifacts/games-pk10-direct.png' });
    // leaving a pick under way resets; coming back shows nothing picked
    await menu(page, 1);
    expect(await chosen(page)).toEqual([]);
    await menu(page, 11);
    expect(await chosen(page)).toEqual([]);
    expect(await count(page)).toBe('0');

    await tab(page, '前三直选');
    await pick(page, ['9', '2', '6']);
    const d = await bet(page, '2');
    expect(d.head).toBe('下注清单（1注 / 共2.00元）');
    expect(d.rows).toEqual(['前三直选#9,2,6 700*2']);

    await menu(page, 0);
    await pick(page, ['3', '冠亚大']);
    await menu(page, 5);
    await pick(page, ['4']);
    expect(await count(page)).toBe('3');
    const s = await bet(page, '1');
    expect(s.rows).toEqual(['冠亚和#3 13*1', '冠亚和#冠亚大 1.98*1', '第五名#4 9.8*1']);
    expect(s.buttons).toEqual(['取消', '智能追号', '确认']);

    await balanceShown(page, before - 5);
    const direct = await cellOf('bj_pk10', '直选', '前三直选');
    const fifth = await cellOf('bj_pk10', '第五名', '第五名', '4');
    const stored = await storedBets('bj_pk10', open.expect);
    expect(stored.map((x) => [x.playType, x.groupName, x.playContent, Number(x.betMoney)])).toEqual([
      ['直选', '前三直选', '9,2,6', 2],
      ['冠亚和', '冠亚和', '3', 1],
      ['冠亚和', '冠亚和', '冠亚大', 1],
      ['第五名', '第五名', '4', 1],
    ]);
    expect([stored[0].cellSid, stored[3].cellSid]).toEqual([direct.sid, fifth.sid]);
    expect(errors).toEqual([]);
  });
});

describe('the seven-star game', () => {
  it('bets a position and a direct pick, resetting on the direct play although it stands at row 7', async () => {
    const { page, errors } = await openGame('Bet_qxc', 'fc_qxc', '七星彩');
    expect(await everyPlayTypeOpens(page)).toEqual([
      '第一球',
      '第二球',
      '第三球',
      '第四球',
      '第五球',
      '第六球',
      '第七球',
      '直选',
    ]);
    const before = await balance();
    const { open } = await control<LotteryState>('/control/lottery/fc_qxc');
    await menu(page, 6);
    const orange = await page
      .locator(`${shown} .k-cell[data-content="3"] .k-ball`)
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(orange).toBe('rgb(255, 152, 0)');
    await pick(page, ['3']);
    await menu(page, 7);
    expect(await count(page)).toBe('0');
    await menu(page, 6);
    expect(await chosen(page)).toEqual([]);

    await pick(page, ['8', '单']);
    const p = await bet(page, '2');
    expect(p.rows).toEqual(['第七球#8 9.8*2', '第七球#单 1.98*2']);
    await menu(page, 7);
    await pick(page, ['0', '7']);
    const d = await bet(page, '3');
    expect(d.rows).toEqual(['二字定#0,7 88*3']);
    await balanceShown(page, before - 7);
    const stored = await storedBets('fc_qxc', open.expect);
    expect(stored.map((x) => [x.playType, x.groupName, x.playContent])).toEqual([
      ['第七球', '第七球', '8'],
      ['第七球', '第七球', '单'],
      ['直选', '二字定', '0,7'],
    ]);
    expect(stored[2].cellSid).toBe((await cellOf('fc_qxc', '直选', '二字定')).sid);
    expect(errors).toEqual([]);
  });
});

describe('the PC egg game', () => {
  it('bets the pack of three in pick order and a colour, every switch clearing the choice', async () => {
    const { page, errors } = await openGame('Bet_pcdd', 'pcdd_28', 'PC蛋蛋');
    expect(await everyPlayTypeOpens(page)).toEqual(['总和', '大小单双', '波色', '特码包三']);
    const before = await balance();
    const { open } = await control<LotteryState>('/control/lottery/pcdd_28');
    await menu(page, 0);
    const grey = await page
      .locator(`${shown} .k-cell[data-content="13"] .k-ball`)
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(grey).toBe('rgb(158, 158, 158)');
    await pick(page, ['13']);
    await page.locator('.k-bet-amount').fill('5');
    await menu(page, 3);
    expect(await count(page)).toBe('0');
    expect(await page.locator('.k-bet-amount').inputValue()).toBe('');

    await pick(page, ['5', '12', '20']);
    expect(await count(page)).toBe('1');
    await pick(page, ['3']);
    expect(await count(page)).toBe('4');
    await pick(page, ['0', '27', '9']);
    await waitForToast(page, '只能选3-6个号码');
    expect(await count(page)).toBe('20');
    await pick(page, ['0', '27']);
    expect(await count(page)).toBe('4');
    await page.screenshot({ path: '.e2e-artifacts/games-pcdd-tm3.png' });
    const t = await bet(page, '1');
    expect(t.rows).toEqual([
      '特码包三#12,20,3 2.5*1',
      '特码包三#5,20,3 2.5*1',
      '特码包三#5,12,3 2.5*1',
      '特码包三#5,12,20 2.5*1',
    ]);
    await menu(page, 2);
    await pick(page, ['绿波']);
    await page.screenshot({ path: '.e2e-artifacts/games-pcdd-waves.png' });
    const w = await bet(page, '2');
    expect(w.rows).toEqual(['波色#绿波 2.9*2']);
    await balanceShown(page, before - 6);
    const pack = await cellOf('pcdd_28', '特码包三', '特码包三');
    const stored = await storedBets('pcdd_28', open.expect);
    expect(stored.map((x) => [x.playType, x.groupName, x.playContent, x.cellSid])).toEqual([
      [null, '特码包三', '12,20,3', pack.sid],
      [null, '特码包三', '5,20,3', pack.sid],
      [null, '特码包三', '5,12,3', pack.sid],
      [null, '特码包三', '5,12,20', pack.sid],
      ['波色', '波色', '绿波', (await cellOf('pcdd_28', '波色', '波色', '绿波')).sid],
    ]);
    expect(errors).toEqual([]);
  });
});

describe('the bull game', () => {
  it("shows each draw's winners, none for a draw of one number, and bets a player by its group", async () => {
    // the whole test runs in one period: a close clears the selection and moves the bet to the next one, and
    // fifty seconds is about all a minute's period has once the draw before it is out
    await keepOpenFor('pk_ffnn', 50);
    // the latest draw becomes one of a single number; nothing moves the clock from here on, so it stays the latest
    const { latest } = await control<{ latest: { expect: string } }>('/control/lottery/pk_ffnn');
    await control('/control/lottery/result', { lotteryCode: 'pk_ffnn', expect: latest.expect, result: '07' });
    const { page, errors } = await openGame('Bet_pkniuniu', 'pk_ffnn', '赛车牛牛', { minSeconds: 0 });
    expect(await everyPlayTypeOpens(page)).toEqual(['牛牛']);
    const before = await balance();
    const { open } = await control<LotteryState>('/control/lottery/pk_ffnn');

    await page.locator('.k-history [data-testid="history-header"]').click();
    await page.waitForSelector('.k-history-row');
    const rows = await page.locator('.k-history-row').evaluateAll((els) =>
      els.map((el) => ({
        text: el.textContent ?? '',
        balls: el.querySelectorAll('.k-ball').length,
        chips: Array.from(el.querySelectorAll('[data-chip]')).map((c) => c.textContent),
        none: el.querySelector('[data-testid="niuniu-none"]') !== null,
      })),
    );
    expect(rows.length).toBeGreaterThan(2);
    for (const r of rows) {
      if (r.text.startsWith(latest.expect)) expect([r.balls, r.chips, r.none]).toEqual([1, [], true]);
      else expect([r.balls, r.chips.length > 0, r.none]).toEqual([10, true, false]);
    }
    expect(rows.filter((r) => r.text.startsWith(latest.expect))).toHaveLength(1);
    await page.screenshot({ path: '.e2e-artifacts/games-niuniu.png' });
    await page.locator('.k-history [data-testid="history-header"]').click();

    await pick(page, ['闲二', '闲五']);
    const b = await bet(page, '4');
    expect(b.rows).toEqual(['牛牛#闲二 1.95*4', '牛牛#闲五 1.95*4']);
    await balanceShown(page, before - 8);
    const stored = await storedBets('pk_ffnn', open.expect);
    expect(stored.map((x) => [x.playType, x.groupName, x.playContent])).toEqual([
      ['牛牛', '牛牛', '闲二'],
      ['牛牛', '牛牛', '闲五'],
    ]);
    expect(errors).toEqual([]);
  });
});
