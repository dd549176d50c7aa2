/*
 * Checks the records behind the betting, deposit, withdrawal, message and transaction pages in
 * both directions. Shared JSON fragments are completed or damaged by the cases, parsed, and handed
 * to a reader that must give certain fields or fail at a certain key. List readers are then tried
 * with one bad entry among good ones. The remaining tests compare written text character by
 * character, which fixes key order, nulls and the spelling of numbers together.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, parseJson, writeJson } from '@/model/json';
import { itReads, type ReadCase } from '@/testSupport/records';
import { DepositEntity, getDepositEntityList } from './DepositEntity';
import { FindRecordsEntity } from './FindRecordsEntity';
import { Content, FindRecordsListEntity } from './FindRecordsListEntity';
import { getMessageEntityList, MessageEntity } from './MessageEntity';
import { TranslationReqEntity } from './TranslationReqEntity';
import { UserBetDetilEntity } from './UserBetDetilEntity';
import { getUserBetEntityList, UserBetEntity } from './UserBetEntity';
import { UserBetReqEntity } from './UserBetReqEntity';
import { getUserBetTodayEntityList, UserBetTodayEntity } from './UserBetTodayEntity';
import { getUserQPBetEntityList, UserQPBetEntity } from './UserQPBetEntity';
import { UserQPReqBetEntity } from './UserQPReqBetEntity';
import { getWithdrawEntityList, WithdrawEntity } from './WithdrawEntity';

/**
 * The fragments have no outer braces, so a case can append a key before closing the object. This
 * one leaves out `rebateValue`, which the bet cases add themselves. `betMoney` must stay the first
 * place where `10` occurs, because a case quotes it with a plain `replace`, which changes the
 * first match.
 */
const bet =
  '"orderNumber":"B1","betMoney":10,"sid":88,"playContent":"大","expect":"20240101001","groupName":"两面",' +
  '"lotteryCode":"cq_ssc","playType":"两面","createTime":"2024-01-01 10:00:00","winableMoney":0.0,"oddsValue":"1.98",' +
  '"userType":"1","lotteryName":"重庆时时彩","resultType":"1","username":"demo01"';
/**
 * The count must hold the first `3` in this text: the real-count case replaces the first match,
 * giving `"bettingCount":3.0`.
 */
const today = '"lotteryCode":"cq_ssc","bettingMoney":12,"bettingCount":3,"lotteryName":"重庆时时彩"';
/**
 * `path` must keep a key after it, since one case cuts out `"path":"/a",` together with its comma
 * and the rest must still parse.
 */
const chessBet =
  '"id":1,"orderId":"Q1","channelId":"KY","path":"/a","username":"demo01","agentName":"ag","gameTime":"t",' +
  '"betMoney":5.0,"winMoney":7.5,"playContent":"斗地主","createTime":"t"';
/**
 * `shopOrderId` is left out on purpose: the reader has to give null for it, while a missing
 * `status` is an error.
 */
const deposit =
  '"orderNumber":"D1","createTime":"t","preMoney":0.0,"inType":"1","inMoney":100.0,"status":"成功","username":"u"';
const withdraw = '"orderNumber":"W1","createTime":"t","outMoney":50.0,"type":"GUADAN","status":"审核中","username":"u"';
/**
 * These three texts are what a transaction cannot do without; its other texts fall back to empty
 * and its amounts to 0.
 */
const flow = '"id":"7","transactionType":"1","detailType":"x"';

