// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../index';
import { call, control, kindErrors, login, startTestSandbox, type Caller } from '../../testSupport';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.stop());
beforeEach(() => control(sb, 'POST', '/control/reset'));

const CHANNEL = {
  icon: 'text',
  code: 'text',
  name: 'text',
  directToGame: 'bool',
  hot: 'text?',
  category: 'text?',
  img: 'text?',
} as const;

const main = async (u: string) => (await control(sb, 'GET', `/control/members/${u}`)).balance as number;
const platform = async (u: string, code: string) => {
  const reply = await call(sb, '/chess/getChessBalance', { as: await login(sb, u), query: { channelCode: code } });
  return Number(reply.data);
};
const trial = async (): Promise<Caller> => {
  const g = await call(sb, '/userGuestRegister', {});
  return { username: g.data.username, token: g.data.token };
};

describe('card-game channels and games', () => {
  it('lists nine channels: two hot, seven for the strip, four categories, one straight into its game', async () => {
    for (const path of ['/chess/channels', '/chess/findWallets']) {
      const { data } = await call(sb, path, { as: await login(sb, 'member01') });
      expect(data).toHaveLength(9);
      for (const c of data) expect(kindErrors(c, CHANNEL), c.code).toEqual([]);
      expect(data.filter((c: { hot: string | null }) => c.hot === 'Y')).toHaveLength(2);
      expect(data.filter((c: { hot: string | null }) => c.hot !== 'Y')).toHaveLength(7);
      expect(new Set(data.map((c: { category: string }) => c.category)).size).toBe(4);
      expect(
        data.filter((c: { directToGame: boolean }) => c.directToGame).map((c: { code: string }) => c.code),
      ).toEqual(['BYW']);
    }
    expect((await call(sb, '/chess/findWallets', {})).code).toBe('e00006');
  });

  it("lists a channel's games with icon addresses ending in a file name the control endpoint serves", async () => {
    const { data } = await call(sb, '/chess/games', { query: { channelCode: 'XCQP' } });
    expect(data.map((g: { code: string }) => g.code)).toEqual(['ddz', 'qznn', 'zjh', 'ebg', 'dzpk', 'sss']);
    for (const g of data) expect(kindErrors(g, { icon: 'text', name: 'text', code: 'text' })).toEqual([]);
    expect(data[0].icon).toMatch(/\/pages\/chess\/games\/xcqp\/ddz\.svg$/);
    expect((await fetch(data[0].icon)).status).toBe(200);
    expect((await call(sb, '/chess/games', { query: { channelCode: 'NOPE' } })).message).toBe('平台不存在');
  });
});

describe("a channel of the test's own", () => {
  it('serves a code that needs encoding exactly, pictures and launch included', async () => {
    const code = 'X1&weburl=http://evil.example/';
    const all = await control(sb, 'POST', '/control/chess/channels', {
      code,
      name: '测试平台',
      hot: 'Y',
      directToGame: true,
    });
    expect(all).toHaveLength(10);
    const listed = (await call(sb, '/chess/channels')).data.find((c: { code: string }) => c.code === code);
    expect(listed).toMatchObject({ name: '测试平台', hot: 'Y', directToGame: true });
    expect((await fetch(listed.icon)).status).toBe(200);
    const m1 = await login(sb, 'member01');
    const launch = await call(sb, '/chess/getLoginUrlAutoSwitch', {
      as: m1,
      query: { channelCode: code, gameCode: '0' },
    });
    expect(launch.data).toMatch(/^http:\/\/[^/]+\/pages\/chess\/play\?launch=[0-9a-f]+$/);
    expect(await (await fetch(launch.data)).text()).toContain('测试平台');
    await control(sb, 'POST', '/control/reset');
    expect((await call(sb, '/chess/channels')).data).toHaveLength(9);
  });
});

