// @vitest-environment node
// The wallet operations against the sandbox, in process on ephemeral ports: what the pages send, and what
// the sandbox does with it.
import { beforeEach, describe, expect, it } from 'vitest';
import { AuditEntity } from '@/model/AuditEntity';
import { BtBankList } from '@/model/BtBankList';
import { CompanyReceiptBankEntity } from '@/model/CompanyReceiptBankEntity';
import { isJsonObject, parseJson, textOf } from '@/model/json';
import { OutMoneyReqEntity } from '@/model/OutMoneyReqEntity';
import { RKReqEntity } from '@/model/RKReqEntity';
import { UploadImgEntity } from '@/model/UploadImgEntity';
import { readBankStatus } from '@/pages/recharge/CompanyRechargeDetilePageState';
import { getTotalNeedCodeAmount } from '@/pages/withdrawal/auditText';
import { Global } from '@/utils/Global';
import { KRequest } from './KRequest';
import { known, withSandbox } from '@/testSupport/sandbox';
import { Uploads } from './Uploads';

const { control, signIn, toasts } = withSandbox();

const balanceOf = async (username: string) =>
  (await control<{ balance: number }>('GET', `/control/members/${username}`)).balance;

// a 1 x 1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

beforeEach(async () => {
  await signIn('member01');
});

describe('the recharge hub reads its four loads with the client records', () => {
  it('payment types, receiving accounts of both kinds, coins and every setting the pages read', async () => {
    const [types, banks, coins, config] = await Promise.all([
      KRequest.getPaymentTypeList(),
      KRequest.getCompanyReceiptBank(),
      KRequest.getBTCBank(),
      KRequest.getCashOutConfig(),
    ]);
    expect(types!.map((t) => t.addtypeName)).toEqual(['支付宝', '云闪付']);
    expect(banks!.every((b) => b instanceof CompanyReceiptBankEntity)).toBe(true);
    expect(banks!.filter((b) => b.bank)).toHaveLength(2);
    expect(banks!.find((b) => !b.bank)).toMatchObject({ requiredImage: '2', minAmount: 10, maxAmount: 5000 });
    expect(coins!.every((c) => c instanceof BtBankList)).toBe(true);
    expect(isJsonObject(config)).toBe(true);
    const keys = [
      'cash.out.channel.qiangdan',
      'cash.out.channel.qg.wx',
      'cash.out.channel.qg.alipay',
      'cash.out.channel.qiangdandiscount',
      'buyReadme',
      'cash.in.fast.money',
      'cash.out.channel.usdt',
      'cash.out.channel.outin',
      'cash.out.discount.outin',
      'cash.out.amount.usdt',
      'cash.out.channel.guadan',
      'cash.out.channel.guadanbankdiscount',
      'cash.out.channel.guadanwxdiscount',
      'cash.out.channel.guadanalipaydiscount',
      'sellReadme',
    ];
    for (const k of keys) expect(typeof (config as Record<string, unknown>)[k], k).toBe('string');
    // a record that travelled through a route reads back equal
    const again = CompanyReceiptBankEntity.fromJson(parseJson(JSON.stringify(banks![0].toJson())));
    expect(again).toEqual(banks![0]);
    expect(toasts).toEqual([]);
  });
});

describe('replies of another shape', () => {
  it('a payment-type payload that is a map gives null after one guard line and the line-switch advice', async () => {
    await control('POST', '/control/faults', { path: '/getPaymentTypeList', data: { sid: 1 } });
    expect(await KRequest.getPaymentTypeList()).toBeNull();
    expect(console.log).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['网络异常,请切换线路后重试']);
  });
});

