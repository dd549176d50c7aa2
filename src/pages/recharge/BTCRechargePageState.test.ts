import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BtBankList } from '@/model/BtBankList';
import { parseJson, writeJson } from '@/model/json';
import { YYResultModel } from '@/net/YYResultModel';
import { fakeHost } from '@/testSupport/pageHost';
import type { DepositFormBaseHost } from './DepositFormState';
import { BTCRechargeDetilePageState } from './BTCRechargeDetilePageState';
import { BTCRechargePageState, type BTCRechargeHost } from './BTCRechargePageState';

const coin = (patch: Partial<BtBankList> = {}) =>
  new BtBankList({ sid: 'c1', coinSid: 'USDT', coinName: '-TRC20', fixedMoney: '100,500,1000', sort: 1, ...patch });

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let prices: Map<string, ReturnType<typeof deferred<string | null>>[]>;
let host: ReturnType<typeof fakeHost<BTCRechargeHost>>;

/** Hands the oldest pending price request of a coin its reply. */
async function answer(coinSid: string, price: string | null) {
  prices.get(coinSid)!.shift()!.resolve(price);
  await vi.advanceTimersByTimeAsync(0);
}

function page(list: BtBankList[]) {
  const s = new BTCRechargePageState(host, list);
  s.mount();
  return s;
}

beforeEach(() => {
  vi.useFakeTimers();
  prices = new Map();
  host = fakeHost<BTCRechargeHost>({
    getCoinPrice: (req) => {
      const coinSid = req.coinSid ?? '';
      const d = deferred<string | null>();
      prices.set(coinSid, [...(prices.get(coinSid) ?? []), d]);
      return d.promise;
    },
  });
});

afterEach(() => vi.useRealTimers());

describe('the crypto amount page', () => {
  it('takes the first coin with its first count and loads its price; the minimum decides who goes on', async () => {
    const s = page([coin(), coin({ coinSid: 'ETH', coinName: '', fixedMoney: '0.5,1' })]);
    expect([s.moneyText, s.chips]).toEqual(['100', ['100', '500', '1000']]);
    await answer('USDT', '7.12');
    expect(s.price).toBe('7.12');

    s.onMoneyInput('99');
    s.onCoinTap();
    expect(host.toasts).toEqual(['币数不能小于100.0枚']);
    s.onChip(' 100 ');
    s.onCoinTap();
    const [path] = host.opened[0];
    const url = new URL(path, 'http://x');
    expect(url.pathname).toBe('/btcchargedetile');
    expect(url.searchParams.get('money')).toBe('100');
    expect(BtBankList.fromJson(parseJson(url.searchParams.get('data')!))).toEqual(coin());
  });

  it.each<[string, Partial<BtBankList>, string, string]>([
    ['no count', {}, '', '请输入金额'],
    ['a coin without fixed counts', { fixedMoney: null }, '5', '金额错误'],
    ['an empty fixed list', { fixedMoney: '' }, '5', '金额错误'],
  ])('refuses %s', async (_name, patch, count, toast) => {
    const s = page([coin(patch)]);
    s.onChip(count);
    s.onCoinTap();
    expect(host.toasts).toEqual([toast]);
    expect(host.open).not.toHaveBeenCalled();
  });

  it('a coin without fixed counts has no chips and no pre-fill', () => {
    const s = page([coin({ fixedMoney: null })]);
    expect([s.moneyText, s.chips]).toEqual(['', []]);
  });

  it('shows only the price of the coin that is selected when a reply comes, in whatever order they come', async () => {
    const s = page([coin(), coin({ coinSid: 'ETH', fixedMoney: '0.5,1', remark: 'eth tip' })]);
    s.onCoinChosen(1);
    expect([s.moneyText, s.chips, s.selectedCoin?.remark]).toEqual(['', ['0.5', '1'], 'eth tip']);
    await answer('ETH', '18650.5');
    await answer('USDT', '7.12');
    expect(s.price).toBe('18650.5');
    // the pull-down asks the selected coin's price again, not the first coin's
    const pulled = s.onRefresh();
    expect(s.price).toBe('');
    await answer('ETH', '18700');
    await pulled;
    expect(s.price).toBe('18700');
  });

  it('keeps the price empty after a refused request, and drops a reply after the page has gone', async () => {
    const s = page([coin()]);
    await answer('USDT', null);
    expect(s.price).toBe('');
    void s.onRefresh();
    s.unmount();
    await answer('USDT', '7.12');
    expect(s.price).toBe('');
  });

  it('an empty route list takes no coin and asks no price', () => {
    const s = page([]);
    expect([s.selectedCoin, prices.size]).toEqual([null, 0]);
  });
});

describe('the crypto deposit form', () => {
  it('sends kind "4" with the wallet as the receiving coin, and names the count in its message', async () => {
    const formHost = fakeHost<DepositFormBaseHost>({
      submitRK: async () => new YYResultModel(null, true, 'success'),
      upload: async () => ({ status: 200, body: '' }),
      pickImage: async () => null,
      copy: () => {},
      depositDone: () => {},
      now: () => new Date(2025, 4, 1, 20, 30),
    });
    const s = new BTCRechargeDetilePageState(formHost, coin({ requiredImage: null }), '');
    s.mount();
    expect(s.showsProof).toBe(true);
    s.onNameInput('张三');
    await s.submit();
    expect(s.amountError).toBe('存款币数不能为空');
    s.onAmountInput('120.5');
    await s.submit();
    expect(writeJson(formHost.submitRK.mock.calls[0][0])).toBe(
      '{"inMoneyTime":"2025-05-01 20:30","inMoney":120.5,"inType":"4","receiptBankSid":null,"receiptCoinSid":"c1","inMoneyBy":"张三","attachmentIds":null}',
    );
    expect(formHost.depositDone).toHaveBeenCalledTimes(1);
  });

  it('with "0" shows no proof block; with "2" refuses a deposit without one', async () => {
    const formHost = fakeHost<DepositFormBaseHost>({
      submitRK: async () => new YYResultModel(null, true, 'success'),
      upload: async () => ({ status: 200, body: '' }),
      pickImage: async () => null,
      copy: () => {},
      depositDone: () => {},
      now: () => new Date(),
    });
    expect(new BTCRechargeDetilePageState(formHost, coin({ requiredImage: '0' }), '1').showsProof).toBe(false);
    const s = new BTCRechargeDetilePageState(formHost, coin({ requiredImage: '2' }), '1');
    s.mount();
    s.onNameInput('张三');
    await s.submit();
    expect(formHost.toasts).toEqual(['必须上传图片']);
    expect(formHost.submitRK).not.toHaveBeenCalled();
  });
});
