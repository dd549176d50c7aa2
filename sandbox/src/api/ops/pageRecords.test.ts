// @vitest-environment node
// Every seeded reply of the lobby, card-game, record and agent operations read by the client's own records, so a
// field of another kind anywhere in the seeds fails here.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getAgentUserEntityList } from '@/model/AgentUserEntity';
import { getChessChannelsEntityList } from '@/model/ChessChannelsEntity';
import { getChessEntityList } from '@/model/ChessEntity';
import { getDepositEntityList } from '@/model/DepositEntity';
import { FindRecordsListEntity } from '@/model/FindRecordsListEntity';
import { getMessageEntityList } from '@/model/MessageEntity';
import { PersonalReportEntity } from '@/model/PersonalReportEntity';
import { getProcodeEntityList } from '@/model/ProcodeEntity';
import { getPromotionEntityList } from '@/model/PromotionEntity';
import { RedpackEntity } from '@/model/RedpackEntity';
import { getUserBetEntityList } from '@/model/UserBetEntity';
import { getUserBetTodayEntityList } from '@/model/UserBetTodayEntity';
import { getUserQPBetEntityList } from '@/model/UserQPBetEntity';
import { WinTop } from '@/model/WinTop';
import { getWithdrawEntityList } from '@/model/WithdrawEntity';
import type { Sandbox } from '../../index';
import { call, control, login, startTestSandbox, type Caller } from '../../testSupport';

let sb: Sandbox;
let m1: Caller;
let agent: Caller;
beforeAll(async () => {
  sb = await startTestSandbox();
  await control(sb, 'POST', '/control/history/bets', { username: 'member01' });
  m1 = await login(sb, 'member01');
  agent = await login(sb, 'agent01');
});
afterAll(() => sb.stop());

const PERIODS = ['today', 'yesterday', 'week', 'toMonth', 'preMonth'];

describe("seeded replies read with the client's records", () => {
  it('lobby: promotions, winners, the red-packet offer', async () => {
    expect(getPromotionEntityList((await call(sb, '/getPromotionList')).data)).toHaveLength(4);
    const winners = (await call(sb, '/top/winTops', { bare: true })).data as unknown[];
    expect(winners.map((w) => new WinTop().fromJson(w).username)).toHaveLength(10);
    const offer = RedpackEntity.fromJson((await call(sb, '/getRedPack', { query: { username: '' } })).data);
    expect(offer.endTime).toBeGreaterThan(0);
  });

  it('card games: channels, the games of each, the rounds of every period at both levels', async () => {
    const channels = getChessChannelsEntityList((await call(sb, '/chess/channels')).data);
    for (const c of channels) {
      expect(
        getChessEntityList((await call(sb, '/chess/games', { query: { channelCode: c.code } })).data).length,
      ).toBeGreaterThan(0);
    }
    for (const [who, level] of [
      [m1, '1'],
      [agent, '2'],
    ] as const) {
      for (const timeSearch of PERIODS) {
        const q = {
          pageNum: '1',
          pageSize: '200',
          resultType: '',
          timeSearch,
          level,
          betusernameval: '',
          channelId: '',
        };
        getUserQPBetEntityList((await call(sb, '/chess/getChessBetList', { as: who, query: q })).data);
      }
    }
  });

  it('records: bets, deposits, withdrawals, the flow and reports of every period at both levels', async () => {
    for (const [who, level] of [
      [m1, '1'],
      [agent, '2'],
    ] as const) {
      const page = { pageNum: 1, pageSize: 200, level, betusernameval: null };
      expect(
        getDepositEntityList((await call(sb, '/getDepositInfo', { as: who, post: page })).data).length,
      ).toBeGreaterThan(0);
      expect(
        getWithdrawEntityList((await call(sb, '/getWithdrawInfo', { as: who, post: page })).data).length,
      ).toBeGreaterThan(0);
      for (const timeSearch of PERIODS) {
        const bets = {
          findCount: null,
          pageNum: 1,
          pageSize: 200,
          timeSearch,
          level,
          resultType: null,
          betusernameval: '',
          username: who.username,
          lotteryCode: '',
        };
        getUserBetEntityList((await call(sb, '/getUserBet', { as: who, post: bets })).data);
        const flow = { ...page, recordType: '', searchTime: timeSearch, findCount: null, username: who.username };
        FindRecordsListEntity.fromJson((await call(sb, '/findRecords', { as: who, post: flow })).data);
        const report = { search: timeSearch, isAgent: level === '2' ? '1' : '0' };
        PersonalReportEntity.fromJson((await call(sb, '/report/personalReport', { as: who, query: report })).data);
      }
    }
    expect(getUserBetTodayEntityList((await call(sb, '/getUserBetToday', { as: m1 })).data).length).toBeGreaterThan(0);
    expect(getMessageEntityList((await call(sb, '/message/getMessages', { as: m1 })).data)).toHaveLength(8);
  });

  it('agent centre: members of every period and the codes', async () => {
    for (const timeType of ['all', ...PERIODS]) {
      const body = { timeType, pageNum: 1, pageSize: 200, betusernameval: null, username: 'agent01' };
      getAgentUserEntityList((await call(sb, '/getAgentUserList', { as: agent, post: body })).data);
    }
    expect(getProcodeEntityList((await call(sb, '/getprocodelist', { as: agent })).data)).toHaveLength(5);
  });
});