describe('a company deposit', () => {
  it('uploads its proof, is queued pending with it, and the status check follows the control switch', async () => {
    const banks = (await KRequest.getCompanyReceiptBank())!;
    const scan = banks.find((b) => !b.bank)!;
    expect(readBankStatus(await KRequest.checkBankStatus(scan.bankNumber))).toEqual({ status: true, interval: 5000 });

    const reply = await Uploads.depositProof(new File([PNG], 'proof.png', { type: 'image/png' }));
    expect(reply.status).toBe(200);
    const uploaded = UploadImgEntity.fromJson(parseJson(reply.body));
    const picture = await fetch(uploaded.data!.url);
    expect(Buffer.from(await picture.arrayBuffer()).equals(PNG)).toBe(true);

    const req = new RKReqEntity({
      inMoneyTime: '2025-01-29 20:30',
      inMoney: 500,
      inType: '3',
      receiptBankSid: textOf(scan.sid),
      inMoneyBy: '张三',
      attachmentIds: uploaded.data!.id,
    });
    const res = known(await KRequest.submitRK(req));
    expect(res.success).toBe(true);
    const deposits = await control<any[]>('GET', '/control/wallet/deposits?username=member01');
    expect(deposits).toMatchObject([
      { inMoney: 500, inType: '3', status: '0', attachmentIds: uploaded.data!.id, inMoneyBy: '张三' },
    ]);

    await control('POST', '/control/wallet/receipt-bank', { sid: scan.sid, disabled: true });
    expect(readBankStatus(await KRequest.checkBankStatus(scan.bankNumber))).toMatchObject({ status: false });
  });

  it('is refused without the proof its account requires, and an upload without a login is refused', async () => {
    const scan = (await KRequest.getCompanyReceiptBank())!.find((b) => !b.bank)!;
    const res = known(
      await KRequest.submitRK(
        new RKReqEntity({
          inMoneyTime: '2025-01-29 20:30',
          inMoney: 100,
          inType: '3',
          receiptBankSid: textOf(scan.sid),
          inMoneyBy: '张三',
        }),
      ),
    );
    expect(res.success).toBe(false);
    expect(toasts).toEqual(['必须上传图片']);
    Global.token = 'nobody';
    expect((await Uploads.depositProof(new File([PNG], 'p.png', { type: 'image/png' }))).status).toBe(401);
  });
});

describe('a withdrawal', () => {
  const out = (outMoney: string, withdrawPwd: string, changeType = 'blank') =>
    new OutMoneyReqEntity({ outMoney, withdrawPwd, changeType });

  it('with the right password lowers the balance; a wrong one is refused with the server text', async () => {
    const before = await balanceOf('member01');
    expect(await KRequest.sendOutMoney(out('200', '000000'))).toBeNull();
    expect(toasts).toEqual(['取款密码错误']);
    const res = known(await KRequest.sendOutMoney(out('200', '123456')));
    expect(res?.success).toBe(true);
    expect(await balanceOf('member01')).toBe(before - 200);
    const shop = known(
      await KRequest.saveShopOutMoney({
        outMoney: '100',
        withdrawPwd: '123456',
        changeType: 'guadan',
        outType: 'BANK',
      }),
    );
    expect(shop?.success).toBe(true);
    expect(await balanceOf('member01')).toBe(before - 300);
    // the password never reaches the request log
    const log = await control<any[]>('GET', '/control/requests?path=/velmora-api/sendOutMoney');
    expect(JSON.stringify(log)).not.toContain('123456');
  });

  it('needs a passed audit, a withdraw password and a bound card', async () => {
    await control('POST', '/control/wallet/audit/member01', { totalNeedCodeAmount: 100, totalCodeAmount: 30.5 });
    const audit = await KRequest.getAudit();
    expect(audit).toBeInstanceOf(AuditEntity);
    expect(audit!.auditSuccess).toBe(false);
    expect(getTotalNeedCodeAmount(audit!)).toBe('69.500');
    expect(await KRequest.sendOutMoney(out('200', '123456'))).toBeNull();
    await signIn('nocard01');
    expect(await KRequest.sendOutMoney(out('200', '123456'))).toBeNull();
    expect(toasts).toEqual(['稽核未通过,无法提现', '请先绑定银行卡']);
  });

  it("lists the payout wallets with the member's addresses", async () => {
    const wallets = (await KRequest.getNumberPayConfig())!;
    // the pages show each name before "钱包"
    expect(wallets.map((w) => [w.code, w.name, w.value])).toEqual([
      ['TGPAY', 'TG', 'TG-8866001'],
      ['GOPAY', 'GO', 'GO-5521'],
      ['OKPAY', 'OK', null],
    ]);
    expect(known(await KRequest.sendOutMoney(out('100', '123456', 'TG')))?.success).toBe(true);
    expect(await KRequest.sendOutMoney(out('100', '123456', 'OK'))).toBeNull();
  });
});
