import { beforeEach, describe, expect, it } from 'vitest';
import { AuditEntity } from '@/model/AuditEntity';
import { parseJson, writeJson, type JsonValue } from '@/model/json';
import { UserInfo } from '@/model/UserInfo';
import { WalletAddressConfig } from '@/model/WalletAddressConfig';
import { UNKNOWN_OUTCOME } from '@/net/KRequest';
import { YYResultModel } from '@/net/YYResultModel';
import { fakeHost } from '@/testSupport/pageHost';
import { parseQuery } from '@/routers/RouteQuery';
import { getTotalNeedCodeAmount } from './auditText';
import {
  outTypeLabel,
  usdtTitle,
  WithdrawalPageState,
  WITHDRAW_DONE_TEXT,
  type WithdrawalHost,
} from './WithdrawalPageState';

const CONFIG: Record<string, string> = {
  'cash.out.channel.usdt': '1',
  'cash.out.channel.outin': '1',
  'cash.out.discount.outin': '1.5',
  'cash.out.amount.usdt': '7',
  'cash.out.channel.guadan': '1',
  'cash.out.channel.qg.wx': '1',
  'cash.out.channel.qg.alipay': '1',
  'cash.out.channel.guadanbankdiscount': '2',
  'cash.out.channel.guadanwxdiscount': '0',
  'cash.out.channel.guadanalipaydiscount': '0',
  sellReadme: '挂单须知',
};

const member = (patch: Partial<UserInfo> = {}) =>
  new UserInfo({ username: 'member01', withdrawPwd: '', bankName: '工行', bankAccount: '6222', ...patch });

const audit = (patch: Partial<AuditEntity> = {}) =>
  new AuditEntity({
    auditSuccess: true,
    totalNeedCodeAmount: 100,
    username: 'member01',
    auditTime: 'a',
    auditEndTime: 'b',
    ...patch,
  });

const ok = () => new YYResultModel(null, true, 'success');

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let user: UserInfo;
let host: ReturnType<typeof fakeWithdrawalHost>;

function fakeWithdrawalHost() {
  return fakeHost<WithdrawalHost>({
    getAudit: async () => audit(),
    getCashOutConfig: async (): Promise<JsonValue> => ({ ...CONFIG }),
    getUserInfo: async () => member({ withdrawPwd: '******', wxAddress: 'wxp://1' }),
    getNumberPayConfig: async () => [],
    sendOutMoney: async () => ok(),
    saveShopOutMoney: async () => ok(),
    userInfo: () => user,
    balance: () => '12.5',
    updataUserInfo: (u: UserInfo) => (user = u),
    balanceChanged: () => {},
  });
}

function page() {
  const s = new WithdrawalPageState(host);
  s.mount();
  return s;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  user = member();
  host = fakeWithdrawalHost();
});

