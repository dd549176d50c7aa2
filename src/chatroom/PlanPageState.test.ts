import { afterEach, describe, expect, it, vi } from 'vitest';
import { ByPlayListEntity } from '@/model/ByPlayListEntity';
import { PlanLotteryList } from '@/model/PlanLotteryList';
import { PlanPlyListEntity, PredictConfig } from '@/model/PlanPlyListEntity';
import type { PlanReqListEntity } from '@/model/PlanReqListEntity';
import { fakeHost } from '@/testSupport/pageHost';
import {
  getExpectHead,
  getResultExpect,
  PlanPageState,
  START_TITLES,
  weightsOf,
  type PlanPageHost,
} from './PlanPageState';

const lottery = (lotteryCode: string, lotteryName: string, categoryName: string) =>
  new PlanLotteryList({ lotteryCode, lotteryName, categoryName });
const config = (lotteryCode: string, ballPosition: string[], ballPredict: string[]) =>
  new PlanPlyListEntity({ lotteryCode, predictConfig: new PredictConfig({ ballPosition, ballPredict }) });
const row = (over: Partial<ByPlayListEntity> = {}) =>
  new ByPlayListEntity({ lotteryCode: 'jisu_pk10', startExpect: '20240501001', endExpect: '20240501003', ...over });

const CATEGORIES: Record<string, string> = { jisu_pk10: 'pk10', jisu_k3: 'k3', js_liuhecai: 'lhc', ff_ssc: 'ssc' };

const pages: PlanPageState[] = [];
afterEach(() => pages.splice(0).forEach((p) => p.unmount()));

function planPage(over: Partial<PlanPageHost> = {}) {
  const asked: Record<string, unknown>[] = [];
  const answers: ((rows: ByPlayListEntity[] | null) => void)[] = [];
  const host = fakeHost<PlanPageHost>({
    getplanLotteryList: async () => [lottery('jisu_pk10', '极速赛车', 'pk10'), lottery('jisu_k3', '极速快3', 'k3')],
    getPlanPlyListEntityLists: async () => [
      config('jisu_pk10', ['冠军', '亚军'], ['定位胆', '大小']),
      config('jisu_k3', ['ALL'], ['和值', '大小']),
    ],
    getPlanByPlayList: (req: PlanReqListEntity) => {
      asked.push(req.toJson());
      return new Promise<ByPlayListEntity[] | null>((r) => answers.push(r));
    },
    category: (code: string) => CATEGORIES[code] ?? code,
    ...over,
  });
  const page = new PlanPageState(host);
  pages.push(page);
  page.mount();
  return { page, host, asked, answers };
}

