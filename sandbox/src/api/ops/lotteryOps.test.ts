// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDefaults } from '../../../../src/constants/buildDefaults';
import type { Sandbox } from '../../index';
import { api, control, startTestSandbox } from '../../testSupport';
import { aesEncrypt } from '../../util/cipher';
import { writeJson } from '../../util/jsonText';

let sb: Sandbox;
let line: string;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
  line = sb.lines[0];
});
afterAll(() => sb.stop());
beforeEach(async () => {
  await control(sb, 'POST', '/control/reset');
  // park the clock 20 s into a minute, so the open 60 s period has time left
  const { now } = await control(sb, 'GET', '/control/clock');
  await control(sb, 'POST', '/control/clock', { advanceMs: (80_000 - (now % 60_000)) % 60_000 });
  ({ token } = await control(sb, 'POST', '/control/login', { username: 'member01' }));
});

const CODE = 'ff_ssc';

async function get(path: string, map: Record<string, string> | null, signed = false) {
  const query = map
    ? Object.entries(map)
        .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
        .join('&')
    : undefined;
  const data = signed ? '{"username":"member01"}' : map ? writeJson(map) : 'null';
  return (await api(line, path, { query, data, token })).json();
}

/** Sends a bet the way the client's enciphered POST does: body = ciphertext, sign over its quoted text. */
async function bet(body: Record<string, unknown>) {
  const cipher = aesEncrypt(writeJson(body), buildDefaults.apiKey);
  const res = await api(line, '/v2/insertUserBet', {
    method: 'POST',
    body: cipher,
    data: JSON.stringify(cipher),
    token,
  });
  return res.json();
}

function orderLine(
  expect: string,
  playType: string,
  playContent: string,
  sid: number,
  oddsValue: string,
  betMoney = '10',
) {
  return {
    sid,
    groupName: playType,
    playContent,
    oddsValue,
    selected: null,
    rsid: null,
    betMoney,
    expect,
    lotteryCode: CODE,
    lotteryName: '分分时时彩',
    oid: String(sid),
    playType,
  };
}

async function cellOf(playType: string, content: string) {
  const odds = await get('/getOddsValue', { lotteryCode: CODE });
  const play = odds.data.find((p: { playType: string }) => p.playType === playType);
  return play.groups[0].odds.find((c: { playContent: string }) => c.playContent === content);
}

