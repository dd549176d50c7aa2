// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDefaults } from '../../../../src/constants/buildDefaults';
import type { Sandbox } from '../../index';
import { api, control, startTestSandbox } from '../../testSupport';
import { aesEncrypt } from '../../util/cipher';
import { writeJson } from '../../util/jsonText';
import { stopsOnWin } from './lotteryOps';

// Chase plans and follow-bets: both are ordinary bets of "/v2/insertUserBet", one with a period plan, one with
// the lines a room plan names.

let sb: Sandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.stop());
beforeEach(async () => {
  await control(sb, 'POST', '/control/reset');
  // 20 s into a minute, so the open 60 s periods have time left
  const { now } = await control(sb, 'GET', '/control/clock');
  await control(sb, 'POST', '/control/clock', { advanceMs: (80_000 - (now % 60_000)) % 60_000 });
  ({ token } = await control(sb, 'POST', '/control/login', { username: 'member01' }));
});

async function get(path: string, map: Record<string, string>) {
  const query = Object.entries(map)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return (await api(sb.lines[0], path, { query, data: writeJson(map), token })).json();
}

async function bet(body: Record<string, unknown>) {
  const cipher = aesEncrypt(writeJson(body), buildDefaults.apiKey);
  const res = await api(sb.lines[0], '/v2/insertUserBet', {
    method: 'POST',
    body: cipher,
    data: JSON.stringify(cipher),
    token,
  });
  return res.json();
}

const balance = async () => (await control(sb, 'GET', '/control/members/member01')).balance as number;
const betsOf = async (code: string) =>
  (await control(sb, 'GET', `/control/bets?username=member01&lotteryCode=${code}`)) as {
    expect: string;
    resultType: string;
    betMoney: number;
    winMoney: number;
    oddsValue: string;
    playContent: string;
  }[];

describe('the chase switch', () => {
  it.each([
    [0, false],
    [null, false],
    [1, true],
    [2, true],
    ['2', true],
    ['0', false],
  ])('winStop %j stops on a win: %s', (v, stops) => {
    expect(stopsOnWin(v)).toBe(stops);
  });
});

describe('a chase', () => {
  it.each([
    [2, true],
    [0, false],
  ])(
    'with winStop %i stores one bet per planned period and %s cancels the rest after a win',
    async (winStop, stops) => {
      const code = 'ff_ssc';
      const { data: period } = await get('/getExpect', { lotteryCode: code });
      const coming = (await get('/selectAfterLotteryResult', { lotteryCode: code, number: '4', except: period.expect }))
        .data as { expect: string }[];
      const odds = (await get('/getOddsValue', { lotteryCode: code })).data;
      const cell = odds.find((p: { playType: string }) => p.playType === '第一球').groups[0].odds[7];
      await control(sb, 'POST', '/control/lottery/result', {
        lotteryCode: code,
        expect: period.expect,
        result: '7,0,0,0,0',
      });
      const before = await balance();
      const planList = coming.map((c, i) => ({ expect: c.expect, multiple: i + 1 }));
      const placed = await bet({
        winStop,
        planList,
        orderList: [
          {
            sid: cell.sid,
            groupName: '第一球',
            playContent: cell.playContent,
            oddsValue: cell.oddsValue,
            selected: null,
            rsid: null,
            betMoney: '5',
            expect: period.expect,
            lotteryCode: code,
            lotteryName: '分分时时彩',
            oid: String(cell.sid),
            playType: '第一球',
          },
        ],
        lotteryName: '分分时时彩',
        lotteryCode: code,
        requestId: 'chase-' + winStop + 'app',
        expect: period.expect,
      });
      expect(placed.code).toBe('success');
      expect(await balance()).toBe(before - 5 * (1 + 2 + 3 + 4));
      expect((await betsOf(code)).map((b) => [b.expect, b.betMoney])).toEqual(
        planList.map((p) => [p.expect, 5 * p.multiple]),
      );

      await control(sb, 'POST', '/control/clock', { advanceMs: period.countSecond * 1000 + 5000 });
      const after = await betsOf(code);
      expect(after[0].resultType).toBe('2');
      expect(after.slice(1).map((b) => b.resultType)).toEqual(stops ? ['6', '6', '6'] : ['1', '1', '1']);
      const refunded = stops ? 5 * (2 + 3 + 4) : 0;
      expect(await balance()).toBeCloseTo(before - 5 * 10 + after[0].winMoney + refunded, 6);
    },
  );
});

describe('a follow-bet of a room plan', () => {
  it('places one line per plan number that matches a cell of the plan play type, at the cells own odds', async () => {
    const frame = await control(sb, 'POST', '/control/chat/plan', { lotteryCode: 'jisu_pk10' });
    const plan = frame.body.planRealtimeList[0];
    const cells = (await get('/getOddValues', { lotteryCode: plan.lottery_code, playType: plan.play_type })).data;
    const numbers = (plan.real_detail as string).split(',').map((n) => (n.length > 1 && n[0] === '0' ? n.slice(1) : n));
    const { data: period } = await get('/getExpect', { lotteryCode: plan.lottery_code });
    const orderList: Record<string, unknown>[] = [];
    for (const c of cells) {
      for (const n of numbers) {
        if (c.play_content !== n) continue;
        orderList.push({
          sid: null,
          groupName: c.group_name,
          playContent: c.play_content,
          oddsValue: c.odds_value,
          selected: null,
          rsid: c.rsid,
          betMoney: '3',
          expect: period.expect,
          lotteryCode: c.lottery_code,
          lotteryName: c.lottery_name,
          oid: String(c.sid),
          playType: c.playType,
        });
      }
    }
    expect(orderList).toHaveLength(numbers.length);
    const before = await balance();
    const follow = (lines: typeof orderList) =>
      bet({
        winStop: null,
        planList: null,
        orderList: lines,
        lotteryName: plan.lottery_name,
        lotteryCode: cells[0].lottery_code,
        requestId: Date.now() + Math.random() + 'app',
        expect: period.expect,
      });
    // the odds and the content are the cell's own, whatever the line says
    const richer = await follow([{ ...orderList[0], oddsValue: '99' }]);
    expect([richer.code, richer.message]).toEqual(['e00010', '赔率错误']);
    const other = await follow([{ ...orderList[0], playContent: orderList[0].playContent === '1' ? '2' : '1' }]);
    expect([other.code, other.message]).toEqual(['e00010', '投注内容不存在']);
    const placed = await follow(orderList);
    expect(placed.code).toBe('success');
    expect(await balance()).toBe(before - 3 * orderList.length);
    const stored = await betsOf('jisu_pk10');
    expect(stored.map((b) => [b.playContent, b.oddsValue])).toEqual(orderList.map((o) => [o.playContent, o.oddsValue]));
  });
});
