import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonValue } from '@/model/json';
import { PERIODS } from '@/model/ItemEntity';
import type { ProxyReportReqEntity } from '@/model/ProxyReportReqEntity';
import { fakeHost } from '@/testSupport/pageHost';
import { reportFigures } from './agentFigures';
import { AgentReportPageState, type AgentReportHost } from './AgentReportPageState';

const settle = () => new Promise((r) => setTimeout(r, 0));
afterEach(() => void vi.restoreAllMocks());

/** A report row read as the client reads one. */
const row = (values: string) => parseJson(`{"userName":"u","values":${values}}`) as Record<string, JsonValue>;
const figure = (values: string, label: string) => new Map(reportFigures(row(values))).get(label);

describe('the agent report figures', () => {
  it.each([
    [
      '充值',
      '{"COMPANY_IN_CASH":{"sumValue":100.0,"sumUserCount":1},"ONLINE_IN_CASH":{"sumValue":50.0,"sumUserCount":1}}',
      '150.00',
    ],
    ['充值', '{"MANUAL_IN_CASH":{"sumValue":0.005,"sumUserCount":1}}', '0.01'],
    [
      '出款',
      '{"ONLINE_OUT_CASH":{"sumValue":10.5,"sumUserCount":1},"MANUAL_OUT_CASH":{"sumValue":2.25,"sumUserCount":1}}',
      '12.75',
    ],
    ['赠送', '{"DISCOUNT":{"sumValue":5.0,"sumUserCount":1},"RED_PACKAGE":{"sumValue":2.5,"sumUserCount":1}}', '7.50'],
    // a sum the row lacks counts 0, so a missing "RED_PACKAGE" still shows the bonus
    ['赠送', '{"DISCOUNT":{"sumValue":5.0,"sumUserCount":1}}', '5.00'],
    ['投注', '{"BET":{"sumValue":-12.345,"sumUserCount":1}}', '-12.35'],
    ['派彩', '{}', '0.00'],
    ['注册(人数)', '{}', '0'],
    ['注册(人数)', '{"REGISTER":{"sumValue":0.0,"sumUserCount":3}}', '3'],
    ['首冲(人数)', '{"FIRST_DEPOSIT":{"sumValue":1.0,"sumCount":2,"sumUserCount":2}}', '2'],
  ])('shows %s of %s as %s', (label, values, text) => {
    expect(figure(values, label)).toBe(text);
  });

  it('shows eight figures in two lines of four, in the card order', () => {
    expect(reportFigures(row('{}')).map(([l]) => l)).toEqual([
      '充值',
      '出款',
      '投注',
      '派彩',
      '赠送',
      '返水',
      '注册(人数)',
      '首冲(人数)',
    ]);
  });
});

const rows = (n: number): JsonValue => Array.from({ length: n }, (_, i) => ({ userName: `m${i}`, values: {} }));

function open(replies: (() => Promise<JsonValue | null>)[] = []) {
  const sent: Record<string, unknown>[] = [];
  const host = fakeHost<AgentReportHost>({
    proxyReport: (req: ProxyReportReqEntity) => {
      sent.push(req.toJson());
      return (replies.shift() ?? (async () => []))();
    },
  });
  const page = new AgentReportPageState(host);
  page.mount();
  return { page, sent, last: () => sent[sent.length - 1] };
}

describe('the agent report', () => {
  it('sends the page as text and "isList" "false" only for a name', async () => {
    const { page, sent, last } = open([async () => rows(10), async () => rows(10)]);
    await settle();
    expect(sent).toEqual([{ pageNo: '1', isList: 'true', timeType: 'today', username: '' }]);
    await page.loadMore();
    expect(last().pageNo).toBe('2');
    page.setSearchText('abc');
    page.search();
    await settle();
    expect(last()).toEqual({ pageNo: '1', isList: 'false', timeType: 'today', username: 'abc' });
    page.setSearchText('');
    page.search();
    await settle();
    expect(last()).toMatchObject({ isList: 'true', username: '' });
    // a new period keeps the last search
    page.pickPeriod(PERIODS[3]);
    await settle();
    expect(last()).toEqual({ pageNo: '1', isList: 'true', timeType: 'toMonth', username: '' });
  });

  it('leaves the footer ready after 10 rows and ends it after 9', async () => {
    const { page } = open([async () => rows(10), async () => rows(10), async () => rows(9)]);
    await settle();
    await page.loadMore();
    expect(page.list.hasMore).toBe(true);
    await page.loadMore();
    expect([page.list.hasMore, page.list.rows.length]).toEqual([false, 29]);
  });

  it('takes a "result" that is no list of rows as a failure of its page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { page } = open([
      async () => parseJson('{"userName":"x"}'),
      async () => rows(10),
      async () => parseJson('[1]'),
    ]);
    await settle();
    expect([page.list.rows, page.list.firstLoad]).toEqual([[], false]);
    await page.onRefresh();
    await page.loadMore();
    expect([page.list.rows.length, page.list.hasMore]).toEqual([10, false]);
  });
});
