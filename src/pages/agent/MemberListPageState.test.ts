import { describe, expect, it } from 'vitest';
import { AgentUserEntity } from '@/model/AgentUserEntity';
import type { AgentUserReqEntity } from '@/model/AgentUserReqEntity';
import { parseJson, writeJson } from '@/model/json';
import { fakeHost } from '@/testSupport/pageHost';
import { MEMBER_PERIODS, MemberListPageState, type MemberListHost } from './MemberListPageState';

const settle = () => new Promise((r) => setTimeout(r, 0));
const member = (i: number) =>
  new AgentUserEntity({
    username: `m${i}`,
    isAgent: '0',
    agentName: 'agent01',
    accountBalance: 10,
    lastLoginTime: '',
    registerTime: '',
    onLine: false,
  });
const members = (n: number, from = 0) => Array.from({ length: n }, (_, i) => member(from + i));

type Reply = () => Promise<AgentUserEntity[] | null>;

/** The list over a fake server: each request is kept as the JSON it would send; replies answer in turn. */
function open(replies: Reply[] = []) {
  const sent: Record<string, unknown>[] = [];
  const host = fakeHost<MemberListHost>({
    getAgentUserList: (req: AgentUserReqEntity) => {
      sent.push(parseJson(writeJson(req)) as Record<string, unknown>);
      return (replies.shift() ?? (async () => []))();
    },
    username: () => 'agent01',
  });
  const page = new MemberListPageState(host);
  page.mount();
  return { page, host, sent, last: () => sent[sent.length - 1] };
}
const rows =
  (n: number, from = 0): Reply =>
  async () =>
    members(n, from);
const period = (id: string) => MEMBER_PERIODS.find((p) => p.id === id)!;

describe('the member list', () => {
  it('asks for 20 of today at opening with no search yet, and an empty search sends ""', async () => {
    const { page, sent, last } = open();
    await settle();
    expect(sent).toEqual([{ timeType: 'today', pageNum: 1, pageSize: 20, betusernameval: null, username: 'agent01' }]);
    page.search();
    await settle();
    expect(last().betusernameval).toBe('');
  });

  it('keeps a full page open; a short page (or none) ends it; page 1 of any kind starts over at 1 and opens it again', async () => {
    const { page, last } = open([rows(20), rows(20, 20), rows(3, 40), rows(20), rows(0)]);
    await settle();
    expect(page.list.hasMore).toBe(true);
    await page.loadMore();
    expect([last().pageNum, page.list.hasMore]).toEqual([2, true]);
    await page.loadMore();
    expect([last().pageNum, page.list.hasMore, page.list.rows.length]).toEqual([3, false, 43]);
    page.pickPeriod(period('all'));
    await settle();
    expect([last().pageNum, last().timeType, page.filterLabel, page.list.hasMore]).toEqual([1, 'all', '全部', true]);
    await page.loadMore();
    expect([last().pageNum, page.list.hasMore]).toEqual([2, false]);
  });

  it('sends nothing for the period already chosen, and a typed name counts only once "查询" is tapped', async () => {
    const { page, host, sent, last } = open();
    await settle();
    page.pickPeriod(period('today'));
    page.setSearchText('team01');
    expect(sent).toHaveLength(1);
    page.pickPeriod(period('week'));
    await settle();
    expect(last()).toMatchObject({ timeType: 'week', betusernameval: null });
    page.search();
    await settle();
    expect(last()).toMatchObject({ timeType: 'week', betusernameval: 'team01', pageNum: 1 });
    expect(host.dropFocus).toHaveBeenCalled();
  });

  it('drops a page that answers after a newer page 1, so the rows always match the period shown', async () => {
    let lateMore!: (v: AgentUserEntity[]) => void;
    const { page } = open([rows(20), () => new Promise((r) => (lateMore = r)), rows(2, 100)]);
    await settle();
    void page.loadMore();
    page.pickPeriod(period('yesterday'));
    await settle();
    lateMore(members(20, 20));
    await settle();
    expect(page.list.rows.map((m) => m.username)).toEqual(['m100', 'm101']);
  });

  it('leaves the list empty after a failed page 1, and the next pull repeats the same period and search', async () => {
    const { page, sent } = open([async () => null]);
    await settle();
    expect([page.list.rows, page.list.hasMore]).toEqual([[], false]);
    await page.onRefresh();
    expect(sent[1]).toEqual(sent[0]);
  });
});
