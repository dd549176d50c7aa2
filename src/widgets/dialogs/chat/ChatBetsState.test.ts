import { describe, expect, it, vi } from 'vitest';
import { ChatOddValueEntity } from '@/model/ChatOddValueEntity';
import { ExpectEntity } from '@/model/ExpectEntity';
import { UNKNOWN_OUTCOME } from '@/net/KRequestBase';
import { YYResultModel } from '@/net/YYResultModel';
import type { Spied } from '@/testSupport/pageHost';
import { BETS_TEXTS, ChatBetsState, matchLines, normalised, type ChatBetsHost, type PlanBet } from './ChatBetsState';

const cell = (content: string, group = '冠军', sid: number | null = Number(content) + 100) =>
  new ChatOddValueEntity({
    group_name: group,
    lottery_code: 'jisu_pk10',
    odds_value: '9.85',
    play_content: content,
    lottery_name: '极速赛车',
    playType: '冠军',
    rsid: sid,
    sid,
    play_type_sid: 101,
    group_sid: 1,
  });

const plan = (realDetail = '01,02,10'): PlanBet => ({
  lotteryName: '极速赛车',
  playType: '冠军',
  lotteryCode: 'jisu_pk10',
  realDetail,
});

const period = (expect = '20240501024', countSecond = 57) =>
  new ExpectEntity({ lotteryCode: 'jisu_pk10', expect, preExpect: null, countSecond });

function dialog(over: Partial<Spied<ChatBetsHost>> = {}, p = plan()) {
  const steps: string[] = [];
  const host: Spied<ChatBetsHost> = {
    getExpect: vi.fn(async () => period()),
    getChatOddValues: vi.fn(async () => ['1', '2', '10'].map((c) => cell(c))),
    insertUserBet: vi.fn(async () => new YYResultModel('9000.0', true, 'success')),
    refreshTime: vi.fn(),
    showToast: vi.fn((t: string) => void steps.push(`home toast ${t}`)),
    toast: vi.fn((t: string) => void steps.push(`toast ${t}`)),
    refreshBalance: vi.fn(() => void steps.push('balance')),
    now: vi.fn(() => 1714565700123),
    close: vi.fn(() => void steps.push('close')),
    ...over,
  };
  const state = new ChatBetsState(host, p);
  return { state, host, steps };
}

async function shown(t: ReturnType<typeof dialog>) {
  t.state.show();
  await vi.waitFor(() => expect(t.host.getChatOddValues).toHaveBeenCalled());
  await Promise.resolve();
  await Promise.resolve();
}

describe('matching the plan to the odds cells', () => {
  it.each([
    ['0', '0'],
    ['01', '1'],
    ['10', '10'],
    ['007', '07'],
  ])('the plan number %j names the cell %j', (n, c) => expect(normalised(n)).toBe(c));

  it.each([
    ['01,02,10 against 1, 2, 10', ['1', '2', '10'], '01,02,10', ['1', '2', '10']],
    ['01,02,10 against 01, 02, 10', ['01', '02', '10'], '01,02,10', ['10']],
    ['lines by cell first, then by plan number', ['3', '1'], '01,03,01', ['3', '1', '1']],
    ['numbers that name no cell', ['1', '2'], '05,06', []],
    ['an empty plan', ['1'], '', []],
  ])('%s', (_name, contents, detail, lines) => {
    const cells = contents.map((c) => cell(c));
    expect(matchLines(cells, detail === '' ? [] : detail.split(',')).map((c) => c.play_content)).toEqual(lines);
  });

  it('gives a number found in two groups a line in each', () => {
    expect(matchLines([cell('5', '冠军'), cell('5', '亚军')], ['05']).map((c) => c.group_name)).toEqual([
      '冠军',
      '亚军',
    ]);
  });
});