describe('money between the main wallet and the platforms', () => {
  it('enters a game with the whole main balance and brings it back on leaving', async () => {
    const m1 = await login(sb, 'member01');
    const before = await main('member01');
    expect(await platform('member01', 'XCQP')).toBe(120.5);
    const launch = await call(sb, '/chess/getLoginUrlAutoSwitch', {
      as: m1,
      query: { channelCode: 'XCQP', gameCode: 'ddz' },
    });
    expect(launch.data).toMatch(/^http:\/\/.+\/pages\/chess\/play\?launch=[0-9a-f]+$/);
    expect(await main('member01')).toBe(0);
    expect(await platform('member01', 'XCQP')).toBeCloseTo(before + 120.5, 2);
    const page = await (await fetch(launch.data)).text();
    expect(page).toContain('斗地主');
    expect(page).toContain("channel: 'Toaster'");
    expect(page).toContain('https://video.example/');

    // a round of 10 on the platform's balance
    const round = await (await fetch(launch.data.replace('/play?', '/round?'), { method: 'POST' })).json();
    expect(round.text).toMatch(/恭喜赢得20元|很遗憾,本局未中/);

    const back = await call(sb, '/chess/switchDownScore', { as: m1, query: { channelCode: 'XCQP' } });
    expect(back.code).toBe('success');
    expect(await platform('member01', 'XCQP')).toBe(0);
    const total = Number(back.data);
    expect(total).toBe(await main('member01'));
    expect([before + 120.5 - 10, before + 120.5 + 10]).toContainEqual(expect.closeTo(total, 2));
    const labels = (await control(sb, 'GET', '/control/ledger?username=member01'))
      .filter((e: { code: string }) => e.code.startsWith('CHESS_'))
      .map((e: { label: string }) => e.label);
    expect(labels).toEqual(['转入星辰棋牌', '转出星辰棋牌']);
  });

  it('collects every platform into the main wallet and answers the new balance', async () => {
    const m1 = await login(sb, 'member01');
    const before = await main('member01');
    const reply = await call(sb, '/chess/switchDownAllScore', { as: m1, query: {} });
    expect(reply.code).toBe('success');
    expect(Number(reply.data)).toBeCloseTo(before + 120.5 + 35.25, 2);
    expect(await platform('member01', 'LYQP')).toBe(0);
  });

  it('refuses launches and moves that the server would', async () => {
    const m1 = await login(sb, 'member01');
    const cases: [Caller | null, string, Record<string, string>, string][] = [
      [null, '/chess/getLoginUrlAutoSwitch', { channelCode: 'XCQP', gameCode: '0' }, '长时间未操作,请重新登录'],
      [await trial(), '/chess/getLoginUrlAutoSwitch', { channelCode: 'XCQP', gameCode: '0' }, '试玩用户不允许访问'],
      [m1, '/chess/getLoginUrlAutoSwitch', { channelCode: 'NOPE', gameCode: '0' }, '平台不存在'],
      [m1, '/chess/getLoginUrlAutoSwitch', { channelCode: 'XCQP', gameCode: 'bjl' }, '游戏不存在'],
      [await trial(), '/chess/switchDownAllScore', {}, '试玩用户不允许访问'],
    ];
    for (const [who, path, query, message] of cases) {
      expect(await call(sb, path, { as: who ?? undefined, query }), `${path} ${JSON.stringify(query)}`).toMatchObject({
        message,
        data: null,
      });
    }
    expect(await main('member01')).toBe(10000);
  });

  it('converts between the main wallet and one platform, refusing what does not add up', async () => {
    const m1 = await login(sb, 'member01');
    const convert = (who: Caller, source: string, target: string, money: string) =>
      call(sb, '/chess/convertScore', { as: who, query: { source, target, money } });
    const cases: [string, string, string, string | null][] = [
      ['local', 'XCQP', '100', null],
      ['XCQP', 'local', '20.5', null],
      ['local', 'local', '1', '转换平台错误'],
      ['XCQP', 'LYQP', '1', '转换平台错误'],
      ['local', 'NOPE', '1', '转换平台错误'],
      ['local', 'XCQP', 'abc', '转换金额错误'],
      ['local', 'XCQP', '0', '转换金额错误'],
      ['local', 'XCQP', '1.234', '转换金额错误'],
      ['LYQP', 'local', '35.26', '余额不足'],
      ['local', 'XCQP', '99999', '余额不足'],
    ];
    for (const [source, target, money, refusal] of cases) {
      const r = await convert(m1, source, target, money);
      if (refusal === null) expect(r.code, `${source}→${target} ${money}`).toBe('success');
      else expect(r.message, `${source}→${target} ${money}`).toBe(refusal);
    }
    expect(await main('member01')).toBeCloseTo(10000 - 100 + 20.5, 2);
    expect(await platform('member01', 'XCQP')).toBeCloseTo(120.5 + 100 - 20.5, 2);
    expect((await convert(await trial(), 'local', 'XCQP', '1')).message).toBe('试玩用户不允许访问');
  });
});

