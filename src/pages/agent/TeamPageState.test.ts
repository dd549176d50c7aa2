import { describe, expect, it } from 'vitest';
import { parseJson, type JsonValue } from '@/model/json';
import type { TeamTotalReqEntity } from '@/model/TeamTotalReqEntity';
import { fakeHost } from '@/testSupport/pageHost';
import { cellText, TEAM_CELLS, TeamPageState, type TeamHost } from './TeamPageState';

const settle = () => new Promise((r) => setTimeout(r, 0));

function open(now: Date, replies: (() => Promise<JsonValue | null>)[] = []) {
  const sent: Record<string, unknown>[] = [];
  const host = fakeHost<TeamHost>({
    getAgentMemebersAndCash: (req: TeamTotalReqEntity) => {
      sent.push(req.toJson());
      return (replies.shift() ?? (async () => parseJson('{}')))();
    },
    now: () => now,
  });
  const page = new TeamPageState(host);
  page.mount();
  return { page, sent };
}
const totals = (n: number) => async () => parseJson(`{"registeredNumbers":${n},"totalIn":12.5,"totalOut":"7"}`);

describe('the team overview', () => {
  it.each([
    [new Date(2024, 2, 15, 23, 59), { starttime: '2024-03-01', endtime: '2024-03-15' }],
    [new Date(2024, 0, 1, 0, 1), { starttime: '2024-01-01', endtime: '2024-01-01' }],
  ])('opened on %s asks from the first of the month to that day', async (now, first) => {
    const { sent } = open(now);
    await settle();
    expect(sent).toEqual([first]);
  });

  it('sends a picked day only with "搜索", even a start after the end', async () => {
    const { page, sent } = open(new Date(2024, 2, 15));
    await settle();
    page.pickDate('start', new Date(2024, 4, 2));
    expect([page.start, sent.length]).toEqual(['2024-05-02', 1]);
    await page.getAgentMemebersAndCash();
    expect(sent[1]).toEqual({ starttime: '2024-05-02', endtime: '2024-03-15' });
  });

  it('shows values as sent; a failed pull leaves no totals, a failed search keeps them', async () => {
    const { page } = open(new Date(2024, 2, 15), [totals(12), async () => null, totals(3), async () => null]);
    await settle();
    const t = page.totals!;
    expect([cellText(t, 'registeredNumbers'), cellText(t, 'totalIn'), cellText(t, 'totalOut')]).toEqual([
      '12',
      '12.5',
      '7',
    ]);
    expect(cellText(t, 'drawBackCash')).toBe('');
    await page.onRefresh();
    expect(page.totals).toBeNull();
    await page.getAgentMemebersAndCash();
    await page.getAgentMemebersAndCash();
    expect(cellText(page.totals!, 'registeredNumbers')).toBe('3');
    expect(TEAM_CELLS).toHaveLength(12);
  });

  it('shows the totals of the latest request, whatever order the replies come in', async () => {
    let first!: (v: JsonValue) => void;
    const { page } = open(new Date(2024, 2, 15), [() => new Promise((r) => (first = r)), totals(2)]);
    await page.getAgentMemebersAndCash();
    first(await totals(1)());
    await settle();
    expect(cellText(page.totals!, 'registeredNumbers')).toBe('2');
  });
});
