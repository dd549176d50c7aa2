import type { WebSocket } from 'ws';
import { beijingText } from '../lottery/schedule';
import type { Member } from '../state/members';
import type { SandboxState } from '../state/SandboxState';
import { md5Hex } from '../util/cipher';
import { writeJson } from '../util/jsonText';
import { redPacketsOf } from './redPackets';
import { perState } from '../state/perState';

/** One frame as the server sends it. */
export interface ChatFrame {
  id: string | null;
  head: {
    messageType: string;
    sender?: {
      userType: string;
      info: { avatarAddress: string | null; nickname: string | null; username: string } | null;
    } | null;
    target?: { username: string | null } | null;
  } | null;
  body: Record<string, unknown>;
  createTime?: string | null;
}

/** One open socket. */
export interface ChatConnection {
  id: number;
  ws: WebSocket;
  username: string;
  line: number;
  openedAt: number;
  closedAt: number | null;
  /** when each heartbeat arrived (ms, machine clock) */
  pongs: number[];
  lastHeard: number;
}

/** What a member sent, as it arrived (heartbeats aside). */
export interface ReceivedFrame {
  username: string;
  at: number;
  text: string;
  /** the description of the ERROR frame that refused it, null when it was broadcast */
  refused: string | null;
}

export interface ChatPrivilege {
  privateChat: boolean;
  sendImage: boolean;
}

/** One row of a ranking: a masked name, an avatar and an amount in yuan. */
export interface RankRow {
  money: number;
  avatar: string;
  username: string;
}

export interface TopLists {
  /** yesterday's withdrawals */
  topProfitList: RankRow[];
  /** yesterday's deposits, the tab shown first */
  topCashInList: RankRow[];
}

export interface ChatNotice {
  sid: string;
  createBy: string;
  createTime: string;
  title: string;
  content: string;
  noticeStatus: string;
  noticeType: string;
}

/** The texts of the ERROR frames that refuse a send. */
export const REFUSALS = {
  format: '消息格式错误',
  guest: '试玩用户不能发言',
  image: '您没有发送图片的权限',
  imageUrl: '图片地址无效',
  empty: '消息不能为空',
  tooLong: '消息长度不能超过500个字符',
  tooFast: '发言太快,请稍后再试',
} as const;

export const MAX_TEXT = 500;
/** Sends closer together than this are refused. */
export const MIN_SEND_GAP_MS = 300;
/** A connection that has sent no heartbeat for this long is closed. */
export const IDLE_CLOSE_MS = 10000;
export const HISTORY_RING = 1000;
export const HISTORY_PAGE = 50;
/** The lottery whose period starts bring a plan into the room. */
export const PLAN_LOTTERY = 'jisu_pk10';
export const PLAN_PLAY_TYPE = '冠军';

const SEED_NOTICES = ['欢迎来到聊天室,请文明发言', '禁止发布广告及任何违规内容'];

const ADMIN = { userType: 'ADMIN', nickname: '管理员', username: 'chat_admin' };
const PLAN_ADMIN = { userType: 'PLAN_ADMIN', nickname: '计划员', username: 'plan_admin' };

function seedTopLists(controlBase: string): TopLists {
  const avatar = (n: number) => `${controlBase}/pages/avatars/${n}.svg`;
  const rows = (names: string[], moneys: number[], first: number): RankRow[] =>
    names.map((username, i) => ({ username, money: moneys[i], avatar: avatar(((first + i) % 9) + 1) }));
  return {
    topProfitList: rows(
      ['wa***01', 'li***88', 'zh***66', 'ch***09', 'yu***23'],
      [12000, 8650.5, 5200, 3100, 1888.8],
      0,
    ),
    topCashInList: rows(['zh***66', 'ch***09', 'lu***77', 'sun***5', 'he***12'], [50000, 20000, 16800, 9000, 5000], 4),
  };
}

