import { chatRoomOf } from '../../chat/ChatRoom';
import { ok } from '../../util/envelope';
import { real } from '../../util/jsonText';
import type { ApiRequest, Operation } from '../types';

/** A query value; the text "null" (a null field of the client's record) counts as absent. */
function param(req: ApiRequest, key: string): string | null {
  const v = req.params.get(key);
  return v === undefined || v === 'null' || v === '' ? null : v;
}

const avatar = (req: ApiRequest, n: number) => `${req.lineBase}/static/icons/jisu_pk10.svg?a=${n}`;

/** The lotteries with plans, and the choices of each. */
const PLAN_LOTTERIES = [
  { sid: '1', lotteryCode: 'jisu_pk10', lotteryName: '极速赛车', categoryName: 'pk10', favorites: false },
  { sid: '2', lotteryCode: 'ff_ssc', lotteryName: '分分时时彩', categoryName: 'ssc', favorites: false },
  { sid: '3', lotteryCode: 'jisu_k3', lotteryName: '极速快3', categoryName: 'k3', favorites: false },
];
const PREDICT_CONFIG: Record<string, { ballPosition: string[]; ballPredict: string[] }> = {
  jisu_pk10: { ballPosition: ['冠军', '亚军', '第三名'], ballPredict: ['定位胆', '大小', '单双'] },
  ff_ssc: { ballPosition: ['第一球', '第二球', '第三球'], ballPredict: ['定位胆', '大小'] },
  jisu_k3: { ballPosition: ['ALL'], ballPredict: ['和值', '大小'] },
};

/**
 * The chat room's HTTP operations: rights, notices, history pages and rankings, and the prediction plans. The
 * socket, the picture upload and the pictures themselves are served by the line's chat (src/chat/).
 */
export const chatOps: Operation[] = [
  {
    method: 'GET',
    path: '/ct/privilege',
    login: true,
    handle: (req, state) => ok(chatRoomOf(state).privilegeOf(req.session!.username)),
  },
  {
    method: 'GET',
    path: '/ct/chatNotice',
    handle: (_req, state) => ok(chatRoomOf(state).notices.map((n) => ({ ...n }))),
  },
  {
    method: 'GET',
    path: '/ct/message',
    login: true,
    handle: (req, state) => ok(chatRoomOf(state).page(param(req, 'messageId'))),
  },
  {
    method: 'GET',
    path: '/ct/topList',
    login: true,
    handle: (req) =>
      ok({
        topProfitList: [
          { money: real(12000), avatar: avatar(req, 1), username: 'wa***01' },
          { money: real(8650.5), avatar: avatar(req, 2), username: 'li***88' },
        ],
        topCashInList: [
          { money: real(50000), avatar: avatar(req, 3), username: 'zh***66' },
          { money: real(20000), avatar: avatar(req, 4), username: 'ch***09' },
        ],
      }),
  },
  {
    method: 'GET',
    path: '/plan/planLotteryList',
    handle: (req) =>
      ok(PLAN_LOTTERIES.map((l) => ({ ...l, iconUrl: `${req.lineBase}/static/icons/${l.lotteryCode}.svg` }))),
  },
  {
    method: 'GET',
    path: '/plan/predictionConfig',
    handle: () =>
      ok(Object.entries(PREDICT_CONFIG).map(([lotteryCode, predictConfig]) => ({ lotteryCode, predictConfig }))),
  },
  {
    method: 'GET',
    path: '/plan/prediction',
    handle: (req, state) => {
      const code = param(req, 'lotteryCode') ?? 'jisu_pk10';
      const def = state.engine.lottery(code);
      if (!def) return ok([]);
      const open = state.engine.open(code);
      const n = Number(open.expect.slice(-4)) || 1;
      const rows = [];
      for (let i = 0; i < 10; i++) {
        const start = String(Number(open.expect) - 3 * (i + 1) + 1);
        const end = String(Number(open.expect) - 3 * i);
        const status = i === 0 ? '进行中' : (n + i) % 3 === 0 ? '挂' : '中';
        rows.push({
          sid: String(7000 + i),
          createBy: 'plan',
          createTime: null,
          lotteryCode: code,
          lotteryName: def.name,
          ballPosition: param(req, 'ballPosition'),
          ballPredict: param(req, 'ballPredict'),
          expect: i === 0 ? open.expect : end,
          predictDetail: [1, 3, 5].map((d) => String(((d + n + i) % 9) + 1)).join(','),
          resultStatus: status,
          startExpect: start,
          endExpect: end,
          result: i === 0 ? '' : String(((n + i) % 9) + 1),
        });
      }
      return ok(rows);
    },
  },
];
