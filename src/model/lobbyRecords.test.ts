/*
 * Checks how the lobby's records turn JSON text into typed fields and back into text. Two tables
 * carry the plain cases: one pairs a text with the fields or the error path it gives, the other
 * with the exact text written back. Since those texts go through `parseJson`, 100 and 12.5 reach a
 * reader as different kinds of value. The closing tests cover what a table row cannot show: lists
 * that fail as a whole, records that must not be shared, and records built in code instead of
 * read.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, parseJson, writeJson } from '@/model/json';
import { itReads, type ReadCase, type RecordReader } from '@/testSupport/records';
import { ChessChannelsEntity, getChessChannelsEntityList } from './ChessChannelsEntity';
import { Content, NoticeMessageEntity, Popup } from './NoticeMessageEntity';
import { getPromotionEntityList, PromotionEntity } from './PromotionEntity';
import { RedpackEntity } from './RedpackEntity';
import { RedpackReqEntity } from './RedpackReqEntity';
import { TopProfitList } from './TopListEntity';
import { WinTop } from './WinTop';

type Reader = RecordReader;
/**
 * `fromJson` is called on an instance here, not on the class, so each call builds a new `WinTop`
 * and no field of an earlier row can carry over.
 */
const winTop: Reader = (m) => new WinTop().fromJson(m);
/**
 * Keys without their braces, so that a row can splice them in next to others, as in
 * `{"title":null,${notice}}`.
 */
const notice = '"noticeStatus":"1","noticeType":"1"';
/**
 * Serves as input and as expected output, so its keys must stand in the order the record writes
 * them. One row swaps `false` for a text with `replace`, which changes the first match only: no
 * earlier value may contain "false".
 */
const channel = '"icon":"/i/ky.png","code":"KY","name":"开元","directToGame":false';

// [what, reader, JSON text, the fields it gives | the key path of the reader's error]
const reads: ReadCase[] = [
  ['notices from nothing', NoticeMessageEntity.fromJson, '{}', { popup: [], content: [] }],
  [
    'notices from null lists and null entries',
    NoticeMessageEntity.fromJson,
    '{"popup":null,"content":[null]}',
    { popup: [], content: [] },
  ],
  [
    'a notice from its status keys alone',
    Content.fromJson,
    `{${notice}}`,
    { sid: null, createBy: '', createTime: '', updateBy: '', updateTime: '', title: '', content: '' },
  ],
  ['a notice with a null title', Content.fromJson, `{"title":null,${notice}}`, { title: '' }],
  ['a notice without "noticeStatus"', Content.fromJson, '{"noticeType":"1"}', 'Content.noticeStatus'],
  ['a pop-up without a title', Popup.fromJson, `{${notice}}`, 'Popup.title'],
  ['a pop-up keeps a numeric id', Popup.fromJson, `{"sid":7,"title":"t",${notice}}`, { sid: 7, title: 't' }],
  [
    'notices of which one lacks its status',
    NoticeMessageEntity.fromJson,
    `{"content":[{${notice}},{"noticeType":"1"}]}`,
    'NoticeMessageEntity.content[1].noticeStatus',
  ],
  ['a promotion from nothing', PromotionEntity.fromJson, '{}', { sid: null, title: null, imgUrl: null }],
  ['a promotion whose image is a number', PromotionEntity.fromJson, '{"imgUrl":1}', 'PromotionEntity.imgUrl'],
  [
    'a channel with its four required keys',
    ChessChannelsEntity.fromJson,
    `{${channel}}`,
    { code: 'KY', directToGame: false, hot: null, category: null, img: null },
  ],
  [
    'a channel whose "directToGame" is a text',
    ChessChannelsEntity.fromJson,
    `{${channel.replace('false', '"true"')}}`,
    'ChessChannelsEntity.directToGame',
  ],
  ['a channel without an icon', ChessChannelsEntity.fromJson, '{"code":"KY","name":"n"}', 'ChessChannelsEntity.icon'],
  [
    'a ranked member with a whole amount',
    TopProfitList.fromJson,
    '{"money":100,"avatar":"a","username":"u"}',
    { money: 100 },
  ],
  [
    'a ranked member with a text amount',
    TopProfitList.fromJson,
    '{"money":"100","avatar":"a","username":"u"}',
    'money',
  ],
  ['a winner from nothing', winTop, '{}', { username: null, gameName: null, money: null }],
  ['a winner whose amount is a number', winTop, '{"username":"u","money":12.5}', 'WinTop.money'],
  ['a winner that is not an object', winTop, '[]', 'WinTop'],
  [
    'a red-packet offer',
    RedpackEntity.fromJson,
    '{"endTime":1700000000000,"sid":"r1"}',
    { endTime: 1700000000000, sid: 'r1', currentTime: null },
  ],
  ['a red-packet offer ending at a real number', RedpackEntity.fromJson, '{"endTime":1.7e12}', 'RedpackEntity.endTime'],
];

