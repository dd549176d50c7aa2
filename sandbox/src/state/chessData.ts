import { randomBytes } from 'node:crypto';
import { timeRange } from '../lottery/timeRange';
import { seededRng, randomInt } from '../lottery/random';
import type { SandboxState } from './SandboxState';
import { activeToday, parseBeijing } from './team';
import { perState } from './perState';

// The card-game platforms: their channels and games, each member's balance on each platform, the game launches
// handed out and the rounds played on the platforms.

export interface ChessGame {
  code: string;
  name: string;
}

export interface ChessChannel {
  code: string;
  name: string;
  category: string;
  /** "Y" hot; "N" or null (as the server leaves it) not */
  hot: 'Y' | 'N' | null;
  directToGame: boolean;
  games: ChessGame[];
}

/** One round on a platform, as the card-game bet records list it. */
export interface ChessBet {
  id: number;
  orderId: string;
  channelId: string;
  username: string;
  gameTime: number;
  betMoney: number;
  /** what the round paid back (0 when lost) */
  winMoney: number;
  /** the game played */
  playContent: string;
}

export interface Launch {
  token: string;
  username: string;
  channel: string;
  game: string;
  at: number;
}

export interface ChessData {
  /** username → channel code → balance */
  balances: Map<string, Map<string, number>>;
  launches: Map<string, Launch>;
  bets: ChessBet[];
  /** the address the fake game's "leave" link points at: a prefix the client refuses to open */
  refusedUrl: string;
  /** the fake game tries the refused address by itself a moment after it loads */
  autoLeave: boolean;
  /** channels a test added after the seeded ones */
  extraChannels: ChessChannel[];
  nextId: number;
}

const CARD_GAMES: ChessGame[] = [
  { code: 'ddz', name: '斗地主' },
  { code: 'qznn', name: '抢庄牛牛' },
  { code: 'zjh', name: '炸金花' },
  { code: 'ebg', name: '二八杠' },
  { code: 'dzpk', name: '德州扑克' },
  { code: 'sss', name: '十三水' },
];
const LIVE_GAMES: ChessGame[] = [
  { code: 'bjl', name: '百家乐' },
  { code: 'lh', name: '龙虎' },
  { code: 'sb', name: '骰宝' },
  { code: 'lp', name: '轮盘' },
];
const SLOT_GAMES: ChessGame[] = [
  { code: 'sgj', name: '水果机' },
  { code: 'csd', name: '财神到' },
  { code: 'wlzb', name: '五龙争霸' },
  { code: 'xyzp', name: '幸运转盘' },
];

/** Two hot channels, seven others for the lobby's strip, four categories, one that opens its game at once. */
export const CHANNELS: readonly ChessChannel[] = [
  { code: 'XCQP', name: '星辰棋牌', category: '棋牌', hot: 'Y', directToGame: false, games: CARD_GAMES },
  { code: 'YDSX', name: '云顶视讯', category: '视讯', hot: 'Y', directToGame: false, games: LIVE_GAMES },
  { code: 'LYQP', name: '乐游棋牌', category: '棋牌', hot: 'N', directToGame: false, games: CARD_GAMES.slice(0, 4) },
  { code: 'JLQP', name: '金龙棋牌', category: '棋牌', hot: null, directToGame: false, games: CARD_GAMES.slice(1) },
  { code: 'HYSX', name: '海韵视讯', category: '视讯', hot: 'N', directToGame: false, games: LIVE_GAMES.slice(0, 3) },
  { code: 'FXDZ', name: '飞星电子', category: '电子', hot: null, directToGame: false, games: SLOT_GAMES },
  { code: 'BLDZ', name: '百灵电子', category: '电子', hot: 'N', directToGame: false, games: SLOT_GAMES.slice(1) },
  { code: 'QCDZ', name: '七彩电子', category: '电子', hot: null, directToGame: false, games: SLOT_GAMES.slice(0, 3) },
  {
    code: 'BYW',
    name: '捕鱼王',
    category: '捕鱼',
    hot: 'N',
    directToGame: true,
    games: [{ code: 'byw', name: '捕鱼王' }],
  },
];

