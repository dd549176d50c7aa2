import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonValue } from '@/model/json';
import { YYResultModel } from '@/net/YYResultModel';
import { fakeHost } from '@/testSupport/pageHost';
import { ShopOrderDetailBuyPageState, type ShopOrderBuyHost } from './ShopOrderDetailBuyPageState';
import {
  accountRows,
  amountText,
  headerBadge,
  operationView,
  REREAD_MS,
  stepLines,
  type Side,
} from './ShopOrderPageState';

const success = (data: JsonValue) => new YYResultModel(data, true, 'success');
const order = (status: string | null, extra: Record<string, unknown> = {}) =>
  success(parseJson(JSON.stringify({ id: 'O1', orderNumber: 'N1', amount: 100.0, orderStatus: status, ...extra })));

/** Lets the awaiting code run (replies are promises). */
const flush = () => vi.advanceTimersByTimeAsync(0);

let replies: (YYResultModel | null | Error)[];
let host: ReturnType<typeof fakeHost<ShopOrderBuyHost>>;

function page() {
  const s = new ShopOrderDetailBuyPageState(host, 'O1');
  s.mount();
  return s;
}

const fetches = () => host.getShopOrderDetail.mock.calls.length;

beforeEach(() => {
  vi.useFakeTimers();
  replies = [];
  host = fakeHost<ShopOrderBuyHost>({
    getShopOrderDetail: async () => {
      const next = replies.length > 1 ? replies.shift()! : (replies[0] ?? null);
      if (next instanceof Error) throw next;
      return next;
    },
    cancelShopOrder: async () => success(null),
    copy: () => {},
    showImage: () => {},
    showQr: () => {},
    now: () => 1000,
    nextConfirm: async () => success(null),
    upload: async () => ({ status: 200, body: '{"result":"0","data":{"id":"g1","url":"http://x/r.png"}}' }),
    pickImage: async () => new File(['x'], 'r.png'),
    onceNetworkReturns: () => () => {},
  });
});

afterEach(() => vi.useRealTimers());

