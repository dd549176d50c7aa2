import { chatRoomOf } from '../../chat/ChatRoom';
import { PLAN_LOTTERIES, planRows } from '../../chat/plans';
import { PACKET_TEXTS, redPacketsOf } from '../../chat/redPackets';
import type { Member } from '../../state/members';
import type { SandboxState } from '../../state/SandboxState';
import { CODES, fail, ok, type Envelope } from '../../util/envelope';
import { money, real } from '../../util/jsonText';
import { param } from '../params';
import type { ApiRequest, Operation } from '../types';
import { claimLobbyPacket } from './homeOps';

/** A query value; an empty one counts as absent too. */
const given = (req: ApiRequest, key: string): string | null => param(req, key) || null;

const refuse = (text: string): Envelope => fail(CODES.badRequest, text);

/** The name a grab tip shows: the nickname, else the user name with its middle hidden. */
export function shownName(m: Member): string {
  if (m.nickname) return m.nickname;
  const u = m.username;
  return u.length <= 4 ? u.slice(0, 1) + '***' : u.slice(0, 2) + '***' + u.slice(-2);
}

function sendRedPackage(req: ApiRequest, state: SandboxState): Envelope {
  const m = req.member;
  if (!m) return refuse('用户不存在');
  const packets = redPacketsOf(state);
  const moneyText = given(req, 'money');
  const countText = given(req, 'count');
  // the withdraw password travels in the query as the client's record carries it
  const refused = packets.refuseSend(m, moneyText, countText, req.params.get('pwd') ?? null);
  if (refused) return refuse(refused);
  const p = packets.create({ sender: m, money: Number(moneyText), count: Number(countText) });
  chatRoomOf(state).postMemberPacket(m, p.id, p.title);
  return ok(null);
}

function redPackInfo(req: ApiRequest, state: SandboxState): Envelope {
  const m = req.member;
  if (!m) return refuse('用户不存在');
  const p = redPacketsOf(state).byId(given(req, 'packageId'));
  if (!p) return refuse(PACKET_TEXTS.notFound);
  const check = redPacketsOf(state).check(p, m, req.now);
  if (!check.ok) return refuse(check.text);
  return ok({ redPackageId: p.id, title: p.title, count: p.count, remainCount: p.shares.length });
}

/**
 * A grab of a chat packet through "/saveRedPack": null when the id names no packet of the room (the lobby's
 * offer is claimed at the same address, with an id of its own).
 */
export function grabChatPacket(req: ApiRequest, state: SandboxState): Envelope | null {
  const packets = redPacketsOf(state);
  const p = packets.byId(given(req, 'sid'));
  if (!p) return null;
  const m = req.member;
  if (!m) return refuse('用户不存在');
  // every grab answers a picture of its own; the code is used up by the check, right or wrong
  if (!state.captchas.verify(given(req, 'captchtoken'), given(req, 'captcha')))
    return fail(CODES.captchaWrong, PACKET_TEXTS.captchaWrong);
  const check = packets.check(p, m, req.now);
  if (!check.ok) return refuse(check.text);
  const amount = packets.grab(p, m);
  chatRoomOf(state).pushPackTip(shownName(m), money(amount), p.sender ? 'USER' : 'SYSTEM', p.packName);
  return ok({ receiveMoney: amount.toFixed(2) });
}

/**
 * The chat room's HTTP operations: rights, notices, history pages, rankings and red packets, and the prediction
 * plans. The socket, the picture upload and the pictures themselves are served by the line's chat (src/chat/).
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
    handle: (req, state) => ok(chatRoomOf(state).page(given(req, 'messageId'))),
  },
  {
    method: 'GET',
    path: '/ct/topList',
    login: true,
    handle: (_req, state) => {
      const t = chatRoomOf(state).topLists;
      const rows = (list: typeof t.topProfitList) =>
        list.map((r) => ({ money: real(r.money), avatar: r.avatar, username: r.username }));
      return ok({ topProfitList: rows(t.topProfitList), topCashInList: rows(t.topCashInList) });
    },
  },
  { method: 'GET', path: '/ct/sendRedPackage', login: true, handle: sendRedPackage },
  { method: 'GET', path: '/ct/getRedPackInfo', login: true, handle: redPackInfo },
  {
    method: 'GET',
    path: '/saveRedPack',
    cipherField: 'sid',
    login: true,
    // the lobby's red-packet offer is claimed at the same address: an id that names no packet of the room is its
    handle: (req, state) => grabChatPacket(req, state) ?? claimLobbyPacket(req, state),
  },
  {
    method: 'GET',
    path: '/plan/planLotteryList',
    handle: (req, state) =>
      ok(
        PLAN_LOTTERIES.map((l, i) => {
          const def = state.engine.lottery(l.lotteryCode)!;
          return {
            sid: String(i + 1),
            lotteryCode: def.code,
            lotteryName: def.name,
            categoryName: def.category,
            iconUrl: `${req.lineBase}/static/icons/${def.code}.svg`,
            favorites: false,
          };
        }),
      ),
  },
  {
    method: 'GET',
    path: '/plan/predictionConfig',
    handle: () =>
      ok(
        PLAN_LOTTERIES.map((l) => ({
          lotteryCode: l.lotteryCode,
          predictConfig: { ballPosition: l.ballPosition, ballPredict: l.ballPredict },
        })),
      ),
  },
  {
    method: 'GET',
    path: '/plan/prediction',
    handle: (req, state) => {
      const code = given(req, 'lotteryCode');
      const plan = PLAN_LOTTERIES.find((l) => l.lotteryCode === code);
      // a lottery without plans has no rows, as a choice the page makes before its configuration arrives
      if (!plan) return ok([]);
      const position = given(req, 'ballPosition');
      const kind = given(req, 'ballPredict');
      if (position !== null && !plan.ballPosition.includes(position)) return ok([]);
      if (kind !== null && !plan.ballPredict.includes(kind)) return ok([]);
      return ok(planRows(state.engine, plan.lotteryCode, position, kind ?? plan.ballPredict[0], req.now));
    },
  },
];
