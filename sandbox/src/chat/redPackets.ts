import { randomInt, seededRng } from '../lottery/random';
import { recordEvent } from '../state/ledger';
import type { Member } from '../state/members';
import type { SandboxState } from '../state/SandboxState';
import { perState } from '../state/perState';

// Red packets of the chat room: a member's packet takes its money from the sender's balance at once and is
// split into its shares then; each member may grab one share; what is left when a packet expires goes back to
// its sender.

export const PACKET_TEXTS = {
  badMoney: '红包金额必须大于1且为整数',
  badCount: '红包个数必须是1-100之间的整数',
  guestSend: '试玩用户不能发红包',
  guestGrab: '试玩用户不能领取红包',
  noWithdrawPwd: '请先设置取款密码',
  pwdWrong: '取款密码错误',
  noBalance: '余额不足',
  notFound: '红包不存在',
  empty: '红包已抢完',
  expired: '红包已过期',
  taken: '您已领取过该红包',
  captchaWrong: '验证码输入错误',
} as const;

export const MAX_COUNT = 100;
/** The largest packet a member may send, in yuan. */
export const MAX_MONEY = 1_000_000;
export const DEFAULT_EXPIRE_MS = 24 * 3600 * 1000;
export const MEMBER_TITLE = '恭喜发财,大吉大利';
/** Chat packets are numbered apart from the lobby's offers, which share the grab address with them. */
export const FIRST_PACKET_ID = 70001;

export interface RedPacket {
  id: number;
  /** the member who sent it; null for a packet of the system */
  sender: string | null;
  title: string;
  /** the name a system packet's grab tip shows */
  packName: string | null;
  total: number;
  count: number;
  /** the shares still to be grabbed, in grab order, in cents */
  shares: number[];
  /** user name → the amount grabbed, in yuan */
  grabs: Map<string, number>;
  createdAt: number;
  expiresAt: number;
  /** what was given back to the sender when it expired */
  refunded: number | null;
}

/**
 * Splits a whole amount of cents into `count` shares of at least one cent: each share is drawn between one cent
 * and twice the mean of what is left, so the shares vary but the last ones never run dry.
 */
export function splitCents(totalCents: number, count: number, seed: string): number[] {
  const rng = seededRng(0x5eed, seed);
  const out: number[] = [];
  let left = totalCents;
  for (let k = count; k > 1; k--) {
    const most = Math.max(1, Math.min(left - (k - 1), Math.floor((2 * left) / k)));
    const share = randomInt(rng, 1, most);
    out.push(share);
    left -= share;
  }
  out.push(left);
  return out;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

export type PacketCheck = { ok: true; packet: RedPacket } | { ok: false; text: string };

/** The red packets of one sandbox; a reset of the members starts them over. */
export class RedPackets {
  packets = new Map<number, RedPacket>();
  expireMs = DEFAULT_EXPIRE_MS;
  private nextId = FIRST_PACKET_ID;

  constructor(private readonly state: SandboxState) {}

  /** The checks of a member's packet, in the order the send dialog states its rules; null when it may go out. */
  refuseSend(m: Member, moneyText: string | null, countText: string | null, pwd: string | null): string | null {
    if (m.isGuest) return PACKET_TEXTS.guestSend;
    if (moneyText === null || !/^\d{1,9}$/.test(moneyText) || Number(moneyText) <= 1 || Number(moneyText) > MAX_MONEY)
      return PACKET_TEXTS.badMoney;
    if (countText === null || !/^\d{1,3}$/.test(countText) || Number(countText) < 1 || Number(countText) > MAX_COUNT)
      return PACKET_TEXTS.badCount;
    if (m.withdrawPwd === null) return PACKET_TEXTS.noWithdrawPwd;
    if (pwd !== m.withdrawPwd) return PACKET_TEXTS.pwdWrong;
    if (Number(moneyText) > m.balance + 1e-9) return PACKET_TEXTS.noBalance;
    return null;
  }

  /** A packet of a member (its money already checked) or of the system. */
  create(opts: {
    sender: Member | null;
    money: number;
    count: number;
    title?: string;
    packName?: string | null;
    expireMs?: number;
  }): RedPacket {
    const now = this.state.now();
    const id = this.nextId++;
    const p: RedPacket = {
      id,
      sender: opts.sender?.username ?? null,
      title: opts.title ?? (opts.sender ? MEMBER_TITLE : '系统红包'),
      packName: opts.packName ?? null,
      total: opts.money,
      count: opts.count,
      shares: splitCents(Math.round(opts.money * 100), opts.count, String(id)),
      grabs: new Map(),
      createdAt: now,
      expiresAt: now + (opts.expireMs ?? this.expireMs),
      refunded: null,
    };
    if (opts.sender) {
      opts.sender.balance = round2(opts.sender.balance - opts.money);
      recordEvent(this.state, {
        username: opts.sender.username,
        time: now,
        code: 'USER_SEND_RED_PACKAGE',
        amount: opts.money,
        label: '发红包',
      });
    }
    this.packets.set(id, p);
    return p;
  }

  /** Gives back what is left of every packet that has expired by now. */
  sweep(now = this.state.now()): void {
    for (const p of this.packets.values()) {
      if (p.refunded !== null || now < p.expiresAt) continue;
      const left = p.shares.reduce((a, c) => a + c, 0) / 100;
      p.refunded = left;
      p.shares = [];
      const sender = this.state.member(p.sender);
      if (sender && left > 0) {
        sender.balance = round2(sender.balance + left);
        const e = { username: sender.username, time: now, amount: left, label: '红包退回' };
        recordEvent(this.state, { ...e, code: 'USER_RECEIVE_RED_PACKAGE' });
      }
    }
  }

  /** The packet a text id names, when it names a packet of the room. */
  byId(idText: string | null): RedPacket | null {
    if (idText === null || !/^\d+$/.test(idText)) return null;
    return this.packets.get(Number(idText)) ?? null;
  }

  /** Whether this member may still grab the packet: the texts a grab is refused with, in the server's order. */
  check(p: RedPacket, m: Member, now = this.state.now()): PacketCheck {
    this.sweep(now);
    if (m.isGuest) return { ok: false, text: PACKET_TEXTS.guestGrab };
    if (p.grabs.has(m.username)) return { ok: false, text: PACKET_TEXTS.taken };
    if (now >= p.expiresAt) return { ok: false, text: PACKET_TEXTS.expired };
    if (p.shares.length === 0) return { ok: false, text: PACKET_TEXTS.empty };
    return { ok: true, packet: p };
  }

  /** Takes the next share for a member who passed `check`; the amount in yuan. */
  grab(p: RedPacket, m: Member): number {
    const cents = p.shares.shift() ?? 0;
    const amount = cents / 100;
    p.grabs.set(m.username, amount);
    m.balance = round2(m.balance + amount);
    const e = { username: m.username, time: this.state.now(), amount, label: '抢红包' };
    recordEvent(this.state, { ...e, code: 'USER_RECEIVE_RED_PACKAGE' });
    return amount;
  }

  describe(): unknown[] {
    return [...this.packets.values()].map((p) => ({
      id: p.id,
      sender: p.sender,
      title: p.title,
      packName: p.packName,
      total: p.total,
      count: p.count,
      left: p.shares.length,
      leftMoney: p.shares.reduce((a, c) => a + c, 0) / 100,
      grabs: Object.fromEntries(p.grabs),
      createdAt: p.createdAt,
      expiresAt: p.expiresAt,
      refunded: p.refunded,
    }));
  }
}

/** The red packets of a sandbox; they start over with the members at a reset. */
export const redPacketsOf = perState((state) => new RedPackets(state));