// [what, reader, JSON text as read, JSON text as written back]
const writes: [string, Reader, string, string][] = [
  [
    'a pop-up, with the keys of a notice',
    Popup.fromJson,
    `{"noticeType":"2","title":"t","noticeStatus":"1"}`,
    '{"sid":null,"createBy":"","createTime":"","updateBy":"","updateTime":"","title":"t","content":"","noticeStatus":"1","noticeType":"2"}',
  ],
  [
    'a channel',
    ChessChannelsEntity.fromJson,
    `{"img":"/p.png",${channel},"hot":"Y"}`,
    `{${channel},"hot":"Y","category":null,"img":"/p.png"}`,
  ],
  [
    'a ranked member, its amount with a fraction',
    TopProfitList.fromJson,
    '{"username":"u","avatar":"a","money":100}',
    '{"money":100.0,"avatar":"a","username":"u"}',
  ],
  ['a winner', winTop, '{"money":"8.00","username":"u"}', '{"username":"u","gameName":null,"money":"8.00"}'],
  [
    'a promotion',
    PromotionEntity.fromJson,
    '{"sid":3,"title":"首存"}',
    '{"sid":3,"title":"首存","imgUrl":null,"pcImgUrl":null,"content":null}',
  ],
];

describe('lobby records', () => {
  itReads(reads);

  // Compares whole texts, so key order, nulls for absent keys and number form all count. The
  // pop-up row gives "noticeType" first and expects it last; the ranked member gives 100 and
  // expects 100.0.
  it.each(writes)('writes %s in table order', (_what, reader, text, written) => {
    expect(writeJson(reader(parseJson(text)))).toBe(written);
  });

  // In both `oneBad` texts the first entry reads well and the second does not, so a parser that
  // returned the good entries it had would be caught.
  it.each([
    ['promotions', getPromotionEntityList, '[{},{"title":1}]'],
    ['channels', getChessChannelsEntityList, `[{${channel}},{"code":"KY"}]`],
  ] as const)('the list of %s fails as a whole on null, a null entry or one bad entry', (_what, parse, oneBad) => {
    expect(parse(parseJson('[]'))).toEqual([]);
    for (const bad of ['null', '[null]', oneBad]) {
      // The three texts are valid JSON, so the error has to come from the record reader, not from
      // `parseJson`.
      expect(() => parse(parseJson(bad))).toThrow(JsonReadError);
    }
  });

  it('gives every store a notice record of its own and the conversion page its main-wallet entry', () => {
    const a = NoticeMessageEntity.empty();
    // Changes the first record in place: if `empty()` handed out one shared object or list, the
    // next call would show this entry.
    a.content.push(Content.fromJson(parseJson(`{${notice}}`)));
    expect(NoticeMessageEntity.empty().content).toEqual([]);
    // The last three fields are empty texts here, whereas a channel read without those keys holds
    // null in them.
    expect(writeJson(ChessChannelsEntity.mainWallet())).toBe(
      '{"icon":"","code":"local","name":"主平台","directToGame":false,"hot":"","category":"","img":""}',
    );
  });

  it('grabs a lobby red packet with the offer id as received and no captcha', () => {
    // The id 12 goes out as digits without quotes, and the unset captcha fields are written as
    // null, not left out.
    expect(writeJson(new RedpackReqEntity({ sid: 12 }))).toBe('{"sid":12,"captcha":null,"captchtoken":null}');
  });
});