describe('the plan page', () => {
  it('loads the lotteries, then the configurations, then the first position of the first lottery', async () => {
    const t = planPage();
    await vi.waitFor(() => expect(t.asked).toHaveLength(1));
    expect(t.asked[0]).toEqual({ lotteryCode: 'jisu_pk10', ballPosition: '冠军', ballPredict: '定位胆' });
    expect(t.page.titles).toEqual(['极速赛车', '冠军']);
    expect(t.page.weights).toEqual([2, 7, 1, 2]);
    expect(t.page.lotteryItems.map((i) => [i.lotteryName, i.selected])).toEqual([
      ['极速赛车', true],
      ['极速快3', false],
    ]);
    expect(t.page.planItems.map((i) => [i.lotteryName, i.ballPredict, i.selected])).toEqual([
      ['冠军', '定位胆', true],
      ['亚军', '定位胆', false],
    ]);
    t.answers[0]([row()]);
    await vi.waitFor(() => expect(t.page.rows).toHaveLength(1));
  });

  it('asks a dice lottery for "ALL" and the chosen kind; any other position keeps the first kind', async () => {
    const t = planPage();
    await vi.waitFor(() => expect(t.asked).toHaveLength(1));
    t.page.choosePlan(t.page.planItems[1]);
    expect(t.asked[1]).toEqual({ lotteryCode: 'jisu_pk10', ballPosition: '亚军', ballPredict: '定位胆' });
    expect(t.page.titles).toEqual(['极速赛车', '亚军']);
    t.page.chooseLottery(t.page.lotteryItems[1]);
    expect(t.page.weights).toEqual([3, 3, 2, 3]);
    expect(t.page.planItems.map((i) => i.lotteryName)).toEqual(['和值', '大小']);
    expect(t.asked[2]).toEqual({ lotteryCode: 'jisu_k3', ballPosition: 'ALL', ballPredict: '和值' });
    t.page.choosePlan(t.page.planItems[1]);
    expect(t.asked[3]).toEqual({ lotteryCode: 'jisu_k3', ballPosition: 'ALL', ballPredict: '大小' });
    expect(t.page.openMenu).toBeNull();
  });

  it('shows only the latest request: a slower answer to an earlier choice is dropped', async () => {
    const t = planPage();
    await vi.waitFor(() => expect(t.asked).toHaveLength(1));
    t.page.choosePlan(t.page.planItems[1]);
    expect(t.page.rows).toEqual([]);
    t.answers[1]([row({ predictDetail: '新' })]);
    t.answers[0]([row({ predictDetail: '旧' })]);
    await vi.waitFor(() => expect(t.page.rows.map((r) => r.predictDetail)).toEqual(['新']));
    await Promise.resolve();
    expect(t.page.rows.map((r) => r.predictDetail)).toEqual(['新']);
  });

  it('a pull clears the rows and asks again unchanged; an absent reply keeps them cleared', async () => {
    const t = planPage();
    await vi.waitFor(() => expect(t.asked).toHaveLength(1));
    t.answers[0]([row()]);
    await vi.waitFor(() => expect(t.page.rows).toHaveLength(1));
    const pulled = t.page.onRefresh();
    expect(t.page.rows).toEqual([]);
    expect(t.asked[1]).toEqual(t.asked[0]);
    t.answers[1](null);
    expect(await pulled).toBe('completed');
    expect(t.page.rows).toEqual([]);
  });

  it('a lottery without a configuration changes the lottery, weights and title, and keeps the plan', async () => {
    const t = planPage({
      getplanLotteryList: async () => [
        lottery('jisu_pk10', '极速赛车', 'pk10'),
        lottery('js_liuhecai', '极速六合彩', 'lhc'),
      ],
    });
    await vi.waitFor(() => expect(t.asked).toHaveLength(1));
    t.answers[0]([row()]);
    await vi.waitFor(() => expect(t.page.rows).toHaveLength(1));
    t.page.chooseLottery(t.page.lotteryItems[1]);
    expect([t.page.titles, t.page.weights, t.page.lotteryCode]).toEqual([
      ['极速六合彩', '冠军'],
      [2, 2, 6, 2],
      'js_liuhecai',
    ]);
    expect(t.page.planItems.map((i) => i.lotteryName)).toEqual(['冠军', '亚军']);
    expect(t.page.rows).toHaveLength(1);
    expect(t.asked).toHaveLength(1);
    void t.page.onRefresh();
    expect(t.asked[1]).toEqual({ lotteryCode: 'js_liuhecai', ballPosition: '冠军', ballPredict: '定位胆' });
  });

  it('stops with its start titles and no rows when there are no plan lotteries', async () => {
    const t = planPage({ getplanLotteryList: async () => [] });
    await vi.waitFor(() => expect(t.page.selfRefreshing).toBe(false));
    expect([t.page.titles, t.page.rows, t.asked]).toEqual([[...START_TITLES], [], []]);
    expect(t.host.getPlanPlyListEntityLists).not.toHaveBeenCalled();
  });
});

describe('the cells of a plan row', () => {
  it.each([
    [{ startExpect: '20240501001', endExpect: '20240501003' }, '001-003'],
    [{ startExpect: '12', endExpect: null }, '12-'],
  ])('the period of %j reads %j', (r, text) => expect(getExpectHead(row(r))).toBe(text));

  it.each([
    [{ expect: '20240501002', resultStatus: '中' }, '501002'],
    [{ expect: '1234567', resultStatus: '中' }, '1234567'],
    [{ expect: '20240501002', resultStatus: '挂' }, ''],
    [{ expect: '20240501002', resultStatus: '进行中' }, ''],
    [{ expect: null, resultStatus: '中' }, ''],
  ])('the hit period of %j reads %j', (r, text) => expect(getResultExpect(row(r))).toBe(text));

  it.each([
    ['k3', [3, 3, 2, 3]],
    ['lhc', [2, 2, 6, 2]],
    ['pk10', [2, 7, 1, 2]],
  ])('the columns of a %s lottery weigh %j', (c, w) => expect(weightsOf(c)).toEqual(w));
});