function seedNotices(now: number): ChatNotice[] {
  return SEED_NOTICES.map((content, i) => ({
    sid: String(i + 1),
    createBy: 'admin',
    createTime: beijingText(now),
    title: '聊天室公告',
    content,
    noticeStatus: '1',
    noticeType: '1',
  }));
}

/** A small deterministic generator for plan numbers. */
function seeded(seed: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619) >>> 0;
  return () => {
    h = (Math.imul(h ^ (h >>> 15), 2246822507) + 0x9e3779b9) >>> 0;
    return h / 4294967296;
  };
}

/**
 * The chat room of the sandbox: one room for every line. The token decides who a connection is; the server
 * stamps every frame's id, sender, time and addressee itself and never takes a sender from a client.
 */
export class ChatRoom {
  readonly connections = new Set<ChatConnection>();
  /** every connection since the last reset, open or closed, for the heartbeat checks of tests */
  readonly connectionLog: ChatConnection[] = [];
  history: ChatFrame[] = [];
  received: ReceivedFrame[] = [];
  privileges = new Map<string, ChatPrivilege>();
  notices: ChatNotice[];
  topLists: TopLists;
  /** picture addresses handed out by the upload, with their bytes */
  uploads = new Map<string, { bytes: Buffer; type: string }>();
  private lastSend = new Map<string, number>();
  private nextId = 1000;
  private nextConnection = 1;
  private nextUpload = 1;
  private lastPlanExpect: string | null = null;
  private timers: NodeJS.Timeout[] = [];
  private floods = new Set<NodeJS.Timeout>();

  constructor(readonly state: SandboxState) {
    this.notices = seedNotices(state.now());
    this.topLists = seedTopLists(state.controlBase);
  }

  /** Back to the seed, keeping the sockets that are open. */
  reset(): void {
    this.history = [];
    this.received = [];
    this.privileges.clear();
    this.notices = seedNotices(this.state.now());
    this.topLists = seedTopLists(this.state.controlBase);
    this.lastSend.clear();
    this.connectionLog.length = 0;
    for (const c of this.connections) this.connectionLog.push(c);
    for (const t of this.floods) clearInterval(t);
    this.floods.clear();
    this.lastPlanExpect = null;
  }

  /** The room's timers: the idle sweep and the plan at each period start. */
  start(): void {
    if (this.timers.length > 0) return;
    const sweep = setInterval(() => this.sweep(), 1000);
    const plans = setInterval(() => this.planTick(), 1000);
    sweep.unref();
    plans.unref();
    this.timers.push(sweep, plans);
  }

  stop(): void {
    for (const t of this.timers) clearInterval(t);
    this.timers = [];
    for (const t of this.floods) clearInterval(t);
    this.floods.clear();
    for (const c of this.connections) c.ws.terminate();
  }

  // ---- identities ----

  digest(username: string): string {
    return md5Hex(username);
  }

  /** The member a digest names, when it names one. */
  memberByDigest(digest: string): Member | null {
    for (const m of this.state.members.values()) if (md5Hex(m.username) === digest) return m;
    return null;
  }

  privilegeOf(username: string): ChatPrivilege {
    const p = this.privileges.get(username);
    if (p) return p;
    const m = this.state.member(username);
    return { privateChat: false, sendImage: m !== null && !m.isGuest };
  }

  private senderOf(m: Member): NonNullable<NonNullable<ChatFrame['head']>['sender']> {
    return {
      userType: 'USER',
      info: { avatarAddress: m.avatarAddress, nickname: m.nickname, username: md5Hex(m.username) },
    };
  }

  private staffSender(who: { userType: string; nickname: string; username: string }) {
    return {
      userType: who.userType,
      info: { avatarAddress: null, nickname: who.nickname, username: md5Hex(who.username) },
    };
  }

  // ---- connections ----