describe('card-game bet records', () => {
  const page = (who: Caller, q: Partial<Record<string, string>> = {}) =>
    call(sb, '/chess/getChessBetList', {
      as: who,
      query: {
        pageNum: '1',
        pageSize: '50',
        resultType: '',
        timeSearch: 'today',
        level: '1',
        betusernameval: '',
        channelId: '',
        ...q,
      },
    });

  it("pages the member's rounds of today, newest first, and filters by platform and outcome", async () => {
    const m1 = await login(sb, 'member01');
    const first = await page(m1);
    expect(first.data).toHaveLength(50);
    expect(first.total).toBe(70);
    expect((await page(m1, { pageNum: '2' })).data).toHaveLength(20);
    const row = first.data[0];
    expect(
      kindErrors(row, {
        id: 'any',
        orderId: 'text',
        channelId: 'text',
        path: 'text',
        username: 'text',
        agentName: 'text',
        gameTime: 'text',
        betMoney: 'real',
        winMoney: 'real',
        playContent: 'text',
        createTime: 'text',
      }),
    ).toEqual([]);
    const times = first.data.map((r: { gameTime: string }) => r.gameTime);
    expect([...times].sort().reverse()).toEqual(times);
    const all = [...first.data, ...(await page(m1, { pageNum: '2' })).data];
    expect(all.some((r: { channelId: string }) => r.channelId === 'OLDQP')).toBe(true);
    const xc = await page(m1, { channelId: 'XCQP', pageSize: '200' });
    expect(xc.data.length).toBeGreaterThan(0);
    expect(xc.data.every((r: { channelId: string }) => r.channelId === 'XCQP')).toBe(true);
    const won = (await page(m1, { resultType: '2', pageSize: '200' })).data;
    const lost = (await page(m1, { resultType: '1', pageSize: '200' })).data;
    expect(won.every((r: { winMoney: number; betMoney: number }) => Number(r.winMoney) > Number(r.betMoney))).toBe(
      true,
    );
    expect(lost.every((r: { winMoney: number; betMoney: number }) => Number(r.winMoney) < Number(r.betMoney))).toBe(
      true,
    );
    expect((await page(m1, { timeSearch: 'yesterday' })).data.length).toBeGreaterThan(0);
  });

  it('totals the rounds for the bet records', async () => {
    const m1 = await login(sb, 'member01');
    const rows = (await page(m1, { pageSize: '200' })).data as { betMoney: number; winMoney: number }[];
    const body = { timeSearch: 'today', lotteryCode: '', username: 'member01', channelId: '', betType: 'CHESS_BET' };
    const totals = (await call(sb, '/getUserBetTotle', { as: m1, post: body })).data;
    const bet = rows.reduce((a, r) => a + Number(r.betMoney), 0);
    const won = rows.reduce((a, r) => a + Number(r.winMoney), 0);
    expect(Number(totals.betMoneyAll)).toBeCloseTo(bet, 2);
    expect(Number(totals.betTotle)).toBeCloseTo(won - bet, 2);
  });

  it("refuses the team's view to a member and a trial user", async () => {
    for (const who of [await login(sb, 'member01'), await trial()]) {
      expect(await page(who, { level: '2' })).toMatchObject({ message: '无权限访问', data: null });
    }
  });
});