describe('the re-reading of an order', () => {
  it('reads on opening and then every 6 s while the order runs, with one timer at most', async () => {
    replies = [order('CREATE')];
    const s = page();
    await flush();
    expect([fetches(), s.status, vi.getTimerCount()]).toEqual([1, 'CREATE', 1]);
    await vi.advanceTimersByTimeAsync(REREAD_MS - 1);
    expect(fetches()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetches()).toBe(2);
    await vi.advanceTimersByTimeAsync(REREAD_MS * 3);
    expect([fetches(), vi.getTimerCount()]).toEqual([5, 1]);
    s.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads once more after the order has ended, then stops', async () => {
    replies = [order('TRANSFED'), order('COMPLETE')];
    page();
    await flush();
    await vi.advanceTimersByTimeAsync(REREAD_MS);
    // the reply that brings the end still arms one more read
    expect([fetches(), vi.getTimerCount()]).toEqual([2, 1]);
    await vi.advanceTimersByTimeAsync(REREAD_MS);
    expect([fetches(), vi.getTimerCount()]).toEqual([3, 0]);
    await vi.advanceTimersByTimeAsync(REREAD_MS * 5);
    expect(fetches()).toBe(3);
  });

  it('a cancel the server accepts reads at once, then exactly once more, then not again', async () => {
    replies = [order('CREATE')];
    const s = page();
    await flush();
    host.answers.push(true);
    replies = [order('CANCEL', { cancelTime: '2024-05-01 12:40:00' })];
    await s.cancelShopOrder();
    expect(host.cancelShopOrder).toHaveBeenCalledWith({ shopOrderId: 'O1' });
    expect([fetches(), s.status, s.operation, s.paymentCards]).toEqual([2, 'CANCEL', null, []]);
    await vi.advanceTimersByTimeAsync(REREAD_MS);
    expect(fetches()).toBe(3);
    await vi.advanceTimersByTimeAsync(REREAD_MS * 5);
    expect([fetches(), vi.getTimerCount()]).toEqual([3, 0]);
  });

  it('a refused read that the timer started ends the re-reading; a pull-down starts it again', async () => {
    replies = [order('CONFIRM'), null];
    const s = page();
    await flush();
    await vi.advanceTimersByTimeAsync(REREAD_MS);
    expect([fetches(), vi.getTimerCount(), s.status]).toEqual([2, 0, 'CONFIRM']);
    replies = [order('CONFIRM')];
    expect(await s.onRefresh()).toBe('completed');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a pull-down while a read is pending leaves one pending', async () => {
    replies = [order('CREATE')];
    const s = page();
    await flush();
    await vi.advanceTimersByTimeAsync(3000);
    await s.onRefresh();
    expect(vi.getTimerCount()).toBe(1);
    // the pending read is the new one: 6 s after the pull, not after the first reply
    await vi.advanceTimersByTimeAsync(3000);
    expect(fetches()).toBe(2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(fetches()).toBe(3);
  });

  it('keeps the record on an error or an unreadable reply, whose timer stays armed', async () => {
    replies = [order('CREATE')];
    const s = page();
    await flush();
    replies = [success(parseJson('{"orderStatus":5}'))];
    expect(await s.onRefresh()).toBe('failed');
    expect([s.status, vi.getTimerCount()]).toEqual(['CREATE', 1]);
    replies = [new Error('offline')];
    expect(await s.onRefresh()).toBe('failed');
    expect(s.status).toBe('CREATE');
  });

  it('arms nothing for a reply that comes after the page has gone', async () => {
    let answer!: (r: YYResultModel) => void;
    host.getShopOrderDetail.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const s = page();
    s.unmount();
    answer(order('CREATE'));
    await flush();
    expect([vi.getTimerCount(), s.vo.orderStatus]).toEqual([0, null]);
  });

  it('reads an empty order id and shows the empty look until a record comes', async () => {
    const s = new ShopOrderDetailBuyPageState(host, '');
    s.mount();
    await flush();
    expect(host.getShopOrderDetail).toHaveBeenCalledWith({ shopOrderId: '' });
    expect(s.header).toEqual({ badge: { text: '进行中', color: '#2196F3' }, orderNumber: '', amount: '' });
    expect(s.operation).toEqual({
      badge: { text: '待处理', color: '#2196F3' },
      countdownNote: null,
      pauseBanner: false,
    });
    expect(s.steps.map((x) => x.time)).toEqual(['', '', '', '']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('actions', () => {
  it('ignore presses while one is on its way, and read the order at once after the server accepted one', async () => {
    replies = [order('CREATE')];
    const s = page();
    await flush();
    let accept!: (r: YYResultModel) => void;
    host.cancelShopOrder.mockImplementationOnce(() => new Promise((r) => (accept = r)));
    host.answers.push(true, true);
    const first = s.cancelShopOrder();
    await flush();
    await s.cancelShopOrder();
    expect(host.cancelShopOrder).toHaveBeenCalledTimes(1);
    expect(host.ask).toHaveBeenCalledTimes(1);
    accept(success(null));
    await first;
    expect(fetches()).toBe(2);
    expect(s.acting).toBe(false);
  });

  it('do nothing on "取消" of the question, and only redraw after a refusal', async () => {
    replies = [order('CREATE')];
    const s = page();
    await flush();
    await s.cancelShopOrder();
    expect(host.cancelShopOrder).not.toHaveBeenCalled();
    host.answers.push(true);
    host.cancelShopOrder.mockResolvedValueOnce(null);
    await s.cancelShopOrder();
    expect([fetches(), vi.getTimerCount(), s.acting]).toEqual([1, 1, false]);
  });
});

describe('what a side sees', () => {
  it.each<[Side, string | null, string | null, string | null, boolean]>([
    ['sell', 'CREATE', '待您处理', '超时未确认系统自动取消', false],
    ['buy', 'CREATE', '待对方处理', null, false],
    ['sell', 'CONFIRM', '待对方处理', null, false],
    ['buy', 'CONFIRM', '待您处理', '超时未打款系统自动取消', false],
    ['sell', 'TRANSFED', '待您处理', '超时未确认系统自动完成交易', false],
    ['buy', 'TRANSFED', '待对方处理', null, false],
    ['sell', 'PAUSE', null, null, true],
    ['buy', 'PAUSE', null, null, true],
    ['buy', 'WHATEVER', '待处理', null, false],
  ])('%s in %s: badge %s, countdown note %s, pause banner %s', (side, status, badge, note, banner) => {
    const view = operationView(side, status)!;
    expect([view.badge?.text ?? null, view.countdownNote, view.pauseBanner]).toEqual([badge, note, banner]);
  });

  it('the mine badge is dark yellow, the other side blue; ended orders have no operation block', () => {
    expect(operationView('sell', 'CREATE')!.badge!.color).toBe('#F57F17');
    expect(operationView('buy', 'CREATE')!.badge!.color).toBe('#2196F3');
    expect([operationView('sell', 'COMPLETE'), operationView('buy', 'CANCEL')]).toEqual([null, null]);
    expect([headerBadge('COMPLETE').text, headerBadge('CANCEL').text, headerBadge('PAUSE').text]).toEqual([
      '已完成',
      '已取消',
      '进行中',
    ]);
  });

  it.each<[string | null, [string, string]]>([
    ['2024-05-01 12:30:00', ['05-01', '12:30:00']],
    ['', ['', '']],
    [null, ['', '']],
    ['2024-05-01', ['05-01', '']],
    ['5-1 9:00', ['5-1', '9:00']],
  ])('a step time %j shows %j', (time, lines) => {
    expect(stepLines(time)).toEqual(lines);
  });

  it('shows an amount with a fraction, and the steps active once their times come', async () => {
    expect([amountText(100), amountText(99.5), amountText(null)]).toEqual(['100.0', '99.5', '']);
    replies = [order('CONFIRM', { createTime: '2024-05-01 12:30:00', confirmTime: '2024-05-01 12:31:00' })];
    const s = page();
    await flush();
    expect(s.steps).toEqual([
      { statusText: '已创建', time: '2024-05-01 12:30:00' },
      { statusText: '已确认', time: '2024-05-01 12:31:00' },
      { statusText: '已打款', time: '' },
      { statusText: '已完成', time: '' },
    ]);
  });

  it.each<[string | null, string | null, string[]]>([
    ['BANK', '工商银行', ['名字', '银行', '卡号']],
    ['WX', '微信扫码', ['名字', '']],
    ['WX', '微信', ['名字']],
  ])('an account of type %s named %s has the rows %j', (type, name, labels) => {
    const rows = accountRows({ type, account: '6222020000002233', name, realName: '张三' }, '名字');
    expect(rows.map((r) => r.label)).toEqual(labels);
    expect(rows[0].copyText).toBe('张三');
    if (type === 'BANK')
      expect(rows[2]).toEqual({ label: '卡号', value: { text: '6222020000002233' }, copyText: '6222020000002233' });
    if (labels.length === 2 && type !== 'BANK') expect(rows[1].value).toEqual({ qr: '6222020000002233' });
  });

  it('counts down from the record only in the states that have a countdown for the side', async () => {
    replies = [order('CONFIRM', { cancelOrderTime: 900000 })];
    const s = page();
    await flush();
    expect([s.countdownMs, s.receivedAt]).toEqual([900000, 1000]);
    replies = [order('TRANSFED', { cancelOrderTime: 900000 })];
    await s.onRefresh();
    expect(s.countdownMs).toBeNull();
  });
});
