import { describe, expect, it, vi } from 'vitest';
import { parseJson, writeJson } from '@/model/json';
import type { DepositEntity } from '@/model/DepositEntity';
import type { TranslationReqEntity } from '@/model/TranslationReqEntity';
import type { WithdrawEntity } from '@/model/WithdrawEntity';
import { UNKNOWN_OUTCOME, type UnknownOutcome } from '@/net/KRequest';
import { YYResultModel } from '@/net/YYResultModel';
import { fakeNetwork } from '@/testSupport/network';
import { fakeHost } from '@/testSupport/pageHost';
import { deposit, withdrawal } from '@/testSupport/records';
import {
  CANCEL_DONE,
  CANCEL_QUESTION,
  RechargeRecordPageState,
  WithdrawalsRecordPageState,
  type CashRecordHost,
  type WithdrawalsRecordHost,
} from './CashRecordPageState';
import { depositTypeText, withdrawTypeText } from './cashRecordTexts';

const settle = () => new Promise((r) => setTimeout(r, 0));

/** A page over a fake server that answers the pages given in turn; every body is kept as sent. */
function deposits(level: string, answers: (DepositEntity[] | null)[] = []) {
  const sent: unknown[] = [];
  const host = fakeHost<CashRecordHost<DepositEntity>>({
    getRecords: async (req: TranslationReqEntity) => {
      sent.push(parseJson(writeJson(req)));
      return answers.length > 0 ? answers.shift()! : [];
    },
    showDetail: () => {},
  });
  const page = new RechargeRecordPageState(host, level);
  page.mount();
  return { page, host, sent };
}

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => deposit({ orderNumber: `D${from + i}` }));

describe('the deposit records', () => {
  it('ask for page 1 at opening, then for each further page, keeping the search', async () => {
    const { page, sent } = deposits('2', [rows(20), rows(20, 20), rows(3, 40), rows(1)]);
    await settle();
    await page.loadMore();
    await page.loadMore();
    expect(page.list.rows).toHaveLength(43);
    expect(page.list.footer).toBe('noMore');
    page.setSearchText('');
    page.search();
    await settle();
    expect(sent).toEqual([
      { pageNum: 1, pageSize: 20, level: '2', betusernameval: null },
      { pageNum: 2, pageSize: 20, level: '2', betusernameval: null },
      { pageNum: 3, pageSize: 20, level: '2', betusernameval: null },
      // an empty field searches for the empty text, not for nobody
      { pageNum: 1, pageSize: 20, level: '2', betusernameval: '' },
    ]);
    expect(page.list.rows).toHaveLength(1);
  });

  it('at level "1", or without one, show the plain title and never search', async () => {
    for (const level of ['1', '']) {
      const { page, sent } = deposits(level);
      await settle();
      expect(page.isAgentView).toBe(false);
      expect(page.title).toBe('充值记录');
      expect(sent).toEqual([{ pageNum: 1, pageSize: 20, level, betusernameval: null }]);
    }
  });

  it.each([
    [
      'an order still being grabbed',
      { inType: '6', status: '抢单中', shopOrderId: 'O2001' },
      '/shoporderdetailbuy?shopOrderId=O2001',
    ],
    ['a grabbed order that is done', { inType: '6', status: '成功', shopOrderId: 'O2001' }, null],
    ['another kind in that state', { inType: '1', status: '抢单中', shopOrderId: 'O2001' }, null],
    ['one that names no order', { inType: '6', status: '抢单中', shopOrderId: null }, null],
  ])('a tap on %s opens %s, else the detail', async (_, over, path) => {
    const { page, host } = deposits('1');
    const row = deposit(over);
    page.tapRow(row);
    if (path) expect(host.opened).toEqual([[path, 'inFromRight']]);
    else expect(host.showDetail).toHaveBeenCalledWith(row);
  });

  it.each([
    ['1', '公司入款'],
    ['2', '线上入款'],
    ['3', '人工存入'],
    ['4', '虚拟货币'],
    ['5', '免提直冲'],
    ['6', '抢单充值'],
    ['x', '人工存入'],
  ])('kind %s reads %s', (inType, text) => {
    expect(depositTypeText(inType)).toBe(text);
  });
});

/** The withdrawal page over a fake server; the call-back answers as the test says. */
function withdrawals(
  cancelAnswer: () => Promise<YYResultModel | null | UnknownOutcome>,
  answers: WithdrawEntity[][] = [],
  network = fakeNetwork(),
) {
  const host = fakeHost<WithdrawalsRecordHost>({
    getRecords: async () => (answers.length > 0 ? answers.shift()! : []),
    showDetail: () => {},
    cancelShop: cancelAnswer,
    onceNetworkReturns: network.onceNetworkReturns,
  });
  const page = new WithdrawalsRecordPageState(host, '1');
  page.mount();
  return { page, host };
}

