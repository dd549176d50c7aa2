/*
 * Checks the records used for deposits, withdrawals, shop orders, wallets, the audit and card
 * games. The cases mostly pin what a missing key becomes: an error, an empty text or null, which
 * differs from field to field even within one class. Two helpers carry the work: `read` parses a
 * text and hands it to a class, and `roundTrip` writes a record and reads the result again. Round
 * trips matter for records that pass between pages as text.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, writeJson } from '@/model/json';
import { AuditEntity } from './AuditEntity';
import { BtBankList, getBtBankListList } from './BtBankList';
import { ChessEntity } from './ChessEntity';
import { ChessReqLoginEntity } from './ChessReqLoginEntity';
import { CompanyReceiptBankEntity, getCompanyReceiptBankEntityList } from './CompanyReceiptBankEntity';
import { GetShopEntity } from './GetShopEntity';
import { RKReqEntity } from './RKReqEntity';
import { ShopOrderDetailVo } from './ShopOrderDetailVo';
import { ThirdPaymentEntity } from './ThirdPaymentEntity';
import { UploadImgEntity } from './UploadImgEntity';
import { Data as UploadPayData, UploadPayEntity } from './UploadPayEntity';
import { UserPayAccountVo } from './UserPayAccountVo';
import { WalletAddressConfig } from './WalletAddressConfig';

/**
 * Takes a class by its static `fromJson`, so the type of the result follows from the class passed
 * in.
 */
const read = <T>(reader: { fromJson(m: unknown): T }, text: string): T => reader.fromJson(parseJson(text));
/**
 * Goes through real text instead of handing over the `toJson` object, so number spelling such as
 * `500.0` is part of what must read back.
 */
const roundTrip = <T extends { toJson(): unknown }>(reader: { fromJson(m: unknown): T }, r: T) =>
  read(reader, writeJson(r));

describe('deposit records', () => {
  it('a receiving account defaults its texts and "bankSid", and requires its kind and range', () => {
    const a = read(CompanyReceiptBankEntity, '{"bank":true,"minAmount":0,"maxAmount":0}');
    // Absence has two forms here: `sid` becomes null, while `bankSid` and the texts become empty.
    expect([a.sid, a.bankSid, a.bankName, a.payBarcodeUrl, a.iconAddress]).toEqual([null, '', '', '', '']);
    // `bankSid` also takes a number and keeps it as one, so its users must expect both kinds.
    expect(read(CompanyReceiptBankEntity, '{"bank":true,"minAmount":1,"maxAmount":2,"bankSid":12}').bankSid).toBe(12);
    expect(() => read(CompanyReceiptBankEntity, '{"minAmount":0,"maxAmount":0}')).toThrow(
      'CompanyReceiptBankEntity.bank',
    );
    // The limits have to be whole numbers: `50.0` is refused although its value is whole.
    expect(() => read(CompanyReceiptBankEntity, '{"bank":true,"minAmount":50.0,"maxAmount":0}')).toThrow('minAmount');
    // The second entry lacks `maxAmount`, and that fails the list, the good first entry included.
    expect(() =>
      getCompanyReceiptBankEntityList(
        parseJson('[{"bank":true,"minAmount":1,"maxAmount":2},{"bank":true,"minAmount":1}]'),
      ),
    ).toThrow();
  });

  it('coins: "sort" is required; the lenient list skips nulls and takes none as empty', () => {
    expect(() => read(BtBankList, '{}')).toThrow('BtBankList.sort');
    // The coin list is the lenient one: null in place of the list gives an empty list, and a null
    // entry is skipped, so two entries leave one record. The receiving accounts above fail as a
    // whole on a bad entry.
    expect(getBtBankListList(null)).toEqual([]);
    expect(getBtBankListList(parseJson('[null,{"sort":2}]'))).toHaveLength(1);
  });

  it('a channel requires its bounds and defaults "opener"', () => {
    expect(() => read(ThirdPaymentEntity, '{"maxMoney":"5"}')).toThrow('minMoney');
    expect(read(ThirdPaymentEntity, '{"minMoney":"1","maxMoney":"5"}').opener).toBe('');
  });

  it('the records that travel in routes read back equal', () => {
    // The identifiers differ in kind, 11 and 3 as numbers but `c1` as a text, and the channel
    // holds a null. A writer that changed a kind or turned null into an empty text would break the
    // equality.
    const bank = read(
      CompanyReceiptBankEntity,
      '{"sid":11,"bankName":"工行","bank":false,"minAmount":10,"maxAmount":5000}',
    );
    expect(roundTrip(CompanyReceiptBankEntity, bank)).toEqual(bank);
    const coin = read(BtBankList, '{"sid":"c1","sort":1,"fixedMoney":"10,50"}');
    expect(roundTrip(BtBankList, coin)).toEqual(coin);
    const channel = read(ThirdPaymentEntity, '{"sid":3,"minMoney":"1","maxMoney":"5","fixedMoney":null}');
    expect(roundTrip(ThirdPaymentEntity, channel)).toEqual(channel);
  });

  it('a deposit report writes its seven keys in order, unset ones as null', () => {
    expect(writeJson(new RKReqEntity({ inType: '1' }))).toBe(
      '{"inMoneyTime":null,"inMoney":null,"inType":"1","receiptBankSid":null,"receiptCoinSid":null,"inMoneyBy":null,"attachmentIds":null}',
    );
    // A whole 500 is written with a fraction, so the amount keeps one spelling whether or not it
    // has decimals.
    expect(writeJson(new RKReqEntity({ inMoney: 500 }))).toContain('"inMoney":500.0');
  });

  it('upload replies: the proof reply needs "result", the receipt reply defaults everything', () => {
    expect(() => read(UploadImgEntity, '{}')).toThrow('result');
    expect(read(UploadImgEntity, '{"result":"0","data":{"id":"a","url":"u"}}').data?.url).toBe('u');
    // With nothing sent, `result` is an empty text but `data` is null, so `data` has to be checked
    // before its fields are used.
    const pay = read(UploadPayEntity, '{}');
    expect([pay.result, pay.data, pay.message]).toEqual(['', null, null]);
    const data = read(UploadPayData, '{"id":7}');
    // The two addresses differ when missing: `url` is null, `safeUrl` is an empty text.
    expect([data.id, data.url, data.safeUrl]).toEqual([7, null, '']);
  });
});

