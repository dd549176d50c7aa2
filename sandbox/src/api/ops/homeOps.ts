import type { ControlRoute } from '../../control/controlServer';
import type { Member } from '../../state/members';
import type { SandboxState } from '../../state/SandboxState';
import { recordEvent, round2 } from '../../state/ledger';
import {
  lobbyData,
  notice,
  OFFER_MS,
  resetNotices,
  SEED_REDPACK_AMOUNTS,
  type NoticeRecord,
  type RedpackOffer,
  type Winner,
} from '../../state/lobbyData';
import { beijingText } from '../../lottery/schedule';
import { CODES, fail, ok, type Envelope } from '../../util/envelope';
import type { ApiRequest, Operation } from '../types';
import { param } from '../params';

// The lobby: notices and pop-ups, promotions and their pages, the winners, and the red-packet offer.

export const LOBBY_TEXTS = {
  noPromotion: '活动不存在',
  noPacket: '红包不存在',
  packetEnded: '活动已结束',
  packetTaken: '您已领取过该红包',
  guestRefused: '试玩用户不允许访问',
} as const;

/** The offer a member may still claim: running, and not yet claimed by that member. */
function openOffer(state: SandboxState, m: Member | null, now: number): RedpackOffer | null {
  const offer = lobbyData(state).offer;
  if (!offer || now >= offer.endTime) return null;
  if (m && offer.claims.has(m.username)) return null;
  return offer;
}

export function claimLobbyPacket(req: ApiRequest, state: SandboxState): Envelope {
  const m = req.member;
  if (!m) return fail(CODES.badRequest, '用户不存在');
  if (m.isGuest) return fail(CODES.badRequest, LOBBY_TEXTS.guestRefused);
  const offer = lobbyData(state).offer;
  const sid = param(req, 'sid');
  if (!offer || sid === null || sid !== String(offer.sid)) return fail(CODES.badRequest, LOBBY_TEXTS.noPacket);
  if (req.now >= offer.endTime) return fail(CODES.badRequest, LOBBY_TEXTS.packetEnded);
  if (offer.claims.has(m.username)) return fail(CODES.badRequest, LOBBY_TEXTS.packetTaken);
  // the amount is the offer's own, by the order of the claims
  const amount = round2(offer.amounts[offer.claims.size % offer.amounts.length] ?? 0);
  offer.claims.set(m.username, amount);
  m.balance = round2(m.balance + amount);
  recordEvent(state, { username: m.username, time: req.now, code: 'RED_PACKAGE', amount, label: '红包' });
  return ok({ receiveMoney: amount.toFixed(2) });
}

/** The lobby's notices, promotions, winners and red packet. */
export const homeOps: Operation[] = [
  {
    method: 'GET',
    path: '/getNoticeMessage',
    handle: (_req, state) => {
      const d = lobbyData(state);
      return ok({ popup: d.popups.map((p) => ({ ...p })), content: d.notices.map((n) => ({ ...n })) });
    },
  },
  {
    method: 'GET',
    path: '/getPromotionList',
    handle: (_req, state) =>
      ok(
        lobbyData(state).promotions.map((p) => ({
          sid: p.sid,
          title: p.title,
          imgUrl: p.imgUrl,
          pcImgUrl: p.pcImgUrl,
          content: null,
        })),
      ),
  },
  {
    method: 'GET',
    path: '/getPromotionDetailById',
    handle: (req, state) => {
      const p = lobbyData(state).promotions.find((x) => String(x.sid) === param(req, 'sid'));
      if (!p) return fail(CODES.badRequest, LOBBY_TEXTS.noPromotion);
      return ok({ sid: p.sid, title: p.title, content: p.detail });
    },
  },
  {
    method: 'GET',
    path: '/top/winTops',
    handle: (_req, state) => ok(lobbyData(state).winners.map((w) => ({ ...w }))),
  },
  {
    method: 'GET',
    path: '/getRedPack',
    // visitors see the offer too; the claim needs a login
    handle: (req, state) => {
      const offer = openOffer(state, req.member, req.now);
      return ok(offer ? { endTime: offer.endTime, sid: offer.sid, currentTime: req.now } : null);
    },
  },
];

function hue(n: number): number {
  return (n * 67 + 10) % 360;
}