describe('loading', () => {
  it('reads the settings in their order, then refreshes the member without keeping the withdraw password', async () => {
    const s = page();
    await settle();
    expect([s.usdtOpen, s.outinDiscount, s.usdtRate, s.guadanOpen, s.guadanBankDiscount, s.sellReadme]).toEqual([
      true,
      1.5,
      7,
      true,
      2,
      '挂单须知',
    ]);
    expect(host.updataUserInfo).toHaveBeenCalledTimes(1);
    expect(user.withdrawPwd).toBe('');
    expect(user.wxAddress).toBe('wxp://1');
  });

  it('stops at a setting that is no number: earlier values stay, the member is not refreshed', async () => {
    host.getCashOutConfig.mockResolvedValueOnce({ ...CONFIG, 'cash.out.channel.guadanwxdiscount': 'abc' });
    const s = page();
    await settle();
    expect([s.guadanOpen, s.guadanBankDiscount, s.sellReadme]).toEqual([true, 2, '']);
    expect(host.getUserInfo).not.toHaveBeenCalled();
  });

  it('splits the wallets: TGPAY rows one by one, the others as the smart wallets', async () => {
    host.getNumberPayConfig.mockResolvedValueOnce(
      [
        ['TGPAY', 'A'],
        ['X', 'B'],
        ['TGPAY', 'C'],
      ].map(([code, name]) => new WalletAddressConfig({ code, name })),
    );
    const s = page();
    await settle();
    expect(s.tgPayList.map((w) => w.name)).toEqual(['A', 'C']);
    expect(s.numberPayList.map((w) => w.name)).toEqual(['B']);
  });

  it.each([
    ['a missing withdraw password', { withdrawPwd: null }, '请先设置取款密码，是否前往？'],
    ['a missing bank card', { bankAccount: null }, '请先设置银行卡信息，是否前往？'],
  ])('asks a member with %s to bind it, after reading the record again', async (_name, patch, question) => {
    user = member(patch);
    host.getUserInfo.mockResolvedValueOnce(member(patch));
    host.answers.push(true);
    page();
    await settle();
    expect(host.ask).toHaveBeenCalledWith('', question);
    expect(host.replaceWith).toHaveBeenCalledWith('/bindinginfo', 'cupertino');
    expect(host.getAudit).not.toHaveBeenCalled();
  });

  it('goes on when the fresh record has what the stored one lacked; closes when the member declines', async () => {
    user = member({ withdrawPwd: null });
    page();
    await settle();
    expect(host.ask).not.toHaveBeenCalled();
    expect(host.getAudit).toHaveBeenCalled();

    user = member({ bankAccount: '' });
    host.getUserInfo.mockResolvedValueOnce(member({ bankAccount: '' }));
    page();
    await settle();
    expect(host.close).toHaveBeenCalled();
  });
});

describe('channels', () => {
  it.each([
    ['', 'USDT 当前汇率:7.0'],
    ['TQn9', 'USDT  TRC20 当前汇率:7.0'],
    ['0x3f', 'USDT  ERC20 当前汇率:7.0'],
    ['bc1q', 'USDT  未知协议 当前汇率:7.0'],
  ])('the usdt title for the address "%s"', (address, title) => {
    expect(usdtTitle(address, 7)).toBe(title);
  });

  it('labels the receiving methods with their bonus', () => {
    expect(outTypeLabel('BANK', 2)).toBe('银行卡收款,赠送2.0%');
    expect(outTypeLabel('BANK', 0)).toBe('银行卡收款');
  });

  it('refuses tiles without an address, and a wallet without one whatever its key', async () => {
    const s = page();
    await settle();
    s.onTileTap('usdt');
    s.onTileTap('alipay');
    s.onWalletTap(new WalletAddressConfig({ code: 'TGPAY', name: 'TG', value: null }), false);
    expect(host.toast.mock.calls.map((c) => c[0])).toEqual([
      '未完善,请完善USDT地址',
      '未完善,请完善支付宝收款信息',
      '未完善,请完善TG地址',
    ]);
    expect(s.selectedChannel).toBe('blank');
    expect(s.isSelected('usdt')).toBe(false);
  });

  it('the WeChat tile moves to the pending-order tab with WeChat chosen and shows the notice; "取消" goes back', async () => {
    const s = page();
    await settle();
    s.onTileTap('wx');
    expect([s.outType, s.currentTab, s.selectedChannel]).toEqual(['WX', 1, 'blank']);
    expect(host.ask).toHaveBeenCalledWith('挂单需知', '挂单须知');
    await settle();
    expect([s.currentTab, s.tabIndex]).toEqual([0, 0]);
  });

  it('a chosen wallet sends its name as the channel and highlights the smart-wallet tile', async () => {
    const smart = new WalletAddressConfig({ code: 'GOPAY', name: 'GO', value: 'GO-1' });
    host.getNumberPayConfig.mockResolvedValueOnce([smart]);
    const s = page();
    await settle();
    expect(s.onWalletTap(smart, true)).toBe(true);
    expect([s.outMoneyReqEntity.changeType, s.numberPayName, s.isNumberPayChange()]).toEqual(['GO', 'GO', true]);
  });
});