describe('shop order, withdrawal and card-game records', () => {
  it('a shop order reads from nothing into twenty nulls and writes them all', () => {
    const o = read(ShopOrderDetailVo, '{}');
    expect(Object.values(o.toJson())).toEqual(new Array(20).fill(null));
    // `cancelOrderTime` must be a number and the account's `id` a text. Neither is converted:
    // `"300"` and `5` both fail.
    expect(read(ShopOrderDetailVo, '{"orderStatus":"CREATE","cancelOrderTime":300}').cancelOrderTime).toBe(300);
    expect(() => read(ShopOrderDetailVo, '{"cancelOrderTime":"300"}')).toThrow();
    expect(() => read(UserPayAccountVo, '{"id":5}')).toThrow();
    expect(read(UserPayAccountVo, '{"id":"5"}').id).toBe('5');
  });

  it('a shop offer reads from nothing into seven nulls and writes its amounts with a fraction', () => {
    // An offer made from `{}` is valid, so a successful read does not mean that an amount or an id
    // is there.
    expect(Object.values(read(GetShopEntity, '{}').toJson())).toEqual(new Array(7).fill(null));
    expect(writeJson(read(GetShopEntity, '{"id":"s1","totalAmount":500}'))).toContain('"totalAmount":500.0,');
  });

  it('a wallet requires its code and defaults its name and icon', () => {
    expect(() => read(WalletAddressConfig, '{"name":"a"}')).toThrow('code');
    const w = read(WalletAddressConfig, '{"code":"TGPAY"}');
    expect([w.name, w.icon, w.value]).toEqual(['', '', null]);
  });

  it('the audit requires its state and period, and reads back with whole amounts written as reals', () => {
    // The other required keys are given, so the missing `auditSuccess` alone causes the failure;
    // below, an explicit false is accepted as a value.
    expect(() =>
      read(AuditEntity, '{"totalNeedCodeAmount":1.0,"username":"u","auditTime":"a","auditEndTime":"b"}'),
    ).toThrow('auditSuccess');
    const a = read(
      AuditEntity,
      '{"auditSuccess":false,"totalNeedCodeAmount":500,"username":"u","auditTime":"a","auditEndTime":"b"}',
    );
    // A total that was not sent is null, which keeps it apart from a real total of 0.
    expect(a.totalCodeAmount).toBeNull();
    expect(writeJson(a)).toBe(
      '{"auditSuccess":false,"totalNeedCodeAmount":500.0,"totalCodeAmount":null,"redAuditMoney":null,"rechangeAuditMoney":null,' +
        '"giveAuditMoney":null,"rebateAuditMoney":null,"defaultAuditMoney":null,"username":"u","auditTime":"a","auditEndTime":"b"}',
    );
    expect(roundTrip(AuditEntity, a)).toEqual(a);
  });

  it('card games', () => {
    expect(() => read(ChessEntity, '{"name":"a","code":"b"}')).toThrow('icon');
    // The game code is a text, so `0` must be written in quotes.
    expect(writeJson(new ChessReqLoginEntity({ channelCode: 'XC', gameCode: '0' }))).toBe(
      '{"channelCode":"XC","gameCode":"0"}',
    );
  });
});
