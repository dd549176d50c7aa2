import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanyReceiptBankEntity } from '@/model/CompanyReceiptBankEntity';
import { writeJson, type JsonValue } from '@/model/json';
import { UNKNOWN_OUTCOME } from '@/net/KRequest';
import { YYResultModel } from '@/net/YYResultModel';
import { fakeHost } from '@/testSupport/pageHost';
import {
  CompanyRechargeDetilePageState,
  DISABLED_TEXT,
  getDateToString,
  type DepositFormHost,
} from './CompanyRechargeDetilePageState';
import type { UploadReply } from '@/net/Uploads';

function account(patch: Partial<CompanyReceiptBankEntity> = {}) {
  return new CompanyReceiptBankEntity({
    bank: true,
    minAmount: 0,
    maxAmount: 0,
    sid: 11,
    bankNumber: '6222',
    requiredImage: '1',
    ...patch,
  });
}

/** A promise with its resolver, for replies the test hands over when it likes. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const ok = () => new YYResultModel(null, true, 'success');
const refused = () => new YYResultModel('存款金额错误', false, 'e00003');
const uploaded = (id: string, url: string): UploadReply => ({
  status: 200,
  body: `{"result":"0","data":{"id":"${id}","url":"${url}"}}`,
});

let checks: ReturnType<typeof deferred<JsonValue | null>>[];
let host: ReturnType<typeof fakeDepositHost>;

function fakeDepositHost() {
  return fakeHost<DepositFormHost>({
    checkBankStatus: () => {
      const d = deferred<JsonValue | null>();
      checks.push(d);
      return d.promise;
    },
    submitRK: async () => ok(),
    upload: async () => uploaded('att_1', 'http://x/1.png'),
    pickImage: async () => new File(['x'], 'a.png'),
    copy: () => {},
    depositDone: () => {},
    backToRecharge: () => {},
    now: () => new Date(2025, 0, 2, 3, 4, 59),
  });
}

function form(entity = account(), money = '500', inType = '1') {
  const s = new CompanyRechargeDetilePageState(host, entity, money, inType);
  s.mount();
  return s;
}

/** Lets the awaiting code run (replies are promises). */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  checks = [];
  host = fakeDepositHost();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the account status check while the form is open', () => {
  it('checks at once, then again after the interval the server names, one check at a time', async () => {
    const s = form();
    expect(host.checkBankStatus).toHaveBeenCalledWith('6222');
    checks[0].resolve({ status: true, interval: 5000 });
    await flush();
    await vi.advanceTimersByTimeAsync(4999);
    expect(checks).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(checks).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
    s.unmount();
  });

  it.each([0, -5, 200])('waits at least 1000 ms when the server names %i', async (interval) => {
    form();
    checks[0].resolve({ status: true, interval });
    await flush();
    await vi.advanceTimersByTimeAsync(999);
    expect(checks).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(checks).toHaveLength(2);
  });

  it.each([2 ** 40, 2n ** 64n])(
    'keeps to the longest wait a timer holds when the server names %s',
    async (interval) => {
      form();
      checks[0].resolve({ status: true, interval } as never);
      await flush();
      // a wait past what a timer holds would fire at once, and check again and again
      await vi.advanceTimersByTimeAsync(60_000);
      expect(checks).toHaveLength(1);
    },
  );

  it('sends the member back to the hub when the account is out of service, and checks no more', async () => {
    form();
    checks[0].resolve({ status: false, interval: 5000 });
    await flush();
    expect(host.toast).toHaveBeenCalledWith(DISABLED_TEXT);
    expect(host.backToRecharge).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60000);
    expect(checks).toHaveLength(1);
  });

  it.each<[string, JsonValue | null]>([
    ['a failed request', null],
    ['a reply without the interval', { status: true }],
    ['an interval of another kind', { status: true, interval: '5000' }],
    ['a status of another kind', { status: 'true', interval: 5000 }],
  ])('ends the chain quietly on %s', async (_name, reply) => {
    form();
    checks[0].resolve(reply);
    await flush();
    await vi.advanceTimersByTimeAsync(60000);
    expect(checks).toHaveLength(1);
    expect(host.toast).not.toHaveBeenCalled();
    expect(host.backToRecharge).not.toHaveBeenCalled();
  });

  it('stops with the page: the pending timer goes and a late reply arms nothing and goes nowhere', async () => {
    const s = form();
    checks[0].resolve({ status: true, interval: 1000 });
    await flush();
    await vi.advanceTimersByTimeAsync(1000);
    expect(checks).toHaveLength(2);
    s.unmount();
    checks[1].resolve({ status: false, interval: 1000 });
    await flush();
    await vi.advanceTimersByTimeAsync(60000);
    expect(checks).toHaveLength(2);
    expect(host.backToRecharge).not.toHaveBeenCalled();

    const t = form();
    checks[2].resolve({ status: true, interval: 3000 });
    await flush();
    t.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the proof picture', () => {
  it('goes with the deposit once uploaded; removing it also takes it out of what is sent', async () => {
    const s = form();
    await s.loadAssets();
    await flush();
    expect(s.proofUrl).toBe('http://x/1.png');
    expect(s.req.attachmentIds).toBe('att_1');
    s.removeProof();
    expect(s.proofUrl).toBeNull();
    s.onNameInput('张三');
    await s.submit();
    expect(JSON.parse(writeJson(host.submitRK.mock.calls[0][0]))).toMatchObject({ attachmentIds: null });
  });

  it('a newer upload replaces the older one, also when the older reply comes last', async () => {
    const s = form();
    const first = deferred<UploadReply>();
    host.upload.mockReturnValueOnce(first.promise).mockResolvedValueOnce(uploaded('att_2', 'http://x/2.png'));
    void s.UploadImg(new File(['1'], '1.png'));
    await s.UploadImg(new File(['2'], '2.png'));
    first.resolve(uploaded('att_1', 'http://x/1.png'));
    await flush();
    expect([s.req.attachmentIds, s.proofUrl]).toEqual(['att_2', 'http://x/2.png']);
  });

  it.each<[string, () => Promise<UploadReply>, string | null]>([
    ['a transport error', () => Promise.reject(new Error('offline')), '上传失败'],
    ['another status', async () => ({ status: 500, body: '' }), '上传失败'],
    ['a reply without "url"', async () => ({ status: 200, body: '{"result":"0","data":{"id":"a"}}' }), null],
    ['an id that is not text', async () => ({ status: 200, body: '{"result":"0","data":{"id":7,"url":"u"}}' }), null],
  ])('changes nothing on %s', async (_name, reply, toast) => {
    const s = form();
    host.upload.mockImplementationOnce(reply);
    await s.UploadImg(new File(['x'], 'x.png'));
    expect([s.proofUrl, s.req.attachmentIds]).toEqual([null, null]);
    if (toast) expect(host.toast).toHaveBeenCalledWith(toast);
    else expect(host.toast).not.toHaveBeenCalled();
  });

  it('tells the member when the gallery cannot be opened; a cancelled pick does nothing', async () => {
    const s = form();
    host.pickImage.mockRejectedValueOnce(new Error('denied')).mockResolvedValueOnce(null);
    await s.loadAssets();
    expect(host.toast).toHaveBeenCalledWith('没有权限，无法打开相册！');
    await s.loadAssets();
    expect(host.upload).not.toHaveBeenCalled();
  });
});

