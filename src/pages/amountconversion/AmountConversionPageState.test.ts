import { describe, expect, it, vi } from 'vitest';
import { ChessChannelsEntity } from '@/model/ChessChannelsEntity';
import type { ChessReqEntity } from '@/model/ChessReqEntity';
import { real, writeJson, type JsonValue } from '@/model/json';
import { UNKNOWN_OUTCOME } from '@/net/KRequest';
import { DOUBLE_TAP_MS } from '@/pages/base/doubleTap';
import { fakeHost } from '@/testSupport/pageHost';
import {
  amountMinus,
  amountPlus,
  AmountConversionPageState,
  canSubtract,
  CHOOSE_PLATFORM,
  LOADING_BALANCE,
  type AmountConversionHost,
} from './AmountConversionPageState';

const wallet = (code: string, name: string) =>
  new ChessChannelsEntity({ icon: '', code, name, directToGame: false, hot: '', category: '', img: '' });
const WALLETS = [wallet('XCQP', '星辰棋牌'), wallet('LYQP', '乐游棋牌')];
const BALANCES: Record<string, number> = { XCQP: 120.5, LYQP: 35.25 };

function later<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

/** What waits for the network to come back; a return runs each wait once. */
const returnWaits = new Set<() => void>();
const networkReturns = () => {
  const runs = [...returnWaits];
  returnWaits.clear();
  runs.forEach((run) => run());
};

function open(own: Partial<AmountConversionHost> = {}) {
  const host = fakeHost<AmountConversionHost>({
    getChessWallets: async () => WALLETS,
    getChessBalance: async (req: ChessReqEntity) => real(BALANCES[req.channelCode ?? ''] ?? 0),
    convertScore: async () => true,
    balanceChanged: () => {},
    onceNetworkReturns: (run) => {
      returnWaits.add(run);
      return () => void returnWaits.delete(run);
    },
    ...own,
  });
  const page = new AmountConversionPageState(host);
  return { page, host };
}

async function opened(own: Partial<AmountConversionHost> = {}) {
  const o = open(own);
  o.page.mount();
  await settle();
  return o;
}

describe('the amount steps', () => {
  it.each([
    ['plus on an empty field', amountPlus, '', '1'],
    ['plus', amountPlus, '99', '100'],
    ['plus past the safe integers', amountPlus, '9007199254740993', '9007199254740994'],
    ['minus on an empty field', amountMinus, '', ''],
    ['minus on 1', amountMinus, '1', '1'],
    ['minus on 5', amountMinus, '5', '4'],
    ['minus on a long amount', amountMinus, '100000000000000000000', '99999999999999999999'],
  ])('%s', (_name, step, text, expected) => {
    expect(step(text)).toBe(expected);
  });

  it('offers minus only above 1', () => {
    expect(['', '0', '1', '2', '12345678901234567890'].map(canSubtract)).toEqual([false, false, false, true, true]);
  });
});