// [what, reader, JSON text, the fields it gives | the key path of the reader's error]
const reads: ReadCase[] = [
  ['a flow page from nothing', FindRecordsListEntity.fromJson, '{}', { content: [] }],
  ['a flow page of null entries', FindRecordsListEntity.fromJson, '{"content":[null]}', { content: [] }],
  [
    'a flow page whose content is an object',
    FindRecordsListEntity.fromJson,
    '{"content":{}}',
    'FindRecordsListEntity.content',
  ],
  [
    'a transaction from its three required texts',
    Content.fromJson,
    `{${flow}}`,
    {
      orderNumber: '',
      username: '',
      agentUsername: '',
      remark: '',
      createTime: '',
      parentPath: '',
      transactionMoney: 0,
      discountMoney: 0,
      accountBalance: 0,
    },
  ],
  ['a transaction with a whole amount', Content.fromJson, `{${flow},"transactionMoney":5}`, { transactionMoney: 5 }],
  ['a transaction with a text amount', Content.fromJson, `{${flow},"transactionMoney":"5"}`, 'transactionMoney'],
  ['a transaction without an id', Content.fromJson, '{"transactionType":"1","detailType":"x"}', '.id'],
  ['a bet with a whole rebate', UserBetEntity.fromJson, `{${bet},"rebateValue":1}`, { rebateValue: 1, betMoney: 10 }],
  ['a bet with a real rebate', UserBetEntity.fromJson, `{${bet},"rebateValue":1.5}`, { sid: 88 }],
  ['a bet with a null rebate', UserBetEntity.fromJson, `{${bet},"rebateValue":null}`, 'UserBetEntity.rebateValue'],
  ['a bet whose amount is text', UserBetEntity.fromJson, `{${bet.replace('10', '"10"')},"rebateValue":1}`, 'betMoney'],
  [
    'a message from its title and text',
    MessageEntity.fromJson,
    '{"title":"a","message":"b"}',
    { id: null, createTime: null, isRead: false },
  ],
  ['a message without a title', MessageEntity.fromJson, '{"message":"b"}', 'MessageEntity.title'],
  ['a deposit without its shop order', DepositEntity.fromJson, `{${deposit}}`, { shopOrderId: null, inMoney: 100 }],
  [
    'a deposit without its state',
    DepositEntity.fromJson,
    `{${deposit.replace('"status":"成功",', '')}}`,
    'DepositEntity.status',
  ],
  [
    'a withdrawal without its shop order',
    WithdrawEntity.fromJson,
    `{${withdraw}}`,
    { shopOrderId: null, type: 'GUADAN' },
  ],
  [
    'a withdrawal without its state',
    WithdrawEntity.fromJson,
    `{${withdraw.replace('"status":"审核中",', '')}}`,
    'WithdrawEntity.status',
  ],
  [
    'today on one lottery, a whole amount',
    UserBetTodayEntity.fromJson,
    `{${today}}`,
    { bettingMoney: 12, bettingCount: 3 },
  ],
  ['today on one lottery, a real count', UserBetTodayEntity.fromJson, `{${today.replace('3', '3.0')}}`, 'bettingCount'],
  ['a card-game bet', UserQPBetEntity.fromJson, `{${chessBet}}`, { id: 1, winMoney: 7.5 }],
  ['a card-game bet without its path', UserQPBetEntity.fromJson, `{${chessBet.replace('"path":"/a",', '')}}`, 'path'],
  [
    'a draw whose "beforeTimeOpen" is a text',
    UserBetDetilEntity.fromJson,
    '{"lotteryCode":"a","lotteryName":"b","expect":"c","result":"1,2","openTime":"t","createTime":"t","beforeTimeOpen":"false"}',
    'UserBetDetilEntity.beforeTimeOpen',
  ],
];

