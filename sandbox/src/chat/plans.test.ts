// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getByPlayListEntityList } from '../../../src/model/ByPlayListEntity';
import { getPlanLotteryListList } from '../../../src/model/PlanLotteryList';
import { getPlanPlyListEntityList } from '../../../src/model/PlanPlyListEntity';
import { parseJson } from '../../../src/model/json';
import type { Sandbox } from '../index';
import { LotteryEngine } from '../lottery/engine';
import { api, startTestSandbox } from '../testSupport';
import { PLAN_LOTTERIES, PLAN_ROWS, planRows } from './plans';

// a fixed moment: 2025-01-29 12:00:30 Beijing time, halfway into a minute
const NOW = Date.UTC(2025, 0, 29, 4, 0, 30);

/**
 * The fixed seed makes the draws repeatable, and a new engine per test keeps forced draws from
 * leaking into the next one.
 */
function engine(): LotteryEngine {
  return new LotteryEngine({ seed: 7, drawLagMs: 5000 });
}

describe('the plan rows', () => {
  it('cover runs of three periods, newest first, the first one holding the open period', () => {
    const e = engine();
    const rows = planRows(e, 'jisu_pk10', '冠军', '定位胆', NOW);
    expect(rows).toHaveLength(PLAN_ROWS);
    const open = e.open('jisu_pk10', NOW).expect;
    const run0 = [rows[0].startExpect, rows[0].endExpect];
    // The first row is left out of the status check below, because its run may still be in
    // progress.
    expect(Number(run0[0]) <= Number(open) && Number(open) <= Number(run0[1])).toBe(true);
    for (let i = 1; i < rows.length; i++) {
      // Runs join without gap or overlap: the older run ends one period before the newer one
      // starts. Three periods per run give a difference of two between its start and end.
      expect(Number(rows[i - 1].startExpect) - Number(rows[i].endExpect)).toBe(1);
      expect(Number(rows[i].endExpect) - Number(rows[i].startExpect)).toBe(2);
      expect(['中', '挂']).toContain(rows[i].resultStatus);
    }
    // a later request in the same run answers the same rows
    expect(planRows(e, 'jisu_pk10', '冠军', '定位胆', NOW + 1000)).toEqual(rows);
  });

  // The last column turns a value into a draw that yields it. Only the judged place matters: the
  // first number for 冠军, the second for 第二球 (7 is big, 2 is small), the seventh for 特码 (33 is odd,
  // 34 even), and the sum for dice.
  it.each([
    ['jisu_pk10', '冠军', '定位胆', (v: string) => `${v.padStart(2, '0')},01,02,03,04,05,06,07,08,09`],
    ['ff_ssc', '第二球', '大小', (v: string) => (v === '大' ? '0,7,0,0,0' : '0,2,0,0,0')],
    ['jisu_k3', 'ALL', '和值', (v: string) => sumDice(Number(v))],
    ['js_liuhecai', 'ALL', '特码单双', (v: string) => `01,02,03,04,05,06,${v === '单' ? '33' : '34'}`],
  ])('judge %s %s %s by the draws: the first period that hits, else a miss', (code, position, kind, drawFor) => {
    const e = engine();
    // A first pass reveals the periods and predictions of the runs. Predictions are seeded by
    // lottery, position, kind and first period, not by the draws, so they stay the same after
    // draws are forced.
    const before = planRows(e, code, position, kind, NOW);
    const hitRun = before[1];
    const missRun = before[2];
    const predicted = hitRun.predictDetail.split(',');
    const other = (row: typeof hitRun) => missOf(kind, row.predictDetail.split(','));
    // the run before: a miss, then a hit in its second period
    e.force(code, hitRun.startExpect, drawFor(other(hitRun)));
    // Judging stops at the first hit, so the third period of this run need not be forced.
    e.force(code, String(Number(hitRun.startExpect) + 1), drawFor(predicted[0]));
    // the run before that misses all three
    for (let i = 0; i < 3; i++) e.force(code, String(Number(missRun.startExpect) + i), drawFor(other(missRun)));
    const rows = planRows(e, code, position, kind, NOW);
    expect(rows[1]).toMatchObject({
      resultStatus: '中',
      expect: String(Number(hitRun.startExpect) + 1),
      result: predicted[0],
    });
    // A run without a hit keeps the value of its last judged draw as its result.
    expect(rows[2]).toMatchObject({ resultStatus: '挂', result: other(missRun) });
  });
});

/** Three dice that add up to the sum. */
function sumDice(sum: number): string {
  // Holds for sums from 3 to 18. The first die takes only what two sixes can't cover, the second
  // as much as it can while leaving one: 10 gives 1,6,3 and 14 gives 2,6,6.
  const a = Math.max(1, sum - 12);
  const b = Math.max(1, Math.min(6, sum - a - 1));
  return [a, b, sum - a - b].join(',');
}

/** A value of the kind that the prediction does not hold. */
function missOf(kind: string, predicted: string[]): string {
  // The number pool is 1 to 10, which fits pk10, the one lottery the table pairs with 定位胆.
  const pool =
    kind === '和值'
      ? Array.from({ length: 16 }, (_, i) => String(i + 3))
      : kind === '定位胆'
        ? Array.from({ length: 10 }, (_, i) => String(i + 1))
        : kind.endsWith('大小')
          ? ['大', '小']
          : ['单', '双'];
  // A prediction holds at most three values of ten or sixteen, or one of two, so a free value is
  // always found. For 1,2,5 it is 3.
  return pool.find((v) => !predicted.includes(v))!;
}

describe('the plan operations', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    sb = await startTestSandbox();
  });
  afterAll(() => sb.stop());

  const read = async (path: string, query?: string, data = 'null') =>
    (parseJson(await (await api(sb.lines[0], path, { query, data })).text()) as { data: unknown }).data;

  it('answer the lotteries, their choices and their rows in the forms the page reads', async () => {
    const lotteries = getPlanLotteryListList(await read('/plan/planLotteryList'));
    expect(lotteries.map((l) => l.lotteryCode)).toEqual(PLAN_LOTTERIES.map((l) => l.lotteryCode));
    const configs = getPlanPlyListEntityList(await read('/plan/predictionConfig'));
    expect(configs.find((c) => c.lotteryCode === 'jisu_k3')?.predictConfig?.ballPosition).toEqual(['ALL']);
    const map = { lotteryCode: 'jisu_k3', ballPosition: 'ALL', ballPredict: '大小' };
    // The query carries the choice percent-encoded, while the signed data carries the same map as
    // plain JSON.
    const q = Object.entries(map)
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&');
    const rows = getByPlayListEntityList(await read('/plan/prediction', q, JSON.stringify(map)));
    expect(rows).toHaveLength(PLAN_ROWS);
    for (const r of rows) expect(['大', '小']).toContain(r.predictDetail);
    // This lottery is not among PLAN_LOTTERIES; the answer is an empty list and not an error.
    const none = { lotteryCode: 'bj_kl8', ballPosition: 'ALL', ballPredict: '大小' };
    const qn = Object.entries(none)
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&');
    expect(await read('/plan/prediction', qn, JSON.stringify(none))).toEqual([]);
  });
});