describe('the follow-bet dialog', () => {
  it('loads the period and the odds once, restarts the lottery countdown, and reloads both when it reaches 0', async () => {
    const t = dialog();
    await shown(t);
    t.state.show();
    expect(t.host.getExpect).toHaveBeenCalledTimes(1);
    expect(t.host.getExpect.mock.calls[0][0].toJson()).toEqual({ lotteryCode: 'jisu_pk10' });
    expect(t.host.getChatOddValues.mock.calls[0][0].toJson()).toEqual({ lotteryCode: 'jisu_pk10', playType: '冠军' });
    expect(t.state.periodText).toBe('期号:20240501024期');
    expect(t.host.refreshTime).toHaveBeenCalledWith(57, 'jisu_pk10');
    t.state.onTick(5);
    expect(t.host.getExpect).toHaveBeenCalledTimes(1);
    t.state.onTick(0);
    expect(t.host.getExpect).toHaveBeenCalledTimes(2);
    expect(t.host.getChatOddValues).toHaveBeenCalledTimes(2);
    t.state.hide();
    t.state.onTick(0);
    expect(t.host.getExpect).toHaveBeenCalledTimes(2);
  });

  it('keeps the later period when an earlier read answers last, and draws nothing after it has closed', async () => {
    const answers: ((e: ExpectEntity | null) => void)[] = [];
    const t = dialog({ getExpect: vi.fn(() => new Promise<ExpectEntity | null>((r) => answers.push(r))) });
    t.state.show();
    t.state.onTick(0);
    answers[1](period('20240501025'));
    answers[0](period('20240501024'));
    await vi.waitFor(() => expect(t.state.expect?.expect).toBe('20240501025'));
    await Promise.resolve();
    expect(t.state.expect?.expect).toBe('20240501025');
    t.state.onTick(0);
    t.state.hide();
    answers[2](period('20240501026'));
    await Promise.resolve();
    expect(t.state.expect?.expect).toBe('20240501025');
  });

  it('totals the amount times the lines to be sent, in whole numbers of any length', async () => {
    const t = dialog();
    await shown(t);
    expect(t.state.getNmberAmount()).toBe('0');
    t.state.setAmount('2a5');
    expect(t.state.getNmberAmount()).toBe('75');
    t.state.setAmount('99999999999999999999');
    expect(t.state.getNmberAmount()).toBe('299999999999999999997');
  });

  it('closes, then sends one line per matched cell with the typed amount, and reports a success at home', async () => {
    const t = dialog();
    await shown(t);
    t.state.setAmount('10');
    t.state.loadingData();
    t.state.loadingData();
    await vi.waitFor(() => expect(t.steps).toEqual(['close', `home toast ${BETS_TEXTS.betOk}`, 'balance']));
    expect(t.host.insertUserBet).toHaveBeenCalledTimes(1);
    const sent = t.host.insertUserBet.mock.calls[0][0].toJson();
    expect(sent).toMatchObject({
      winStop: null,
      planList: null,
      lotteryName: '极速赛车',
      lotteryCode: 'jisu_pk10',
      requestId: '1714565700123app',
      expect: '20240501024',
    });
    expect(sent.orderList).toEqual(
      ['1', '2', '10'].map((c) => ({
        sid: null,
        groupName: '冠军',
        playContent: c,
        oddsValue: '9.85',
        selected: null,
        rsid: Number(c) + 100,
        betMoney: '10',
        expect: '20240501024',
        lotteryCode: 'jisu_pk10',
        lotteryName: '极速赛车',
        oid: String(Number(c) + 100),
        playType: '冠军',
      })),
    );
  });

  it.each([
    ['an empty amount', '10', true, BETS_TEXTS.noAmount, ''],
    ['no odds loaded yet', '10', false, BETS_TEXTS.noOdds, '5'],
  ])('refuses %s with a toast and stays open', async (_name, _a, odds, text, amount) => {
    const t = dialog(odds ? {} : { getChatOddValues: vi.fn(async () => null) });
    await shown(t);
    t.state.setAmount(amount);
    t.state.loadingData();
    expect(t.steps).toEqual([`toast ${text}`]);
    expect(t.host.insertUserBet).not.toHaveBeenCalled();
  });

  it('shows no success for a bet whose reply was lost: the transport has said so and reads the balance', async () => {
    const t = dialog({ insertUserBet: vi.fn(async () => UNKNOWN_OUTCOME) });
    await shown(t);
    t.state.setAmount('10');
    t.state.loadingData();
    await vi.waitFor(() => expect(t.host.insertUserBet).toHaveBeenCalled());
    await Promise.resolve();
    expect(t.steps).toEqual(['close']);
  });

  it('sends an amount of 0 and a plan that names no cell, with no period as an empty one; a refusal adds nothing', async () => {
    const t = dialog({ getExpect: vi.fn(async () => null), insertUserBet: vi.fn(async () => null) }, plan('05,06'));
    await shown(t);
    expect(t.state.periodText).toBe('期号:期');
    t.state.setAmount('0');
    t.state.loadingData();
    await vi.waitFor(() => expect(t.host.insertUserBet).toHaveBeenCalled());
    const sent = t.host.insertUserBet.mock.calls[0][0];
    expect([sent.expect, sent.orderList, sent.lotteryCode]).toEqual(['', [], 'jisu_pk10']);
    await Promise.resolve();
    expect(t.steps).toEqual(['close']);
  });
});