describe('withdrawing', () => {
  it('sends the amount, the password and the channel, forgets the password, and closes on success', async () => {
    const sent: string[] = [];
    host.sendOutMoney.mockImplementationOnce(async (req) => {
      sent.push(writeJson(req));
      return ok();
    });
    const s = page();
    await settle();
    s.onAmountInput('2a00');
    s.onPwdInput('123456');
    await s.submit();
    expect(sent[0]).toBe('{"outMoney":"200","withdrawPwd":"123456","changeType":"blank"}');
    expect(s.outMoneyReqEntity.withdrawPwd).toBeNull();
    expect(s.pwdText).toBe('');
    expect(host.toast).toHaveBeenCalledWith(WITHDRAW_DONE_TEXT);
    expect(host.balanceChanged).toHaveBeenCalledTimes(1);
    expect(host.close).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while a withdrawal is in flight; a refusal keeps the page and the amount', async () => {
    const reply = deferred<YYResultModel | null>();
    host.sendOutMoney.mockReturnValueOnce(reply.promise);
    const s = page();
    await settle();
    s.onAmountInput('200');
    s.onPwdInput('123456');
    void s.submit();
    s.onPwdInput('123456');
    await s.submit();
    expect(host.sendOutMoney).toHaveBeenCalledTimes(1);
    reply.resolve(null);
    await settle();
    expect([s.submitting, s.amountText, s.pwdText]).toEqual([false, '200', '123456']);
    expect(host.close).not.toHaveBeenCalled();
  });

  it('keeps the page and the amount when the reply was lost, leaving the balance to the transport', async () => {
    host.sendOutMoney.mockResolvedValueOnce(UNKNOWN_OUTCOME);
    const s = page();
    await settle();
    s.onAmountInput('200');
    s.onPwdInput('123456');
    await s.submit();
    expect([s.submitting, s.amountText]).toEqual([false, '200']);
    expect(host.toast).not.toHaveBeenCalled();
    expect(host.close).not.toHaveBeenCalled();
  });

  it('shows both messages when amount and password are empty', async () => {
    const s = page();
    await settle();
    await s.submit();
    expect([s.amountError, s.pwdError]).toEqual(['提现金额不能为空', '提款密码不能为空']);
    expect(host.sendOutMoney).not.toHaveBeenCalled();
  });

  it('places a pending order from the second tab with its own amount and messages', async () => {
    const s = page();
    await settle();
    // "确定" on the notice, both times the tab is chosen
    host.answers.push(true, true);
    s.onAmountInput('200');
    s.onTabSettled(1);
    expect(s.amountText).toBe('');
    s.onOutType('WX');
    s.onPwdInput('654321');
    await s.submit();
    expect([s.amountError, s.pwdError]).toEqual(['提现金额不能为空', null]);
    expect(host.saveShopOutMoney).not.toHaveBeenCalled();
    s.onTabSettled(0);
    // the first tab keeps its amount and shows no message of the second
    expect([s.amountText, s.amountError]).toEqual(['200', null]);
    s.onTabSettled(1);
    s.onAmountInput('100');
    await s.submit();
    expect(host.saveShopOutMoney).toHaveBeenCalledWith({
      outMoney: '100',
      withdrawPwd: '654321',
      changeType: 'guadan',
      outType: 'WX',
    });
    expect(host.sendOutMoney).not.toHaveBeenCalled();
  });
});

describe('the audit', () => {
  it('opens the sheet with the whole record and the balance; nothing before the audit came', async () => {
    host.getAudit.mockImplementationOnce(() => new Promise(() => {}));
    const s = page();
    s.openAudit();
    expect(host.open).not.toHaveBeenCalled();
    s.auditEntity = audit({ totalCodeAmount: 30.5 });
    s.openAudit();
    const path: string = host.open.mock.calls[0][0];
    expect(path.endsWith('&balance=12.5')).toBe(true);
    const q = parseQuery(path.split('?')[1]);
    expect(AuditEntity.fromJson(parseJson(q.get('entity')))).toEqual(s.auditEntity);
  });

  it.each([
    [100, 30.5, '69.500'],
    [100, 150, '0'],
    [100, null, '100.000'],
    [0.3, 0.1, '0.200'],
  ])('still to bet for need %d and done %s: %s', (need, done, text) => {
    expect(getTotalNeedCodeAmount({ totalNeedCodeAmount: need, totalCodeAmount: done })).toBe(text);
  });
});