describe('the amount conversion page', () => {
  it('reads the main balance and the wallets at start, no platform balance, and lists the main wallet first', async () => {
    const { page, host } = await opened();
    expect(host.balanceChanged).toHaveBeenCalledTimes(1);
    expect(host.getChessBalance).not.toHaveBeenCalled();
    expect(page.selectList.map((w) => [w.code, w.name])).toEqual([
      ['local', '主平台'],
      ['XCQP', '星辰棋牌'],
      ['LYQP', '乐游棋牌'],
    ]);
    expect([page.platformName, page.platformBalance]).toEqual([CHOOSE_PLATFORM, '']);
  });

  it('leaves both choosers empty when the wallets fail', async () => {
    const { page } = await opened({ getChessWallets: async () => null });
    expect([page.walletList, page.selectList]).toEqual([[], []]);
  });

  it('puts the main wallet opposite a chosen platform and shows that platform’s balance', async () => {
    const reply = later<JsonValue>();
    const { page, host } = await opened({ getChessBalance: () => reply.promise });
    page.chooseSource('XCQP');
    expect([page.source, page.target]).toEqual(['XCQP', 'local']);
    expect([page.platformName, page.platformBalance]).toEqual(['星辰棋牌', LOADING_BALANCE]);
    expect(writeJson(host.getChessBalance.mock.calls[0][0])).toBe('{"channelCode":"XCQP"}');
    reply.resolve(real(120.5));
    await settle();
    expect(page.platformBalance).toBe('120.5');
    // the swap exchanges the sides and reads nothing
    page.swap();
    expect([page.source, page.target]).toEqual(['local', 'XCQP']);
    expect(host.getChessBalance).toHaveBeenCalledTimes(1);
    expect(page.platformName).toBe('星辰棋牌');
  });

  it('clears the other side when both would be the main wallet', async () => {
    const { page } = await opened();
    page.chooseSource('local');
    page.chooseTarget('local');
    expect([page.source, page.target]).toEqual([null, 'local']);
    page.chooseSource('local');
    expect([page.source, page.target]).toEqual(['local', null]);
  });

  it('shows the balance of the platform chosen last, whatever order the replies come in', async () => {
    const replies: Record<string, ReturnType<typeof later<JsonValue>>> = { XCQP: later(), LYQP: later() };
    const { page } = await opened({ getChessBalance: (req) => replies[req.channelCode ?? ''].promise });
    page.chooseTarget('XCQP');
    page.chooseTarget('LYQP');
    replies.LYQP.resolve(real(35.25));
    await settle();
    replies.XCQP.resolve(real(120.5));
    await settle();
    expect([page.platformName, page.platformBalance]).toEqual(['乐游棋牌', '35.25']);
  });

  it.each([
    ['no amount first', '', () => {}, '请输入金额'],
    ['no main wallet on either side', '100', () => {}, '必须选择一个主平台'],
    [
      'the main wallet on one side only',
      '100',
      (p: AmountConversionPageState) => p.chooseSource('local'),
      '请选择平台',
    ],
    [
      'the main wallet chosen twice',
      '100',
      (p: AmountConversionPageState) => (p.chooseSource('local'), p.chooseTarget('local')),
      '请选择平台',
    ],
  ])('refuses with %s', async (_name, amount, choose, toast) => {
    const { page, host } = await opened();
    choose(page);
    page.setAmount(amount);
    await page.subConvertSocre();
    expect(host.toasts).toEqual([toast]);
    expect(host.convertScore).not.toHaveBeenCalled();
  });

  it('converts once however often it is pressed, then starts the form afresh and reads both balances', async () => {
    const reply = later<true | null>();
    const { page, host } = await opened({ convertScore: () => reply.promise });
    page.chooseTarget('XCQP');
    page.setAmount('100');
    const first = page.subConvertSocre();
    void page.subConvertSocre();
    void page.subConvertSocre();
    expect(page.converting).toBe(true);
    expect(host.convertScore).toHaveBeenCalledTimes(1);
    expect(writeJson(host.convertScore.mock.calls[0][0])).toBe('{"source":"local","target":"XCQP","money":"100"}');
    reply.resolve(true);
    await first;
    expect(host.toasts).toEqual(['转换成功']);
    expect([page.source, page.target, page.amount, page.converting]).toEqual([null, null, '', false]);
    // the panel keeps its platform and reads its balance again; the main balance is read again
    expect(page.platformName).toBe('星辰棋牌');
    expect(host.getChessBalance).toHaveBeenCalledTimes(2);
    expect(host.balanceChanged).toHaveBeenCalledTimes(2);
    // a second tap of a double tap, after the reply: nothing, not even the empty amount's text
    await page.subConvertSocre();
    expect(host.toasts).toEqual(['转换成功']);
    // a new transfer may go a moment later
    await new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS + 20));
    page.chooseSource('LYQP');
    page.setAmount('5');
    await page.subConvertSocre();
    expect(host.convertScore).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal', async () => null, 0],
    ['a reply that never came', async () => UNKNOWN_OUTCOME, 1],
    [
      'no answer at all',
      async () => {
        throw new Error('timeout');
      },
      0,
    ],
  ])('after %s keeps the form and reads both balances again', async (_name, convertScore, onReturn) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    returnWaits.clear();
    const { page, host } = await opened({ convertScore: convertScore as AmountConversionHost['convertScore'] });
    page.chooseSource('XCQP');
    page.setAmount('100');
    await page.subConvertSocre();
    expect(host.toasts).toEqual([]);
    expect([page.source, page.target, page.amount, page.converting]).toEqual(['XCQP', 'local', '100', false]);
    expect(host.balanceChanged).toHaveBeenCalledTimes(2);
    expect(host.getChessBalance.mock.calls.map(([r]) => r.channelCode)).toEqual(['XCQP', 'XCQP']);
    // only an outcome in doubt has the platform read again when the network comes back
    networkReturns();
    await settle();
    expect(host.getChessBalance).toHaveBeenCalledTimes(2 + onReturn);
  });

  it('after a reply that never came reads the panel once more when the network is back, and not on a later return', async () => {
    returnWaits.clear();
    const { page, host } = await opened({ convertScore: async () => UNKNOWN_OUTCOME });
    page.chooseTarget('XCQP');
    page.setAmount('100');
    await page.subConvertSocre();
    await new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS + 20));
    await page.subConvertSocre();
    // the platform chosen since is the one the panel shows
    page.chooseSource('LYQP');
    await settle();
    expect(host.getChessBalance).toHaveBeenCalledTimes(4);
    networkReturns();
    await settle();
    expect(host.getChessBalance.mock.calls.slice(4).map(([r]) => r.channelCode)).toEqual(['LYQP']);
    expect(page.platformBalance).toBe('35.25');
    networkReturns();
    await settle();
    expect(host.getChessBalance).toHaveBeenCalledTimes(5);
  });
});
