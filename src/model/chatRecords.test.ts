import { describe, expect, it } from 'vitest';
import { ByPlayListEntity } from './ByPlayListEntity';
import { ChatMsgEntity } from './chatmessage/ChatMsgEntity';
import { ChatSendEntity, Target } from './chatmessage/ChatSendEntity';
import { PlanRealtimeEntity, PlanRealtimeList } from './chatmessage/PlanRealtimeEntity';
import { ChatNoticeEntity } from './ChatNoticeEntity';
import { ChatOddValueEntity } from './ChatOddValueEntity';
import { ChatPrivilegeEntity, canSendImage } from './ChatPrivilegeEntity';
import { ChatSendRedReqEntity } from './ChatSendRedReqEntity';
import { parseJson, writeJson } from './json';
import { PlanPlyListEntity, PredictConfig } from './PlanPlyListEntity';
import { TopListEntity } from './TopListEntity';

const read = <T>(reader: { fromJson(v: unknown): T }, text: string): T => reader.fromJson(parseJson(text));

describe('chat message records', () => {
  it.each([
    ['a body alone (no head)', '{"body":{}}', true],
    [
      'a head whose sender is null',
      '{"head":{"messageType":"ROOM_TEXT_MESSAGE","sender":null},"body":{"msg":"hi"}}',
      true,
    ],
    ['no body', '{"head":{"messageType":"ROOM_TEXT_MESSAGE"}}', false],
    ['a body that is a text', '{"body":"hi"}', false],
    ['a head without a type', '{"head":{},"body":{}}', false],
    ['a sender without a user type', '{"head":{"messageType":"X","sender":{"info":null}},"body":{}}', false],
    ['a sender given as a text', '{"head":{"messageType":"X","sender":"u"},"body":{}}', false],
    ['a numeric id', '{"id":12,"body":{}}', false],
  ])('%s reads: %s', (_name, text, reads) => {
    const attempt = () => read(ChatMsgEntity, text);
    if (reads) expect(attempt).not.toThrow();
    else expect(attempt).toThrow();
  });

  it('reads a full text message and writes its six keys back in order', () => {
    const m = read(
      ChatMsgEntity,
      '{"id":"m1","head":{"messageType":"ROOM_TEXT_MESSAGE","sender":{"userType":"USER","info":{"avatarAddress":null,"nickname":"小王","username":"cf3e"}},"target":{"username":"0e69"}},"body":{"msg":"@a  b"},"createTime":"2024-05-01 20:15:03"}',
    );
    expect(m.head?.sender?.info?.nickname).toBe('小王');
    expect(m.head?.target?.username).toBe('0e69');
    expect(Object.keys(m.toJson())).toEqual(['id', 'head', 'body', 'createTime', 'isnogetred', 'noredcontent']);
  });

  it('writes the outgoing message with "target" before "messageType", a null addressee included', () => {
    const send = ChatSendEntity.empty();
    send.head!.messageType = 'ROOM_TEXT_MESSAGE';
    send.body = { msg: '大家好' };
    expect(writeJson(send)).toBe(
      '{"head":{"target":{"username":null},"messageType":"ROOM_TEXT_MESSAGE"},"body":{"msg":"大家好"}}',
    );
    send.head!.target = new Target({ username: 'cf3e' });
    expect(writeJson(send)).toContain('{"target":{"username":"cf3e"},"messageType"');
  });
});

describe('room records', () => {
  it('reads privileges only with both truth values, and an unset record allows no image', () => {
    expect(canSendImage(read(ChatPrivilegeEntity, '{"privateChat":false,"sendImage":true}'))).toBe(true);
    expect(() => read(ChatPrivilegeEntity, '{"sendImage":true}')).toThrow();
    expect(canSendImage(ChatPrivilegeEntity.empty())).toBe(false);
    expect(canSendImage({})).toBe(false);
  });

  it('needs a text notice id and fills absent texts with the empty text', () => {
    const n = read(ChatNoticeEntity, '{"sid":"1","noticeStatus":"1","noticeType":"1"}');
    expect(n.content).toBe('');
    expect(() => read(ChatNoticeEntity, '{"sid":1,"noticeStatus":"1","noticeType":"1"}')).toThrow();
  });

  it('writes the red-packet request with a null room id first', () => {
    expect(writeJson(new ChatSendRedReqEntity({ count: '10', money: '100', pwd: '123456' }))).toBe(
      '{"roomId":null,"count":"10","money":"100","pwd":"123456"}',
    );
  });

  it('reads a shared odds value with "playType" defaulting to the empty text and the lottery name required', () => {
    const v = '{"group_name":"两面","lottery_code":"cq_ssc","odds_value":"1.98","play_content":"大","rsid":5,"sid":9';
    expect(read(ChatOddValueEntity, `${v},"lottery_name":"重庆时时彩"}`)).toMatchObject({ playType: '', rsid: 5 });
    expect(() => read(ChatOddValueEntity, `${v}}`)).toThrow('ChatOddValueEntity.lottery_name');
  });

  it('reads rankings with absent lists as empty ones', () => {
    const t = read(TopListEntity, '{"topCashInList":[{"money":12000,"avatar":"a","username":"wa***01"}]}');
    expect(t.topProfitList).toEqual([]);
    expect(t.topCashInList[0].money).toBe(12000);
  });
});

describe('plan records', () => {
  it('reads prediction choices: null elements skipped, numbers as text, null kinds as none', () => {
    const c = read(PredictConfig, '{"ballPosition":[null,1,"亚军"],"ballPredict":null}');
    expect(c.ballPosition).toEqual(['1', '亚军']);
    expect(c.ballPredict).toEqual([]);
    expect(read(PlanPlyListEntity, '{"lotteryCode":"jisu_pk10","predictConfig":null}').predictConfig).toBeNull();
    expect(() => read(PlanPlyListEntity, '{"lotteryCode":"jisu_pk10","predictConfig":"x"}')).toThrow();
  });

  it('reads a plan row from its lottery code alone', () => {
    const r = read(ByPlayListEntity, '{"lotteryCode":"jisu_pk10"}');
    expect(r.expect).toBeNull();
    expect(() => read(ByPlayListEntity, '{"expect":"1"}')).toThrow();
  });

  it('reads a real-time plan: {} has no lines, a numeric playtype_sid is kept, a missing text fails', () => {
    expect(read(PlanRealtimeEntity, '{}').planRealtimeList).toEqual([]);
    const line =
      '{"end_expect":"25","play_type":"冠军","lottery_code":"jisu_pk10","playtype_sid":101,"real_detail":"1,2","start_expect":"23","lottery_name":"极速赛车","result_detail":"进行中"}';
    expect(read(PlanRealtimeList, line).playtype_sid).toBe(101);
    expect(() => read(PlanRealtimeList, line.replace('"lottery_name":"极速赛车",', ''))).toThrow();
  });
});