describe('lottery operations', () => {
  it('places a bet, refuses its repetition, and settles it when the period draws', async () => {
    const { data: period } = await get('/getExpect', { lotteryCode: CODE });
    expect(period.countSecond).toBeGreaterThan(0);
    const cell = await cellOf('第一球', '7');
    await control(sb, 'POST', '/control/lottery/result', {
      lotteryCode: CODE,
      expect: period.expect,
      result: '7,1,2,3,4',
    });
    const body = {
      winStop: null,
      planList: null,
      orderList: [
        orderLine(period.expect, '第一球', '7', cell.sid, cell.oddsValue),
        orderLine(period.expect, '第一球', '8', cell.sid + 1, cell.oddsValue),
      ],
      lotteryName: '分分时时彩',
      lotteryCode: CODE,
      requestId: Date.now() + 'app',
      expect: period.expect,
    };
    const placed = await bet(body);
    expect(placed).toMatchObject({ code: 'success', data: '9980.00' });
    expect(await bet(body)).toMatchObject({ code: 'e00010', message: '请勿重复提交投注' });
    const log = await control(sb, 'GET', '/control/requests?path=/v2/insertUserBet');
    expect(log[0].signForm).toBe('cipher');
    expect(log[0].body.orderList).toHaveLength(2);

    // the draw comes out at the close plus the lag
    await control(sb, 'POST', '/control/clock', { advanceMs: period.countSecond * 1000 + 5000 });
    const next = await get('/getExpect', { lotteryCode: CODE });
    expect(next.data.preExpect).toBe(period.expect);
    const recent = await get('/getLotteryRecentResult', { lotteryCode: CODE, num: '10' });
    expect(recent.data[0]).toMatchObject({ expect: period.expect, result: '7,1,2,3,4' });
    const bets = await control(sb, 'GET', '/control/bets?username=member01');
    expect(bets.map((b: { resultType: string }) => b.resultType)).toEqual(['2', '3']);
    const balance = await get('/getWalletBalance', null, true);
    expect(balance.data).toBeCloseTo(9980 + 10 * Number(cell.oddsValue));
    const totals = await (
      await api(line, '/getUserBetTotle', {
        method: 'POST',
        body: '{"timeSearch":"today","lotteryCode":"","username":"member01","channelId":"","betType":""}',
        data: '{"timeSearch":"today","lotteryCode":"","username":"member01","channelId":"","betType":""}',
        token,
      })
    ).text();
    expect(totals).toContain('"betMoneyAll":20.0');
  });

  it.each<[string, (p: { expect: string; sid: number; odds: string }) => Record<string, unknown>, string]>([
    [
      'a closed period',
      (p) => ({
        expect: String(Number(p.expect) - 1),
        orderList: [orderLine(String(Number(p.expect) - 1), '第一球', '7', p.sid, p.odds)],
      }),
      '期已封盘',
    ],
    ['no lines', (p) => ({ expect: p.expect, orderList: [] }), '请选择投注内容'],
    [
      'a zero amount',
      (p) => ({ expect: p.expect, orderList: [orderLine(p.expect, '第一球', '7', p.sid, p.odds, '0')] }),
      '投注金额错误',
    ],
    [
      'a stake over the balance',
      (p) => ({
        expect: p.expect,
        orderList: [
          orderLine(p.expect, '第一球', '7', p.sid, p.odds, '6000'),
          orderLine(p.expect, '第一球', '8', p.sid + 1, p.odds, '6000'),
        ],
      }),
      '余额不足',
    ],
    [
      'a chase whose multiples exceed the balance',
      (p) => ({
        expect: p.expect,
        orderList: [orderLine(p.expect, '第一球', '7', p.sid, p.odds, '2500')],
        planList: [
          { expect: p.expect, multiple: 2 },
          { expect: String(Number(p.expect) + 1), multiple: 3 },
        ],
      }),
      '余额不足',
    ],
    [
      'a line without all its keys',
      (p) => ({ expect: p.expect, orderList: [{ sid: p.sid, betMoney: '10' }] }),
      '投注数据错误',
    ],
    [
      'an unknown cell',
      (p) => ({ expect: p.expect, orderList: [orderLine(p.expect, '第一球', '7', 999999, p.odds)] }),
      '投注内容不存在',
    ],
    [
      "a cell's id with another content",
      (p) => ({ expect: p.expect, orderList: [orderLine(p.expect, '第一球', '大', p.sid, p.odds)] }),
      '投注内容不存在',
    ],
    [
      "a cell's id with other odds",
      (p) => ({ expect: p.expect, orderList: [orderLine(p.expect, '第一球', '7', p.sid, '1000')] }),
      '赔率错误',
    ],
    [
      "a cell's id in another group",
      (p) => ({ expect: p.expect, orderList: [orderLine(p.expect, '第二球', '7', p.sid, p.odds)] }),
      '投注内容不存在',
    ],
    [
      'a line without a cell id at other odds than its cell',
      (p) => ({ expect: p.expect, orderList: [{ ...orderLine(p.expect, '第一球', '7', 0, '1000'), sid: null }] }),
      '赔率错误',
    ],
  ])('refuses %s', async (_name, make, message) => {
    const { data: period } = await get('/getExpect', { lotteryCode: CODE });
    const cell = await cellOf('第一球', '7');
    const res = await bet({
      winStop: null,
      planList: null,
      lotteryName: '分分时时彩',
      lotteryCode: CODE,
      requestId: Math.random() + 'app',
      ...make({ expect: period.expect, sid: cell.sid, odds: cell.oddsValue }),
    });
    expect(res.code).toBe('e00010');
    expect(res.message).toContain(message);
    expect((await get('/getWalletBalance', null, true)).data).toBe(10000);
  });

  it("pays a line by its own cell's odds, and returns the stake of a line no cell prices", async () => {
    const { data: period } = await get('/getExpect', { lotteryCode: CODE });
    const cell = await cellOf('第一球', '7');
    await control(sb, 'POST', '/control/lottery/result', {
      lotteryCode: CODE,
      expect: period.expect,
      result: '7,7,7,7,7',
    });
    const res = await bet({
      winStop: null,
      planList: null,
      orderList: [
        { ...orderLine(period.expect, '第一球', '7', 0, cell.oddsValue), sid: null },
        { ...orderLine(period.expect, '组选三', '7,7,7', 0, '1000'), sid: null },
      ],
      lotteryName: '分分时时彩',
      lotteryCode: CODE,
      requestId: 'priced1app',
      expect: period.expect,
    });
    expect(res).toMatchObject({ code: 'success', data: '9980.00' });
    await control(sb, 'POST', '/control/clock', { advanceMs: period.countSecond * 1000 + 5000 });
    const bets = await control(sb, 'GET', '/control/bets?username=member01');
    expect(bets.map((b: { resultType: string; winMoney: number }) => [b.resultType, b.winMoney])).toEqual([
      ['2', 10 * Number(cell.oddsValue)],
      ['4', 10],
    ]);
  });

  it('prices Mark Six lines of several picks by its own cells, refuses other odds, and pays them by the draw', async () => {
    const MS = 'js_liuhecai';
    const { data: period } = await get('/getExpect', { lotteryCode: MS });
    const odds = (await get('/getOddsValue', { lotteryCode: MS })).data as {
      playType: string;
      groups: { groupName: string; odds: { sid: number; playContent: string; oddsValue: string }[] }[];
    }[];
    const group = (type: string, name: string) =>
      odds.find((p) => p.playType === type)!.groups.find((g) => g.groupName === name)!;
    const none = group('全不中', '五不中').odds[0];
    const [eight, nine] = group('尾数连', '二尾连不中').odds.slice(8);
    const tailOdds = String(Math.min(Number(eight.oddsValue), Number(nine.oddsValue)));
    const ms = (o: Record<string, unknown>) => ({
      ...orderLine(period.expect, String(o.playType), String(o.playContent), 0, String(o.oddsValue)),
      lotteryCode: MS,
      lotteryName: '极速六合彩',
      sid: null,
      ...o,
    });
    const lines = [
      ms({
        playType: '全不中',
        groupName: '五不中',
        playContent: '01,02,03,04,05',
        oddsValue: none.oddsValue,
        oid: String(none.sid),
      }),
      ms({
        playType: '尾数连',
        groupName: '二尾连不中',
        playContent: '8尾,9尾',
        oddsValue: Number(tailOdds).toFixed(1),
        oid: `${eight.sid},${nine.sid}`,
      }),
    ];
    const body = (orderList: unknown[], requestId: string) => ({
      winStop: null,
      planList: null,
      orderList,
      lotteryName: '极速六合彩',
      lotteryCode: MS,
      requestId,
      expect: period.expect,
    });
    // the highest odds of the two tails is not this group's price
    const dearer = { ...lines[1], oddsValue: String(Math.max(Number(eight.oddsValue), Number(nine.oddsValue))) };
    expect(await bet(body([dearer], 'ms0app'))).toMatchObject({ code: 'e00010', message: '赔率错误' });
    expect(await bet(body([{ ...lines[0], playContent: '05,04,03,02,01' }], 'ms1app'))).toMatchObject({
      code: 'e00010',
      message: '投注内容不存在',
    });
    await control(sb, 'POST', '/control/lottery/result', {
      lotteryCode: MS,
      expect: period.expect,
      result: '10,11,12,13,14,15,16',
    });
    expect(await bet(body(lines, 'ms2app'))).toMatchObject({ code: 'success', data: '9980.00' });
    await control(sb, 'POST', '/control/clock', { advanceMs: period.countSecond * 1000 + 5000 });
    const bets = await control(sb, 'GET', `/control/bets?username=member01&lotteryCode=${MS}`);
    expect(bets.map((b: { resultType: string; winMoney: number }) => [b.resultType, b.winMoney])).toEqual([
      ['2', Math.round(10 * Number(none.oddsValue) * 100) / 100],
      ['2', Math.round(10 * Number(tailOdds) * 100) / 100],
    ]);
  });

  it('debits a chase by lines × amount × the sum of multiples and lists the coming periods', async () => {
    const { data: period } = await get('/getExpect', { lotteryCode: CODE });
    const coming = await get('/selectAfterLotteryResult', { lotteryCode: CODE, number: '3', except: period.expect });
    expect(coming.data.map((c: { expect: string }) => c.expect)[0]).toBe(period.expect);
    expect(coming.data).toHaveLength(3);
    const cell = await cellOf('第一球', '7');
    const planList = coming.data.map((c: { expect: string }, i: number) => ({ expect: c.expect, multiple: i + 1 }));
    const res = await bet({
      winStop: 1,
      planList,
      orderList: [orderLine(period.expect, '第一球', '7', cell.sid, cell.oddsValue, '2')],
      lotteryName: '分分时时彩',
      lotteryCode: CODE,
      requestId: 'chase1app',
      expect: period.expect,
    });
    expect(res).toMatchObject({ code: 'success', data: String((10000 - 2 * 6).toFixed(2)) });
    const bets = await control(sb, 'GET', '/control/bets?username=member01');
    expect(bets.map((b: { expect: string; betMoney: number }) => [b.expect, b.betMoney])).toEqual(
      planList.map((p: { expect: string; multiple: number }) => [p.expect, 2 * p.multiple]),
    );
  });

  it('answers countSecond 0 on the switch and e00006 for a bet with an expired login', async () => {
    const countSecond = async (code: string) => (await get('/getExpect', { lotteryCode: code })).data.countSecond;
    await control(sb, 'POST', '/control/lottery/count-zero', { lotteryCode: CODE });
    expect(await countSecond(CODE)).toBe(0);
    expect(await countSecond('jisu_k3')).toBeGreaterThan(0);
    await control(sb, 'POST', '/control/lottery/count-zero', {});
    expect(await countSecond('jisu_k3')).toBe(0);
    // off for one lottery leaves the others; off without a code ends every switch
    await control(sb, 'POST', '/control/lottery/count-zero', { lotteryCode: 'jisu_k3', on: false });
    expect(await countSecond(CODE)).toBe(0);
    await control(sb, 'POST', '/control/lottery/count-zero', { on: false });
    expect(await countSecond(CODE)).toBeGreaterThan(0);
    expect(await countSecond('jisu_k3')).toBeGreaterThan(0);
    await control(sb, 'POST', '/control/tokens/expire', {});
    expect(await bet({ orderList: [] })).toMatchObject({ code: 'e00006', message: '长时间未操作,请重新登录' });
  });
});