/** A promotion picture: a banner with its number, or the wide picture that pages shrink to fit. */
export function promotionSvg(name: string): string | null {
  if (name === 'wide') {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="1400" height="300" viewBox="0 0 1400 300">` +
      `<rect width="1400" height="300" fill="hsl(200,70%,45%)"/>` +
      `<text x="700" y="170" font-size="64" text-anchor="middle" fill="#fff" font-family="sans-serif">活动规则说明</text></svg>`
    );
  }
  const n = Number(name);
  if (!Number.isInteger(n) || n < 1 || n > 9) return null;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="250" viewBox="0 0 750 250">` +
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="hsl(${hue(n)},75%,50%)"/>` +
    `<stop offset="1" stop-color="hsl(${hue(n) + 40},75%,40%)"/></linearGradient></defs>` +
    `<rect width="750" height="250" fill="url(#g)"/>` +
    `<text x="375" y="150" font-size="72" text-anchor="middle" fill="#fff" font-family="sans-serif">优惠活动 ${n}</text></svg>`
  );
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

function noticeFrom(d: ReturnType<typeof lobbyData>, v: unknown, type: string, now: number): NoticeRecord | null {
  if (!v || typeof v !== 'object') return null;
  const o = v as Record<string, unknown>;
  const sid = typeof o.sid === 'number' ? o.sid : d.nextSid++;
  return notice(sid, text(o.createTime) ?? beijingText(now), text(o.title) ?? '', text(o.content) ?? '', type);
}

/** Control calls of the lobby; sandbox/README.md lists them. */
export function homeControl(state: SandboxState): ControlRoute {
  return (app, body, send) => {
    const notices = () => {
      const d = lobbyData(state);
      return { popup: d.popups, content: d.notices };
    };
    app.get('/control/notices', async (_req, reply) => send(reply, notices()));
    app.post('/control/notices', async (req, reply) => {
      const d = lobbyData(state);
      const b = body(req);
      const now = state.now();
      if (b.reset === true) resetNotices(state);
      const list = (v: unknown, type: string) =>
        Array.isArray(v) ? v.map((x) => noticeFrom(d, x, type, now)).filter((x) => x !== null) : null;
      const popups = list(b.popups, '2');
      if (popups) d.popups = popups;
      const content = list(b.notices, '1');
      if (content) d.notices = content;
      const added = noticeFrom(d, b.addPopup, '2', now);
      if (added) d.popups.push(added);
      const addedNotice = noticeFrom(d, b.addNotice, '1', now);
      if (addedNotice) d.notices.push(addedNotice);
      return send(reply, notices());
    });

    const offerJson = (o: RedpackOffer | null) =>
      o === null ? null : { sid: o.sid, endTime: o.endTime, amounts: o.amounts, claims: Object.fromEntries(o.claims) };
    app.get('/control/redpack', async (_req, reply) => send(reply, offerJson(lobbyData(state).offer)));
    app.post('/control/redpack', async (req, reply) => {
      const d = lobbyData(state);
      const b = body(req);
      if (b.none === true) {
        d.offer = null;
        return send(reply, null);
      }
      const now = state.now();
      const amounts = Array.isArray(b.amounts)
        ? b.amounts.map(Number).filter((n) => Number.isFinite(n) && n > 0)
        : typeof b.amount === 'number' && b.amount > 0
          ? [b.amount]
          : [...SEED_REDPACK_AMOUNTS];
      const endTime =
        typeof b.endTime === 'number'
          ? Math.trunc(b.endTime)
          : now + (typeof b.endInMs === 'number' ? Math.trunc(b.endInMs) : OFFER_MS);
      // a new offer is a new packet: nobody has claimed it yet
      d.offer = {
        sid: typeof b.sid === 'number' ? b.sid : d.nextSid++,
        endTime,
        amounts: amounts.length ? amounts : [...SEED_REDPACK_AMOUNTS],
        claims: new Map(),
      };
      return send(reply, offerJson(d.offer));
    });

    app.post('/control/winners', async (req, reply) => {
      const d = lobbyData(state);
      const b = body(req);
      if (Array.isArray(b.winners)) {
        d.winners = b.winners
          .filter((w): w is Record<string, unknown> => !!w && typeof w === 'object')
          .map((w): Winner => ({
            username: text(w.username) ?? '',
            gameName: text(w.gameName) ?? '',
            money: text(w.money),
          }));
      }
      return send(reply, d.winners);
    });

    app.get('/pages/promotions/:file', async (req, reply) => {
      const m = /^(\w+)\.svg$/.exec((req.params as { file: string }).file);
      const svg = m ? promotionSvg(m[1]) : null;
      if (svg === null) return reply.code(404).send('not found');
      return reply.type('image/svg+xml').header('Cache-Control', 'max-age=3600').send(svg);
    });
    app.get('/pages/probe', async (req, reply) => {
      const d = lobbyData(state);
      const tag = (req.query as { tag?: string }).tag ?? '';
      const referer = req.headers.referer;
      d.probes.push({ seq: d.probes.length + 1, time: Date.now(), tag, referer: referer ?? null });
      return reply.code(204).send();
    });
    app.get('/control/probes', async (_req, reply) => send(reply, lobbyData(state).probes));
    app.delete('/control/probes', async (_req, reply) => {
      lobbyData(state).probes = [];
      return send(reply, { ok: true });
    });
  };
}