/** A platform code that old bet records still name but no channel has any more. */
export const RETIRED_CHANNEL = 'OLDQP';

export const DEFAULT_REFUSED_URL = 'https://video.example/watch?v=sandbox';

/** A seeded channel by its code. */
export function seedChannel(code: string | null | undefined): ChessChannel | null {
  return CHANNELS.find((c) => c.code === code) ?? null;
}

/** Every channel: the seeded ones, then those a test added. */
export function channelsOf(state: SandboxState): ChessChannel[] {
  return [...CHANNELS, ...chessData(state).extraChannels];
}

export function channel(state: SandboxState, code: string | null | undefined): ChessChannel | null {
  return channelsOf(state).find((c) => c.code === code) ?? null;
}

const DAY_MS = 86400 * 1000;

/** A member's rounds: `today` of them today, `earlier` spread over the last 40 days. */
export function seedChessRounds(
  d: ChessData,
  username: string,
  now: number,
  today: number,
  earlier: number,
  seed: number,
  since = 0,
): void {
  const rng = seededRng(seed, 'chess', username);
  const [dayStart] = timeRange('today', now);
  const codes = ['XCQP', 'YDSX', 'FXDZ', 'LYQP'];
  const add = (time: number, i: number) => {
    // nobody plays before signing up
    if (time < since) return;
    const c = i === 5 ? null : seedChannel(codes[i % codes.length]);
    const game = c ? c.games[randomInt(rng, 0, c.games.length - 1)].name : '经典牛牛';
    const betMoney = [10, 20, 50, 100, 5.5][randomInt(rng, 0, 4)];
    const r = rng();
    const winMoney = r < 0.45 ? 0 : r < 0.55 ? betMoney : Math.round(betMoney * (1.5 + rng()) * 100) / 100;
    d.nextId += 1;
    d.bets.push({
      id: d.nextId,
      orderId: `QP${time}${String(d.nextId).padStart(4, '0')}`,
      channelId: c ? c.code : RETIRED_CHANNEL,
      username,
      gameTime: time,
      betMoney,
      winMoney,
      playContent: game,
    });
  };
  const span = Math.max(now - dayStart, 1);
  for (let i = 0; i < today; i++) add(dayStart + Math.floor((span * (i + 0.5)) / today), i);
  for (let i = 0; i < earlier; i++)
    add(dayStart - (1 + Math.floor((i * 40) / Math.max(earlier, 1))) * DAY_MS + 3600e3 * 13, i + 1);
}

function newData(state: SandboxState): ChessData {
  const d: ChessData = {
    balances: new Map([
      [
        'member01',
        new Map([
          ['XCQP', 120.5],
          ['LYQP', 35.25],
        ]),
      ],
    ]),
    launches: new Map(),
    bets: [],
    refusedUrl: DEFAULT_REFUSED_URL,
    autoLeave: false,
    extraChannels: [],
    nextId: 0,
  };
  const now = state.now();
  seedChessRounds(d, 'member01', now, 70, 30, state.options.seed);
  for (const m of state.childrenOf('agent01')) {
    const since = parseBeijing(m.createTime) ?? 0;
    seedChessRounds(d, m.username, now, activeToday(m.username) ? 2 : 0, 3, state.options.seed, since);
  }
  return d;
}

// A reset replaces the seed's member table, so the platforms start over with it.
export const chessData = perState(newData);

export function platformBalance(state: SandboxState, username: string, code: string): number {
  return chessData(state).balances.get(username)?.get(code) ?? 0;
}

export function setPlatformBalance(state: SandboxState, username: string, code: string, value: number): void {
  const d = chessData(state);
  const m = d.balances.get(username) ?? new Map<string, number>();
  m.set(code, Math.round(value * 100) / 100);
  d.balances.set(username, m);
}

export function newLaunch(state: SandboxState, username: string, channelCode: string, game: string): Launch {
  const l: Launch = { token: randomBytes(12).toString('hex'), username, channel: channelCode, game, at: state.now() };
  chessData(state).launches.set(l.token, l);
  return l;
}