describe('submitting', () => {
  it('sends the typed name, amount and time with the account, then goes home', async () => {
    const s = form(account({ sid: 11 }), ' 500 ', '3');
    expect(s.dateText).toBe('2025-01-02 03:04');
    s.onAmountInput('650.5');
    s.onNameInput('张三');
    await s.submit();
    expect(writeJson(host.submitRK.mock.calls[0][0])).toBe(
      '{"inMoneyTime":"2025-01-02 03:04","inMoney":650.5,"inType":"3","receiptBankSid":"11","receiptCoinSid":null,"inMoneyBy":"张三","attachmentIds":null}',
    );
    expect(s.nameText).toBe('');
    expect(host.depositDone).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while a submission is in flight', async () => {
    const reply = deferred<YYResultModel>();
    host.submitRK.mockReturnValueOnce(reply.promise);
    const s = form();
    s.onNameInput('张三');
    void s.submit();
    s.onNameInput('李四');
    await s.submit();
    expect(host.submitRK).toHaveBeenCalledTimes(1);
    s.onNameInput('');
    reply.resolve(refused());
    await flush();
    // after a refusal the form stays, the name emptied; the next press stops at the name check
    expect(s.submitting).toBe(false);
    await s.submit();
    expect(s.nameError).toBe('真实姓名不能为空');
    expect(host.submitRK).toHaveBeenCalledTimes(1);
    expect(host.depositDone).not.toHaveBeenCalled();
  });

  it('stays when the reply was lost: the deposit may be recorded, so it does not go home as if it were', async () => {
    host.submitRK.mockResolvedValueOnce(UNKNOWN_OUTCOME);
    const s = form();
    s.onNameInput('张三');
    await s.submit();
    expect(s.submitting).toBe(false);
    expect(host.depositDone).not.toHaveBeenCalled();
  });

  it('shows both messages under their fields and sends nothing when name and amount are empty', async () => {
    const s = form(account(), '');
    await s.submit();
    expect([s.nameError, s.amountError]).toEqual(['真实姓名不能为空', '存款金额不能为空']);
    expect(host.submitRK).not.toHaveBeenCalled();
  });

  it.each([
    ['2', false, true],
    ['2', true, false],
    ['0', false, false],
    ['', false, false],
  ])('proof rule "%s" with a proof %s: refused %s', async (rule, withProof, isRefused) => {
    const s = form(account({ requiredImage: rule }));
    if (withProof) await s.UploadImg(new File(['x'], 'x.png'));
    s.onNameInput('张三');
    await s.submit();
    expect(host.submitRK).toHaveBeenCalledTimes(isRefused ? 0 : 1);
    if (isRefused) expect(host.toast).toHaveBeenCalledWith('必须上传图片');
  });

  it('writes the date as zero-padded fields', () => {
    expect(getDateToString(new Date(2024, 8, 5, 7, 3))).toBe('2024-09-05 07:03');
  });
});
