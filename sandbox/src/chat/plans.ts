import type { Category } from '../lottery/catalog';
import type { LotteryEngine } from '../lottery/engine';
import { distinct, seededRng } from '../lottery/random';
import { periodLengthMs, type Period } from '../lottery/schedule';

// The prediction plans of the plan page: for one lottery, position and kind, one row per run of three periods,
// its prediction, and whether a draw of the run hit it. The rows are judged against the engine's own draws, so a
// row that shows a hit names the period that really drew it.

export interface PlanLottery {
  lotteryCode: string;
  /** the ball positions the page offers (dice and Mark Six: "ALL") */
  ballPosition: string[];
  /** the kinds of prediction */
  ballPredict: string[];
}

export const PLAN_LOTTERIES: PlanLottery[] = [
  { lotteryCode: 'jisu_pk10', ballPosition: ['冠军', '亚军', '第三名'], ballPredict: ['定位胆', '大小', '单双'] },
  { lotteryCode: 'ff_ssc', ballPosition: ['第一球', '第二球', '第三球'], ballPredict: ['定位胆', '大小'] },
  { lotteryCode: 'jisu_k3', ballPosition: ['ALL'], ballPredict: ['和值', '大小', '单双'] },
  { lotteryCode: 'js_liuhecai', ballPosition: ['ALL'], ballPredict: ['特码大小', '特码单双'] },
];

/** How many periods one plan runs. */
export const PLAN_RUN = 3;
export const PLAN_ROWS = 12;

export interface PlanRow {
  sid: string;
  createBy: string;
  createTime: string | null;
  lotteryCode: string;
  lotteryName: string;
  ballPosition: string | null;
  ballPredict: string | null;
  expect: string | null;
  predictDetail: string;
  resultStatus: '中' | '挂' | '进行中';
  startExpect: string;
  endExpect: string;
  result: string;
}

const POSITIONS: Record<string, number> = { 冠军: 0, 亚军: 1, 第三名: 2, 第一球: 0, 第二球: 1, 第三球: 2 };

/** The value a kind judges in one draw: the number at the position, its size or parity, or the dice sum. */
function valueOf(category: Category, position: string | null, kind: string, result: string): string | null {
  const nums = result.split(',').map(Number);
  if (nums.some((n) => !Number.isFinite(n))) return null;
  let n: number;
  let big: boolean;
  if (category === 'k3') {
    n = nums.reduce((a, b) => a + b, 0);
    big = n >= 11;
  } else if (category === 'lhc') {
    n = nums[6];
    big = n >= 25;
  } else {
    const i = POSITIONS[position ?? ''] ?? 0;
    n = nums[i];
    big = category === 'pk10' ? n >= 6 : n >= 5;
  }
  if (n === undefined) return null;
  if (kind.endsWith('大小')) return big ? '大' : '小';
  if (kind.endsWith('单双')) return n % 2 === 1 ? '单' : '双';
  return String(n);
}

/** What a plan predicts for one run: three numbers or sums, or one size or parity. */
function predictionOf(category: Category, kind: string, seed: string): string {
  const rng = seededRng(0x91a7, seed);
  if (kind.endsWith('大小')) return rng() < 0.5 ? '大' : '小';
  if (kind.endsWith('单双')) return rng() < 0.5 ? '单' : '双';
  const [min, max] = category === 'k3' ? [3, 18] : category === 'pk10' ? [1, 10] : [0, 9];
  return distinct(rng, 3, min, max)
    .sort((a, b) => a - b)
    .join(',');
}

/**
 * The plan rows of one choice, newest first: the run that holds the open period first (still running unless one
 * of its drawn periods already hit), then the finished runs before it.
 */
export function planRows(
  engine: LotteryEngine,
  code: string,
  ballPosition: string | null,
  ballPredict: string | null,
  now = engine.now(),
): PlanRow[] {
  const def = engine.lottery(code);
  if (!def) return [];
  const len = periodLengthMs(def.schedule);
  const open = engine.open(code, now);
  const kind = ballPredict ?? '';
  const position = def.category === 'k3' || def.category === 'lhc' ? null : ballPosition;
  // runs are aligned on the period's place in the day, so a run keeps its periods as time goes on
  const k = Math.round(open.closeAt / len);
  const firstOfRun = k - ((k - 1) % PLAN_RUN);
  const rows: PlanRow[] = [];
  for (let r = 0; r < PLAN_ROWS; r++) {
    const first = firstOfRun - r * PLAN_RUN;
    const periods = Array.from({ length: PLAN_RUN }, (_, i) => periodAt(engine, code, (first + i) * len));
    const predictDetail = predictionOf(def.category, kind, `${code}|${position}|${kind}|${periods[0].expect}`);
    const predicted = predictDetail.split(',');
    let status: PlanRow['resultStatus'] = '挂';
    let expect: string | null = null;
    let result = '';
    let running = false;
    for (const p of periods) {
      const draw = engine.published(code, p.expect, now);
      if (!draw) {
        running = true;
        break;
      }
      const v = valueOf(def.category, position, kind, draw.result);
      if (v === null) continue;
      result = v;
      expect = p.expect;
      if (predicted.includes(v)) {
        status = '中';
        break;
      }
    }
    if (status !== '中' && running) {
      status = '进行中';
      result = '';
      expect = null;
    }
    rows.push({
      sid: `${code}-${periods[0].expect}`,
      createBy: 'plan',
      createTime: null,
      lotteryCode: code,
      lotteryName: def.name,
      ballPosition,
      ballPredict,
      expect,
      predictDetail,
      resultStatus: status,
      startExpect: periods[0].expect,
      endExpect: periods[PLAN_RUN - 1].expect,
      result,
    });
  }
  return rows;
}

function periodAt(engine: LotteryEngine, code: string, closeAt: number): Period {
  const open = engine.open(code, closeAt - 1);
  return { expect: open.expect, closeAt };
}
