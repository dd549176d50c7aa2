// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDefaults } from '../../../../src/constants/buildDefaults';
import { AfterLotteryResultEntity } from '../../../../src/model/AfterLotteryResultEntity';
import { getBackwaterEntityList } from '../../../../src/model/BackwaterEntity';
import { BaseResult } from '../../../../src/model/BaseResult';
import { BettingReqEntity, OrderList } from '../../../../src/model/BettingReqEntity';
import { getChatOddValueEntityList } from '../../../../src/model/ChatOddValueEntity';
import { ExpectEntity } from '../../../../src/model/ExpectEntity';
import { parseJson, writeJson as clientWriteJson } from '../../../../src/model/json';
import { LoginInfoResponse } from '../../../../src/model/LoginInfoResponse';
import { getLotteryEntityList } from '../../../../src/model/LotteryEntity';
import { getLotteryNewResultEntityList } from '../../../../src/model/LotteryNewResultEntity';
import { getOddsValueEntityList } from '../../../../src/model/OddsValueEntity';
import { UserBetDetilEntity } from '../../../../src/model/UserBetDetilEntity';
import { UserBetTotalMoneyEntity } from '../../../../src/model/UserBetTotalMoneyEntity';
import { UserBetTotleEntity } from '../../../../src/model/UserBetTotleEntity';
import { UserInfo } from '../../../../src/model/UserInfo';
import { WebConfigEntity } from '../../../../src/model/WebConfigEntity';
import type { Sandbox } from '../../index';
import { LOTTERIES } from '../../lottery/catalog';
import { api, control, startTestSandbox } from '../../testSupport';
import { aesDecrypt, aesEncrypt } from '../../util/cipher';

let sb: Sandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
  ({ token } = await control(sb, 'POST', '/control/login', { username: 'member01' }));
});
afterAll(() => sb.stop());

/** Reads a reply the way the client's transport does: its own JSON reader, then the envelope. */
async function payload(path: string, opts: { query?: Record<string, string>; post?: string; signed?: boolean } = {}) {
  const q = opts.query;
  const res = await api(sb.lines[0], path, {
    method: opts.post === undefined ? 'GET' : 'POST',
    query: q
      ? Object.entries(q)
          .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
          .join('&')
      : undefined,
    data: opts.post ?? (q ? clientWriteJson(q) : opts.signed ? '{"username":"member01"}' : 'null'),
    body: opts.post,
    token,
  });
  const env = BaseResult.fromJson(parseJson(await res.text()) as never);
  expect(env.code).toBe('success');
  return env.data;
}

describe("sandbox replies read with the client's records", () => {
  it('site configuration, login reply and member record', async () => {
    const res = await fetch(sb.lines[0] + '/velmora-api/getWebConfigNew', { headers: { tc: 'VM01' } });
    const env = parseJson(aesDecrypt(await res.text(), buildDefaults.webConfigKey)) as Record<string, unknown>;
    expect(WebConfigEntity.fromJson(env.data as never).title).toBe(buildDefaults.appName);
    expect(UserInfo.fromJson((await payload('/getUserInfo', { signed: true })) as never).username).toBe('member01');
    const guest = LoginInfoResponse.fromJson((await payload('/userGuestRegister', { signed: true })) as never);
    expect(guest.username).toMatch(/^guest_/);
  });

  it.each(LOTTERIES.map((d) => d.code))('lottery %s: period, draws, odds, coming periods', async (code) => {
    const q = { lotteryCode: code };
    const period = ExpectEntity.fromJson((await payload('/getExpect', { query: q })) as never);
    expect(
      getLotteryNewResultEntityList(await payload('/getLotteryRecentResult', { query: { ...q, num: '10' } })),
    ).toHaveLength(10);
    expect(getOddsValueEntityList(await payload('/getOddsValue', { query: q })).length).toBeGreaterThan(0);
    const coming = (await payload('/selectAfterLotteryResult', {
      query: { ...q, number: '3', except: period.expect ?? '' },
    })) as unknown[];
    expect(coming.map((c) => AfterLotteryResultEntity.fromJson(c as never).expect)[0]).toBe(period.expect);
  });

  it("lottery list, all latest draws, chat odds, totals, rebates and a period's draw", async () => {
    expect(getLotteryEntityList(await payload('/getLotteryAll', { signed: true }))).toHaveLength(LOTTERIES.length);
    expect(getLotteryNewResultEntityList(await payload('/getAllLotteryNewResult', { signed: true }))).toHaveLength(
      LOTTERIES.length,
    );
    expect(
      getChatOddValueEntityList(
        await payload('/getOddValues', { query: { lotteryCode: 'cq_ssc', playType: '第一球' } }),
      ),
    ).toHaveLength(14);
    const totals = '{"timeSearch":"today","lotteryCode":"","username":"member01","channelId":"","betType":""}';
    UserBetTotleEntity.fromJson((await payload('/getUserBetTotle', { post: totals })) as never);
    UserBetTotalMoneyEntity.fromJson((await payload('/getUserBetTotalMoneyToday', { signed: true })) as never);
    expect(getBackwaterEntityList(await payload('/getRebate', { signed: true }))[0].rebateMoney).toBe(12.5);
    const { data: e } = await (
      await api(sb.lines[0], '/getExpect?lotteryCode=cq_ssc', { data: '{"lotteryCode":"cq_ssc"}' })
    ).json();
    UserBetDetilEntity.fromJson(
      (await payload('/getResult', { query: { lotteryCode: 'cq_ssc', expect: e.preExpect } })) as never,
    );
  });

  it("takes a bet written by the client's own record writer", async () => {
    const { data: e } = await (
      await api(sb.lines[0], '/getExpect?lotteryCode=jisu_pk10', { data: '{"lotteryCode":"jisu_pk10"}' })
    ).json();
    const odds = getOddsValueEntityList(await payload('/getOddsValue', { query: { lotteryCode: 'jisu_pk10' } }));
    const cell = odds[1].groups[0].odds[0];
    const line = new OrderList({
      sid: cell.sid,
      groupName: odds[1].groups[0].groupName,
      playContent: cell.playContent,
      oddsValue: cell.oddsValue,
      oid: String(cell.sid),
      playType: odds[1].playType,
      betMoney: '5',
      expect: e.expect,
      lotteryCode: 'jisu_pk10',
      lotteryName: '极速赛车',
    });
    const bet = new BettingReqEntity({
      orderList: [line],
      lotteryCode: 'jisu_pk10',
      lotteryName: '极速赛车',
      expect: e.expect,
      requestId: Date.now() + 'app',
    });
    const cipher = aesEncrypt(clientWriteJson(bet), buildDefaults.apiKey);
    const res = await (
      await api(sb.lines[0], '/v2/insertUserBet', { method: 'POST', body: cipher, data: JSON.stringify(cipher), token })
    ).json();
    expect(res).toMatchObject({ code: 'success' });
  });
});
