// @vitest-environment node
// The record and report operations against the sandbox's seeded history, in process on ephemeral ports.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Content } from '@/model/FindRecordsListEntity';
import { DepositEntity } from '@/model/DepositEntity';
import { FindRecordsEntity } from '@/model/FindRecordsEntity';
import { PersonalReportEntity } from '@/model/PersonalReportEntity';
import { PersonalReportReqEntity } from '@/model/PersonalReportReqEntity';
import { TranslationReqEntity } from '@/model/TranslationReqEntity';
import { UserBetTodayEntity } from '@/model/UserBetTodayEntity';
import { WithdrawEntity } from '@/model/WithdrawEntity';
import { Global } from '@/utils/Global';
import { KRequest } from './KRequest';
import { known, withSandbox } from '@/testSupport/sandbox';

const { control, signIn, toasts } = withSandbox();

const cashPage = (pageNum: number, level = '1', betusernameval: string | null = null) =>
  new TranslationReqEntity({ pageNum, pageSize: 20, level, betusernameval });

const flowPage = (over: Partial<ConstructorParameters<typeof FindRecordsEntity>[0]> = {}) =>
  new FindRecordsEntity({
    recordType: '',
    pageNum: 1,
    searchTime: 'today',
    pageSize: 20,
    findCount: null,
    betusernameval: '',
    level: '1',
    username: Global.username,
    ...over,
  });

/** The last logged request of a path: how it went out. */
async function sent(path: string) {
  const log = await control<{ method: string; query: [string, string][]; body: unknown }[]>(
    'GET',
    `/control/requests?path=${encodeURIComponent(path)}`,
  );
  return log[log.length - 1];
}

beforeEach(async () => {
  await signIn('member01');
});

describe('the deposit and withdrawal records', () => {
  it('page the seeded deposits 20 at a time to the end, one order still being grabbed', async () => {
    const pages = [];
    for (let n = 1; n <= 3; n++) pages.push((await KRequest.getDepositInfo(cashPage(n)))!);
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5]);
    const all = pages.flat();
    expect(all.every((d) => d instanceof DepositEntity && d.username === 'member01')).toBe(true);
    expect(new Set(all.map((d) => d.orderNumber)).size).toBe(45);
    expect(all.filter((d) => d.inType === '6' && d.status === '抢单中' && d.shopOrderId)).toHaveLength(1);
    expect((await sent('/getDepositInfo')).body).toEqual({
      pageNum: 3,
      pageSize: 20,
      level: '1',
      betusernameval: null,
    });
  });

  it('page the withdrawals and call back the listed sale without a buyer once', async () => {
    const rows = [...(await KRequest.getWithdrawInfo(cashPage(1)))!, ...(await KRequest.getWithdrawInfo(cashPage(2)))!];
    expect(rows).toHaveLength(25);
    expect(rows.every((w) => w instanceof WithdrawEntity)).toBe(true);
    const listed = rows.filter((w) => w.type === 'GUADAN' && w.status === '挂单中');
    expect(listed.map((w) => w.shopOrderId === null).sort()).toEqual([false, true]);
    const free = listed.find((w) => w.shopOrderId === null)!;

    const res = known(await KRequest.cancelShop({ orderNumber: free.orderNumber }));
    expect(res?.success).toBe(true);
    expect(await KRequest.cancelShop({ orderNumber: free.orderNumber })).toBeNull();
    expect(toasts).toEqual(['该挂单不能取消']);
    const again = (await KRequest.getWithdrawInfo(cashPage(1)))!.concat((await KRequest.getWithdrawInfo(cashPage(2)))!);
    expect(again.find((w) => w.orderNumber === free.orderNumber)?.status).toBe('已取消');
  });

  it('a success without a payload is an empty withdrawal page but no deposit page', async () => {
    await control('POST', '/control/faults', { path: '/getWithdrawInfo', data: null, times: 1 });
    await control('POST', '/control/faults', { path: '/getDepositInfo', data: null, times: 1 });
    expect(await KRequest.getWithdrawInfo(cashPage(1))).toEqual([]);
    expect(await KRequest.getDepositInfo(cashPage(1))).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('refuse the team level to a member, with the server text', async () => {
    expect(await KRequest.getDepositInfo(cashPage(1, '2', ''))).toBeNull();
    expect(await KRequest.getWithdrawInfo(cashPage(1, '2', ''))).toBeNull();
    expect(toasts).toEqual(['无权限访问', '无权限访问']);
  });

  it("show an agent one subordinate's deposits when searched by name", async () => {
    await signIn('agent01');
    const rows = (await KRequest.getDepositInfo(cashPage(1, '2', 'nocard01')))!;
    expect(rows.length).toBeGreaterThan(0);
    expect(new Set(rows.map((d) => d.username))).toEqual(new Set(['nocard01']));
  });
});

describe('the transaction flow', () => {
  it("reads today's lines, each record type on its own", async () => {
    const all = (await KRequest.getRecords(flowPage()))!;
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((l) => l instanceof Content && l.username === 'member01')).toBe(true);
    const redPackets = (await KRequest.getRecords(flowPage({ recordType: '10' })))!;
    expect(redPackets.length).toBeGreaterThan(0);
    expect(redPackets.every((l) => l.detailType.includes('红包'))).toBe(true);
    expect(all.some((l) => !l.detailType.includes('红包'))).toBe(true);
    expect((await sent('/findRecords')).body).toMatchObject({ recordType: '10', searchTime: 'today', findCount: null });
  });

  it('reads a payload without "content" as no lines, and one that is a list as nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await control('POST', '/control/faults', { path: '/findRecords', data: {}, times: 1 });
    expect(await KRequest.getRecords(flowPage())).toEqual([]);
    await control('POST', '/control/faults', { path: '/findRecords', data: [], times: 1 });
    expect(await KRequest.getRecords(flowPage())).toBeNull();
  });
});

describe('the personal report', () => {
  it('sends the period and the report kind in the query and reads the sums present', async () => {
    const own = (await KRequest.personalReport(new PersonalReportReqEntity({ search: 'today', isAgent: '0' })))!;
    expect(own).toBeInstanceOf(PersonalReportEntity);
    expect(own.COMPANY_IN_CASH?.sumValue).toBeGreaterThan(0);
    expect(own.REGISTER).toBeNull();
    expect((await sent('/report/personalReport')).query).toEqual([
      ['search', 'today'],
      ['isAgent', '0'],
    ]);
    expect(await KRequest.personalReport(new PersonalReportReqEntity({ search: 'today', isAgent: '1' }))).toBeNull();
    expect(toasts).toEqual(['无权限访问']);
  });
});

describe("today's bets", () => {
  it('list one row per lottery once the member has bet today', async () => {
    expect(await KRequest.getUserBetTodayList()).toEqual([]);
    await control('POST', '/control/history/bets', { username: 'member01' });
    const rows = (await KRequest.getUserBetTodayList())!;
    expect(rows.length).toBeGreaterThan(1);
    expect(rows.every((r) => r instanceof UserBetTodayEntity && r.bettingCount > 0)).toBe(true);
    expect(new Set(rows.map((r) => r.lotteryCode)).size).toBe(rows.length);
  });
});