const listed = (shopOrderId: string | null = null) =>
  withdrawal({ orderNumber: 'W9', type: 'GUADAN', status: '挂单中', shopOrderId });

describe('the withdrawal records', () => {
  it.each([
    ['a listed sale nobody took', listed(), true, null],
    ['a listed sale a buyer took', listed('O7'), false, '/shoporderdetailsell?shopOrderId=O7'],
    ['a finished sale', withdrawal({ type: 'GUADAN', status: '成功' }), false, null],
    ['a bank withdrawal', withdrawal(), false, null],
  ])('%s: cancellable %s, a tap opens %s, else the detail', (_, row, cancellable, path) => {
    const { page, host } = withdrawals(async () => null);
    expect(page.canCancel(row)).toBe(cancellable);
    page.tapRow(row);
    if (path) expect(host.opened).toEqual([[path, 'inFromRight']]);
    else expect(host.showDetail).toHaveBeenCalledWith(row);
  });

  it('calls a sale back after "确定", tells the member, and leaves the list as it is', async () => {
    const { page, host } = withdrawals(async () => new YYResultModel(null, true, 'success'), [[listed()]]);
    await settle();
    host.answers.push(true);
    await page.cancel(listed());
    expect(host.ask).toHaveBeenCalledWith('提示', CANCEL_QUESTION);
    expect(host.cancelShop).toHaveBeenCalledWith({ orderNumber: 'W9' });
    expect(host.toasts).toEqual([CANCEL_DONE]);
    expect(host.getRecords).toHaveBeenCalledTimes(1);
    // the row keeps its button: the same call-back can be asked again
    host.answers.push(true);
    await page.cancel(listed());
    expect(host.cancelShop).toHaveBeenCalledTimes(2);
  });

  it('"取消" sends nothing; presses while one call-back is asked or sent are ignored', async () => {
    let answer!: (r: YYResultModel | null) => void;
    const { page, host } = withdrawals(() => new Promise((r) => (answer = r)));
    await page.cancel(listed());
    expect(host.cancelShop).not.toHaveBeenCalled();

    host.answers.push(true, true);
    const first = page.cancel(listed());
    await settle();
    expect(page.isCancelling(listed())).toBe(true);
    await page.cancel(listed());
    expect(host.ask).toHaveBeenCalledTimes(2);
    answer(new YYResultModel(null, true, 'success'));
    await first;
    expect(page.isCancelling(listed())).toBe(false);
    expect(host.cancelShop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['failed', async () => null, 0],
    ['was cut off', async () => Promise.reject(new Error('cancelled')), 0],
    // the transport has the balance read, now and when the network is back
    ['got no reply', async (): Promise<UnknownOutcome> => UNKNOWN_OUTCOME, 1],
  ])('reads page 1 again after a call-back that %s, as the money may have moved', async (_case, outcome, onReturn) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const network = fakeNetwork();
    const { page, host } = withdrawals(outcome, [], network);
    await settle();
    host.answers.push(true);
    await page.cancel(listed());
    await settle();
    expect(host.toasts).toEqual([]);
    expect(host.getRecords).toHaveBeenCalledTimes(2);
    expect(page.isCancelling(listed())).toBe(false);
    // and once more when the network is back, for a call-back whose outcome is unknown
    network.networkReturns();
    await settle();
    expect(host.getRecords).toHaveBeenCalledTimes(2 + onReturn);
    network.networkReturns();
    await settle();
    expect(host.getRecords).toHaveBeenCalledTimes(2 + onReturn);
  });

  it('says nothing of a call-back whose answer comes after the page closed', async () => {
    let answer!: (r: YYResultModel | null) => void;
    const { page, host } = withdrawals(() => new Promise((r) => (answer = r)));
    host.answers.push(true);
    const pending = page.cancel(listed());
    await settle();
    page.unmount();
    answer(new YYResultModel(null, true, 'success'));
    await pending;
    expect(host.toasts).toEqual([]);
  });

  it.each([
    ['BLANK', '银行卡取出'],
    ['USDT', 'USDT取出'],
    ['OUTIN', '免提直冲取出'],
    ['GUADAN', '挂单出款'],
    ['MANUAL', '人工取出'],
    ['ABC', 'ABC'],
    ['BANK', 'BANK'],
  ])('kind %s reads %s', (type, text) => {
    expect(withdrawTypeText(type)).toBe(text);
  });
});