  open(ws: WebSocket, username: string, line: number): ChatConnection {
    const now = Date.now();
    const c: ChatConnection = {
      id: this.nextConnection++,
      ws,
      username,
      line,
      openedAt: now,
      closedAt: null,
      pongs: [],
      lastHeard: now,
    };
    this.connections.add(c);
    this.connectionLog.push(c);
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      this.onText(c, data.toString());
    });
    ws.on('close', () => {
      c.closedAt = Date.now();
      this.connections.delete(c);
    });
    ws.on('error', () => undefined);
    return c;
  }

  /** Drops sockets at once, as a broken network would (every socket, or one member's). */
  drop(username?: string): number {
    let n = 0;
    for (const c of [...this.connections]) {
      if (username !== undefined && c.username !== username) continue;
      c.ws.terminate();
      n++;
    }
    return n;
  }

  private sweep(): void {
    // expired red packets give back what is left, whether or not anybody looks at them
    redPacketsOf(this.state).sweep();
    const now = Date.now();
    for (const c of [...this.connections]) if (now - c.lastHeard > IDLE_CLOSE_MS) c.ws.close(1001, 'idle');
  }

  // ---- frames ----

  private sendTo(c: ChatConnection, frame: ChatFrame | string): void {
    if (c.ws.readyState !== c.ws.OPEN) return;
    c.ws.send(typeof frame === 'string' ? frame : writeJson(frame));
  }

  /** Sends a frame to every open socket, the sender's own included. */
  broadcast(frame: ChatFrame): void {
    const text = writeJson(frame);
    for (const c of this.connections) this.sendTo(c, text);
  }

  /** Stamps, keeps and broadcasts a message of the room. */
  post(head: NonNullable<ChatFrame['head']>, body: Record<string, unknown>): ChatFrame {
    const frame: ChatFrame = { id: 'm' + this.nextId++, head, body, createTime: beijingText(this.state.now()) };
    this.history.push(frame);
    if (this.history.length > HISTORY_RING) this.history.splice(0, this.history.length - HISTORY_RING);
    this.broadcast(frame);
    return frame;
  }

  errorFrame(description: string, code = '505'): ChatFrame {
    return { id: null, head: { messageType: 'ERROR' }, body: { code, description } };
  }

  /** An ERROR frame to one member's sockets, or to everybody. */
  sendError(description: string, username?: string, code?: string): number {
    let n = 0;
    for (const c of this.connections) {
      if (username !== undefined && c.username !== username) continue;
      this.sendTo(c, this.errorFrame(description, code));
      n++;
    }
    return n;
  }

  /** Withdraws a message: out of the history, and every room is told. */
  cancel(messageId: string): void {
    this.history = this.history.filter((f) => f.id !== messageId);
    this.broadcast({ id: null, head: { messageType: 'MESSAGE_CANCEL' }, body: { messageId } });
  }

  private onText(c: ChatConnection, text: string): void {
    const now = Date.now();
    c.lastHeard = now;
    if (text === 'pong') {
      c.pongs.push(now);
      return;
    }
    const verdict = this.check(c, text, now);
    const refused = 'reason' in verdict ? verdict.reason : null;
    this.received.push({ username: c.username, at: now, text, refused });
    if (this.received.length > 2000) this.received.splice(0, this.received.length - 2000);
    if ('reason' in verdict) {
      this.sendTo(c, this.errorFrame(verdict.reason));
      return;
    }
    const m = this.state.member(c.username)!;
    this.lastSend.set(c.username, now);
    // the sender comes from the token; of the client's head only a known member's digest is kept
    const target =
      typeof verdict.target === 'string' && this.memberByDigest(verdict.target) !== null ? verdict.target : null;
    this.post(
      { messageType: verdict.type, sender: this.senderOf(m), target: { username: target } },
      { msg: verdict.msg },
    );
  }

  private check(
    c: ChatConnection,
    text: string,
    now: number,
  ): { reason: string } | { type: 'ROOM_TEXT_MESSAGE' | 'ROOM_IMAGE_MESSAGE'; msg: string; target: unknown } {
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch {
      return { reason: REFUSALS.format };
    }
    const o = v as {
      head?: { messageType?: unknown; target?: { username?: unknown } | null };
      body?: { msg?: unknown };
    };
    if (
      !o ||
      typeof o !== 'object' ||
      Array.isArray(o) ||
      !o.head ||
      typeof o.head !== 'object' ||
      !o.body ||
      typeof o.body !== 'object'
    ) {
      return { reason: REFUSALS.format };
    }
    const type = o.head.messageType;
    if (type !== 'ROOM_TEXT_MESSAGE' && type !== 'ROOM_IMAGE_MESSAGE') return { reason: REFUSALS.format };
    if (typeof o.body.msg !== 'string') return { reason: REFUSALS.format };
    const m = this.state.member(c.username);
    if (!m) return { reason: REFUSALS.format };
    if (m.isGuest || c.username.startsWith('guest_')) return { reason: REFUSALS.guest };
    const msg = o.body.msg;
    if (type === 'ROOM_IMAGE_MESSAGE') {
      if (!this.privilegeOf(c.username).sendImage) return { reason: REFUSALS.image };
      if (!this.uploads.has(msg)) return { reason: REFUSALS.imageUrl };
    } else {
      if (msg.trim() === '') return { reason: REFUSALS.empty };
      if ([...msg].length > MAX_TEXT) return { reason: REFUSALS.tooLong };
    }
    const last = this.lastSend.get(c.username);
    if (last !== undefined && now - last < MIN_SEND_GAP_MS) return { reason: REFUSALS.tooFast };
    return { type, msg, target: o.head.target?.username };
  }

  // ---- messages made by the sandbox (tests and the plan pusher) ----

  /** A text or picture from a member, the admin, or the plan sender, as if they had sent it. */
  pushAs(from: string, type: 'text' | 'image', msg: string, target: string | null = null): ChatFrame | null {
    const messageType = type === 'image' ? 'ROOM_IMAGE_MESSAGE' : 'ROOM_TEXT_MESSAGE';
    let sender: NonNullable<NonNullable<ChatFrame['head']>['sender']>;
    if (from === 'admin') sender = this.staffSender(ADMIN);
    else if (from === 'plan') sender = this.staffSender(PLAN_ADMIN);
    else {
      const m = this.state.member(from);
      if (!m) return null;
      sender = this.senderOf(m);
    }
    const targetDigest = target === null ? null : this.state.member(target) ? md5Hex(target) : target;
    return this.post({ messageType, sender, target: { username: targetDigest } }, { msg });
  }

  /** The plan of the open period of a lottery; `over` lays fields over its row, one row each. */
  pushPlan(lotteryCode: string = PLAN_LOTTERY, over: Record<string, unknown>[] = [{}]): ChatFrame | null {
    const def = this.state.engine.lottery(lotteryCode);
    if (!def) return null;
    const periods = this.state.engine.coming(lotteryCode, 3);
    const play =
      this.state.engine.oddsOf(lotteryCode).find((p) => p.playType === PLAN_PLAY_TYPE) ??
      this.state.engine.oddsOf(lotteryCode)[0];
    if (!play) return null;
    const numbers = play.groups.flatMap((g) => g.odds.map((o) => o.playContent)).filter((n) => /^\d+$/.test(n));
    const rnd = seeded(periods[0].expect + lotteryCode);
    const picked = new Set<string>();
    while (picked.size < Math.min(3, numbers.length)) picked.add(numbers[Math.floor(rnd() * numbers.length)]);
    const detail = [...picked]
      .sort((a, b) => Number(a) - Number(b))
      .map((n) => n.padStart(2, '0'))
      .join(',');
    return this.post(
      { messageType: 'REALTIME_PLAN_CHANGED', sender: this.staffSender(PLAN_ADMIN), target: null },
      {
        planRealtimeList: over.map((fields) => ({
          lottery_name: def.name,
          lottery_code: def.code,
          play_type: play.playType,
          playtype_sid: 101,
          real_detail: detail,
          result_detail: '进行中',
          start_expect: periods[0].expect,
          end_expect: periods[periods.length - 1].expect,
          sid: 9000 + (this.nextId % 1000),
          ...fields,
        })),
      },
    );
  }

  /** A red-packet card from the system (its id need not name a packet: tests show cards of unknown ones too). */
  pushPacket(title = '系统红包', redPackageId: unknown = 5521): ChatFrame {
    return this.post(
      { messageType: 'ROOM_RED_PACKAGE_MESSAGE', sender: { userType: 'SYSTEM', info: null }, target: null },
      { redPackageId, title },
    );
  }

  /** The card of a packet a member sent, from that member. */
  postMemberPacket(m: Member, redPackageId: number, title: string): ChatFrame {
    return this.post(
      { messageType: 'ROOM_RED_PACKAGE_MESSAGE', sender: this.senderOf(m), target: { username: null } },
      { redPackageId, title },
    );
  }

  /** A line telling who grabbed how much. */
  pushPackTip(
    username: string,
    receiveMoney: unknown,
    redPackType = 'USER',
    packName: string | null = null,
  ): ChatFrame {
    return this.post(
      { messageType: 'ROOM_PACK_TIP_MESSAGE', sender: null, target: null },
      { username, redPackType, packName, receiveMoney },
    );
  }

  private planTick(): void {
    if (this.connections.size === 0) return;
    let expect: string;
    try {
      expect = this.state.engine.open(PLAN_LOTTERY).expect;
    } catch {
      return;
    }
    if (this.lastPlanExpect !== null && this.lastPlanExpect !== expect) this.pushPlan();
    this.lastPlanExpect = expect;
  }

  /**
   * Texts from a member at a steady rate (for the chat benchmark): `perSecond` for `seconds`; each text carries
   * its sequence number and the machine time it left at. Resolves when the last is sent.
   */
  flood(from: string, perSecond: number, seconds: number, label = 'flood'): Promise<number> {
    const total = Math.max(0, Math.round(perSecond * seconds));
    const started = Date.now();
    let sent = 0;
    return new Promise((resolve) => {
      if (total === 0) return resolve(0);
      const timer = setInterval(() => {
        const due = Math.min(total, Math.floor(((Date.now() - started) / 1000) * perSecond) + 1);
        while (sent < due) {
          sent++;
          this.pushAs(from, 'text', `${label} #${sent} @${Date.now()}`);
        }
        if (sent >= total) {
          clearInterval(timer);
          this.floods.delete(timer);
          resolve(sent);
        }
      }, 5);
      this.floods.add(timer);
    });
  }

  // ---- history ----

  /** The latest page, or the page older than a message (exclusive), oldest first; [] for an unknown id. */
  page(messageId: string | null): ChatFrame[] {
    if (messageId === null) return this.history.slice(-HISTORY_PAGE);
    const i = this.history.findIndex((f) => f.id === messageId);
    if (i < 0) return [];
    return this.history.slice(Math.max(0, i - HISTORY_PAGE), i);
  }

  /** A picture the upload took: its address on the line it came in on. */
  addUpload(lineBase: string, bytes: Buffer, type: string): { id: string; url: string } {
    const id = 'a' + this.nextUpload++;
    const ext = type === 'image/png' ? 'png' : type === 'image/gif' ? 'gif' : type === 'image/webp' ? 'webp' : 'jpg';
    const url = `${lineBase}/files/chat/${id}.${ext}`;
    this.uploads.set(url, { bytes, type });
    return { id, url };
  }

  uploadByName(name: string): { bytes: Buffer; type: string } | null {
    for (const [url, file] of this.uploads) if (url.endsWith('/files/chat/' + name)) return file;
    return null;
  }

  describe(): unknown {
    return {
      open: [...this.connections].map((c) => ({ id: c.id, username: c.username, line: c.line, openedAt: c.openedAt })),
      history: this.history.length,
      uploads: this.uploads.size,
    };
  }
}

/** The chat room of a sandbox; a reset of the sandbox starts it over (open sockets stay). */
export const chatRoomOf = perState(
  (state) => new ChatRoom(state),
  (room) => room.reset(),
);