describe('bets on picked numbers', () => {
  async function pickCell(code: string, playType: string, groupName: string) {
    const odds = await get('/getOddsValue', { lotteryCode: code });
    const play = odds.data.find((p: { playType: string }) => p.playType === playType);
    const group = play.groups.find((g: { groupName: string }) => g.groupName === groupName);
    return group.odds[0] as { sid: number; oddsValue: string };
  }

  async function betPick(code: string, line: Record<string, unknown>, requestId: string) {
    const { data: period } = await get('/getExpect', { lotteryCode: code });
    const res = await bet({
      winStop: null,
      planList: null,
      orderList: [
        {
          selected: null,
          rsid: null,
          betMoney: '10',
          expect: period.expect,
          lotteryCode: code,
          lotteryName: code,
          ...line,
        },
      ],
      lotteryName: code,
      lotteryCode: code,
      requestId,
      expect: period.expect,
    });
    return { res, period };
  }

  // [lottery, play type, group, line playType, content, taken]
  const cases: [string, string, string, string | null, string, boolean][] = [
    ['jisu_kl8', '选二', '选二', '选二', '3,17', true],
    ['jisu_kl8', '选五', '选五', '选五', '1,2,3,4,80', true],
    ['jisu_kl8', '选一', '选一', '选一', '80', true],
    ['jisu_kl8', '选二', '选二', '选二', '17,3', false],
    ['jisu_kl8', '选二', '选二', '选二', '3', false],
    ['jisu_kl8', '选二', '选二', '选二', '3,3', false],
    ['jisu_kl8', '选二', '选二', '选二', '03,17', false],
    ['jisu_kl8', '选一', '选一', '选一', '81', false],
    ['jisu_kl8', '选二', '选二', '选二', '选二', false],
    ['gd_ten', '连码', '任选三', '连码', '03,05,12', true],
    ['gd_ten', '连码', '任选三', '连码', '3,5,12', false],
    ['gd_ten', '连码', '任选二', '连码', '05,21', false],
    ['jisu_pk10', '直选', '前二直选', '直选', '7,3', true],
    ['jisu_pk10', '直选', '前三直选', '直选', '7,3', false],
    ['jisu_qxc', '直选', '三字定', '直选', '9,0,4', true],
    ['jisu_pcdd', '特码包三', '特码包三', null, '27,0,13', true],
    ['jisu_pcdd', '特码包三', '特码包三', null, '1,2,28', false],
  ];

  it("takes a pick of the play's size in its own writing at the cell's odds, and refuses any other", async () => {
    let n = 0;
    for (const [code, playType, groupName, linePlayType, content, taken] of cases) {
      const cell = await pickCell(code, playType, groupName);
      const line = {
        sid: cell.sid,
        oid: String(cell.sid),
        groupName,
        playContent: content,
        oddsValue: cell.oddsValue,
        playType: linePlayType,
      };
      const { res } = await betPick(code, line, `pick${n++}app`);
      expect([code, content, res.code === 'success' ? 'taken' : res.message]).toEqual([
        code,
        content,
        taken ? 'taken' : '投注内容不存在',
      ]);
    }
    const wrongOdds = await pickCell('jisu_kl8', '选二', '选二');
    const { res } = await betPick(
      'jisu_kl8',
      {
        sid: wrongOdds.sid,
        oid: String(wrongOdds.sid),
        groupName: '选二',
        playContent: '1,2',
        oddsValue: '99',
        playType: '选二',
      },
      'pickOddsapp',
    );
    expect(res.message).toBe('赔率错误');
  });

  it('stores the picked numbers and judges them against the draw', async () => {
    const cell = await pickCell('jisu_kl8', '选二', '选二');
    const line = {
      sid: cell.sid,
      oid: String(cell.sid),
      groupName: '选二',
      oddsValue: cell.oddsValue,
      playType: '选二',
    };
    const { data: period } = await get('/getExpect', { lotteryCode: 'jisu_kl8' });
    const draw = Array.from({ length: 20 }, (_, i) => String(i * 4 + 3).padStart(2, '0')).join(',');
    await control(sb, 'POST', '/control/lottery/result', {
      lotteryCode: 'jisu_kl8',
      expect: period.expect,
      result: draw,
    });
    await betPick('jisu_kl8', { ...line, playContent: '3,7' }, 'won1app');
    await betPick('jisu_kl8', { ...line, playContent: '3,8' }, 'lost1app');
    await control(sb, 'POST', '/control/clock', { advanceMs: period.countSecond * 1000 + 5000 });
    const bets = await control(sb, 'GET', '/control/bets?username=member01&lotteryCode=jisu_kl8');
    expect(bets.map((b: { playContent: string; resultType: string }) => [b.playContent, b.resultType])).toEqual([
      ['3,7', '2'],
      ['3,8', '3'],
    ]);
  });
});
