import { expect, it } from 'vitest';
import { JsonReadError, parseJson, type JsonValue } from '@/model/json';
import { DepositEntity } from '@/model/DepositEntity';
import { UserBetEntity } from '@/model/UserBetEntity';
import { WithdrawEntity } from '@/model/WithdrawEntity';

// Records as the server sends them, for the tests of the pages that show them: each builder fills every field
// with an ordinary value and takes the ones a test is about.

type UserBetFields = ConstructorParameters<typeof UserBetEntity>[0];

/** One lottery bet of member01: 和值 "大" on quick-three dice, not drawn yet. */
export function userBet(over: Partial<Record<keyof UserBetFields, unknown>> = {}): UserBetEntity {
  return new UserBetEntity({
    orderNumber: 'B1',
    betMoney: 10,
    sid: 7,
    playContent: '大',
    expect: '202501010001',
    groupName: '和值',
    lotteryCode: 'js_k3',
    playType: '和值',
    createTime: '2025-01-01 10:00:00',
    winableMoney: 0,
    oddsValue: '1.98',
    userType: '1',
    lotteryName: '江苏快3',
    resultType: '1',
    username: 'member01',
    rebateValue: 0,
    ...over,
  } as UserBetFields);
}

/** A record reader: the parsed JSON in, a record out, or a `JsonReadError`. */
export type RecordReader = (json: JsonValue) => unknown;

/** [what, reader, JSON text, the fields it gives | the key path its error names] */
export type ReadCase = [what: string, reader: RecordReader, text: string, expected: object | string];

/** One test per case: the reader gives the fields, or fails with a `JsonReadError` that names the key path. */
export function itReads(cases: ReadCase[]): void {
  it.each(cases)('%s', (_what, reader, text, expected) => {
    const attempt = () => reader(parseJson(text));
    if (typeof expected === 'string') {
      expect(attempt).toThrow(JsonReadError);
      expect(attempt).toThrow(expected);
    } else {
      expect(attempt()).toMatchObject(expected);
    }
  });
}

/** One company deposit of member01, credited, 100 with a bonus of 2. */
export function deposit(over: Partial<ConstructorParameters<typeof DepositEntity>[0]> = {}): DepositEntity {
  return new DepositEntity({
    orderNumber: 'D1',
    createTime: '2025-01-01 10:00:00',
    preMoney: 2,
    inType: '1',
    inMoney: 100,
    status: '成功',
    username: 'member01',
    shopOrderId: null,
    ...over,
  });
}

/** One bank-card withdrawal of member01, paid out, 200. */
export function withdrawal(over: Partial<ConstructorParameters<typeof WithdrawEntity>[0]> = {}): WithdrawEntity {
  return new WithdrawEntity({
    orderNumber: 'W1',
    createTime: '2025-01-01 10:00:00',
    outMoney: 200,
    type: 'BLANK',
    status: '成功',
    username: 'member01',
    shopOrderId: null,
    ...over,
  });
}