describe('record page replies', () => {
  // The rows mark where tolerance ends. A flow page without `content`, or with null entries,
  // becomes an empty list, but an object in its place fails. A bet's rebate may be whole or real,
  // yet null is refused. `beforeTimeOpen` given as the text `"false"` must fail, because a
  // non-empty text counts as true in a condition.
  itReads(reads);

  it.each([
    ['bets', getUserBetEntityList, `{${bet},"rebateValue":0}`],
    ['bets of today', getUserBetTodayEntityList, `{${today}}`],
    ['card-game bets', getUserQPBetEntityList, `{${chessBet}}`],
    ['deposits', getDepositEntityList, `{${deposit}}`],
    ['withdrawals', getWithdrawEntityList, `{${withdraw}}`],
    ['messages', getMessageEntityList, '{"title":"a","message":"b"}'],
  ] as const)(
    'the list of %s reads in order and fails as a whole on null, a null entry or one bad entry',
    (_w, parse, good) => {
      // The same entry twice gives two records, so the list readers do not merge duplicates.
      expect(parse(parseJson(`[${good},${good}]`))).toHaveLength(2);
      // The three inputs are a null in place of the list, a null entry after a good one, and an
      // object lacking its required keys. Unlike the flow page, which drops null entries, these
      // readers must not return the good part.
      for (const bad of ['null', `[${good},null]`, `[${good},{}]`]) {
        // The three texts are valid JSON, so the `JsonReadError` comes from the list reader and
        // not from parsing.
        expect(() => parse(parseJson(bad))).toThrow(JsonReadError);
      }
    },
  );

  it('a bet travels to its detail page and reads back equal, whole amounts written as reals', () => {
    // Both numbers arrive whole but leave differently: `betMoney` 10 is written as `10.0`, while
    // `rebateValue` 1 stays `1`. The detail page's reader has to accept both spellings.
    const b = UserBetEntity.fromJson(parseJson(`{${bet},"rebateValue":1}`));
    const text = writeJson(b);
    expect(text).toContain('"betMoney":10.0,');
    expect(text).toContain('"rebateValue":1}');
    // The order of the `fields` table is the order of the written keys, so moving an entry there
    // changes the text.
    expect(Object.keys(parseJson(text) as object)).toEqual(Object.keys(UserBetEntity.fields));
    expect(UserBetEntity.fromJson(parseJson(text))).toEqual(b);
  });

  it('a message writes its four keys and never its read mark', () => {
    const m = MessageEntity.fromJson(parseJson('{"id":3,"title":"a","message":"b"}'));
    // The mark lives on the object alone. Once a message has been written and read back, `isRead`
    // is false again, so a page that needs the mark has to carry it separately.
    m.isRead = true;
    expect(writeJson(m)).toBe('{"id":3,"title":"a","message":"b","createTime":null}');
  });

  it('a flow page writes each transaction through its own writer, amounts with a fraction', () => {
    // Three keys go in and twelve come out: the missing texts are written as empty and the missing
    // amounts as `0.0`. The fraction shows that the entries pass through the transaction's own
    // writer, as a plain number 0 would be written without it.
    expect(writeJson(FindRecordsListEntity.fromJson(parseJson(`{"content":[{${flow}}]}`)))).toBe(
      '{"content":[{"id":"7","orderNumber":"","username":"","agentUsername":"","transactionType":"1","detailType":"x",' +
        '"transactionMoney":0.0,"discountMoney":0.0,"accountBalance":0.0,"remark":"","createTime":"","parentPath":""}]}',
    );
  });
});

describe('record page requests', () => {
  // An argument left out is written as null, while an empty text stays an empty text, so the two
  // are not interchangeable. The page number's kind belongs to the class: `"2"` for card games,
  // `2` for lottery bets. Keys come out in the class's order, with unset ones such as `findCount`
  // in their own place among the given ones.
  it.each([
    [
      'card-game bets: the page number as text',
      new UserQPReqBetEntity({ pageNum: '2', pageSize: '50', resultType: '', timeSearch: 'today', level: '1' }),
      '{"pageNum":"2","pageSize":"50","resultType":"","timeSearch":"today","level":"1","betusernameval":null,"channelId":null}',
    ],
    [
      'lottery bets: the page number as a number, an unset outcome as null',
      new UserBetReqEntity({ pageNum: 2, pageSize: 50, timeSearch: 'today', level: '1', lotteryCode: '' }),
      '{"findCount":null,"pageNum":2,"pageSize":50,"timeSearch":"today","level":"1","resultType":null,' +
        '"betusernameval":null,"username":null,"lotteryCode":""}',
    ],
    [
      'deposits or withdrawals',
      new TranslationReqEntity({ pageNum: 1, pageSize: 20, level: '2', betusernameval: '' }),
      '{"pageNum":1,"pageSize":20,"level":"2","betusernameval":""}',
    ],
    [
      'the transaction flow',
      new FindRecordsEntity({
        recordType: '',
        pageNum: 1,
        searchTime: 'week',
        pageSize: 20,
        level: '1',
        username: 'u',
      }),
      '{"recordType":"","pageNum":1,"searchTime":"week","pageSize":20,"findCount":null,"betusernameval":null,"level":"1","username":"u"}',
    ],
  ])('%s', (_what, req, written) => {
    // Comparing the text, not a parsed object, makes a changed key order or a quoted number fail
    // too.
    expect(writeJson(req)).toBe(written);
  });
});
