import type { ControlRoute } from '../../control/controlServer';
import { beijingText } from '../../lottery/schedule';
import { timeRange } from '../../lottery/timeRange';
import {
  channel,
  channelsOf,
  chessData,
  newLaunch,
  platformBalance,
  setPlatformBalance,
  CHANNELS,
  type ChessBet,
  type ChessChannel,
} from '../../state/chessData';
import { recordEvent, round2 } from '../../state/ledger';
import type { Member } from '../../state/members';
import type { SandboxState } from '../../state/SandboxState';
import { CODES, fail, ok, type Envelope } from '../../util/envelope';
import { money } from '../../util/jsonText';
import type { ApiRequest, Operation } from '../types';
import { param } from '../params';

// The card-game platforms: channels and games, balances on each platform, the game launch that moves the main
// balance onto the platform, the moves back and between wallets, and the rounds played.

export const CHESS_TEXTS = {
  noChannel: '平台不存在',
  noGame: '游戏不存在',
  badMoney: '转换金额错误',
  badWallets: '转换平台错误',
  noBalance: '余额不足',
  guestRefused: '试玩用户不允许访问',
  forbidden: '无权限访问',
} as const;

/** The main wallet in the conversion requests. */
export const LOCAL = 'local';
const AMOUNT = /^(?:0|[1-9]\d{0,8})(?:\.\d{1,2})?$/;

const imageBase = (state: SandboxState) => `${state.controlBase}/pages/chess`;

/** A channel's name in its picture addresses: its code in lower case, as a path segment. */
const segment = (c: ChessChannel) => encodeURIComponent(c.code.toLowerCase());

function channelJson(state: SandboxState, c: ChessChannel): Record<string, unknown> {
  const code = segment(c);
  return {
    icon: `${imageBase(state)}/icons/${code}.svg`,
    code: c.code,
    name: c.name,
    directToGame: c.directToGame,
    hot: c.hot,
    category: c.category,
    img: `${imageBase(state)}/pictures/${code}.svg`,
  };
}

/** A member who may move money on the platforms: signed in, not a trial account. */
function player(req: ApiRequest): Member | Envelope {
  const m = req.member;
  if (!m) return fail(CODES.badRequest, '用户不存在');
  if (m.isGuest) return fail(CODES.badRequest, CHESS_TEXTS.guestRefused);
  return m;
}

const isEnvelope = (v: unknown): v is Envelope => !!v && typeof v === 'object' && 'code' in v && 'data' in v;

function moveToPlatform(state: SandboxState, m: Member, c: ChessChannel, amount: number, now: number): void {
  m.balance = round2(m.balance - amount);
  setPlatformBalance(state, m.username, c.code, platformBalance(state, m.username, c.code) + amount);
  recordEvent(state, { username: m.username, time: now, code: 'CHESS_IN', amount, label: `转入${c.name}` });
}

function moveToMain(state: SandboxState, m: Member, c: ChessChannel, amount: number, now: number): void {
  setPlatformBalance(state, m.username, c.code, platformBalance(state, m.username, c.code) - amount);
  m.balance = round2(m.balance + amount);
  recordEvent(state, { username: m.username, time: now, code: 'CHESS_OUT', amount, label: `转出${c.name}` });
}

/** Everything on one platform back to the main wallet. */
function collect(state: SandboxState, m: Member, c: ChessChannel, now: number): void {
  const amount = platformBalance(state, m.username, c.code);
  if (amount > 0) moveToMain(state, m, c, amount, now);
}

/** The members whose card-game rounds a request may read, or a refusal. */
function scopeOf(state: SandboxState, m: Member, level: string | null, search: string | null): string[] | Envelope {
  if (level !== '2') return [m.username];
  // the team's records are the agent's alone
  if (m.isAgent !== '1' || m.isGuest) return fail(CODES.badRequest, CHESS_TEXTS.forbidden);
  return state
    .childrenOf(m.username)
    .map((x) => x.username)
    .filter((u) => !search || u === search);
}

function roundsOf(
  state: SandboxState,
  names: string[],
  timeSearch: string | null,
  channelId: string | null,
  now: number,
) {
  const [from, to] = timeRange(timeSearch, now);
  return chessData(state)
    .bets.filter(
      (b) =>
        names.includes(b.username) &&
        b.gameTime >= from &&
        b.gameTime < to &&
        (!channelId || b.channelId === channelId),
    )
    .sort((a, b) => b.gameTime - a.gameTime || b.id - a.id);
}

function roundJson(state: SandboxState, b: ChessBet): Record<string, unknown> {
  const m = state.member(b.username);
  return {
    id: b.id,
    orderId: b.orderId,
    channelId: b.channelId,
    path: m?.parentPath ? `${m.parentPath}/${b.username}` : `/${b.username}`,
    username: b.username,
    agentName: m?.agentUsername ?? '',
    gameTime: beijingText(b.gameTime),
    betMoney: money(b.betMoney),
    winMoney: money(b.winMoney),
    playContent: b.playContent,
    createTime: beijingText(b.gameTime),
  };
}

/** The card-game totals of the bet records' "统计": what was bet, what was paid back, the difference. */
export function chessTotals(
  state: SandboxState,
  username: string,
  timeSearch: string | null,
  channelId: string | null,
  now: number,
): { betMoneyAll: number; winableMoney: number; betTotle: number } {
  const rounds = roundsOf(state, [username], timeSearch, channelId, now);
  const bet = rounds.reduce((a, b) => a + b.betMoney, 0);
  const won = rounds.reduce((a, b) => a + b.winMoney, 0);
  return { betMoneyAll: round2(bet), winableMoney: round2(won), betTotle: round2(won - bet) };
}

export const chessOps: Operation[] = [
  {
    method: 'GET',
    path: '/chess/channels',
    handle: (_req, state) => ok(channelsOf(state).map((c) => channelJson(state, c))),
  },
  {
    method: 'GET',
    path: '/chess/findWallets',
    login: true,
    handle: (_req, state) => ok(channelsOf(state).map((c) => channelJson(state, c))),
  },
  {
    method: 'GET',
    path: '/chess/games',
    handle: (req, state) => {
      const c = channel(state, param(req, 'channelCode'));
      if (!c) return fail(CODES.badRequest, CHESS_TEXTS.noChannel);
      const base = `${imageBase(state)}/games/${segment(c)}`;
      return ok(c.games.map((g) => ({ icon: `${base}/${g.code}.svg`, name: g.name, code: g.code })));
    },
  },
  {
    method: 'GET',
    path: '/chess/getChessBalance',
    login: true,
    handle: (req, state) => {
      const c = channel(state, param(req, 'channelCode'));
      if (!c) return fail(CODES.badRequest, CHESS_TEXTS.noChannel);
      return ok(money(platformBalance(state, req.member?.username ?? '', c.code)));
    },
  },
  {
    method: 'GET',
    path: '/chess/getLoginUrlAutoSwitch',
    login: true,
    handle: (req, state) => {
      const m = player(req);
      if (isEnvelope(m)) return m;
      const c = channel(state, param(req, 'channelCode'));
      if (!c) return fail(CODES.badRequest, CHESS_TEXTS.noChannel);
      const gameCode = param(req, 'gameCode');
      // "0" enters the platform itself
      const game = gameCode === '0' ? (c.games[0] ?? null) : (c.games.find((g) => g.code === gameCode) ?? null);
      if (!game) return fail(CODES.badRequest, CHESS_TEXTS.noGame);
      // entering a game takes the whole main balance onto its platform
      if (m.balance > 0) moveToPlatform(state, m, c, m.balance, req.now);
      const launch = newLaunch(state, m.username, c.code, game.code);
      return ok(`${state.controlBase}/pages/chess/play?launch=${launch.token}`);
    },
  },
  {
    method: 'GET',
    path: '/chess/switchDownScore',
    login: true,
    handle: (req, state) => {
      const m = player(req);
      if (isEnvelope(m)) return m;
      const c = channel(state, param(req, 'channelCode'));
      if (!c) return fail(CODES.badRequest, CHESS_TEXTS.noChannel);
      collect(state, m, c, req.now);
      return ok(money(m.balance));
    },
  },
  {
    method: 'GET',
    path: '/chess/switchDownAllScore',
    login: true,
    // the client signs its empty map; some HTTP stacks drop the bare "?" that goes with it
    extraSignTexts: () => ['{}'],
    handle: (req, state) => {
      const m = player(req);
      if (isEnvelope(m)) return m;
      for (const c of channelsOf(state)) collect(state, m, c, req.now);
      return ok(money(m.balance));
    },
  },
  {
    method: 'GET',
    path: '/chess/convertScore',
    login: true,
    handle: (req, state) => {
      const m = player(req);
      if (isEnvelope(m)) return m;
      const source = param(req, 'source');
      const target = param(req, 'target');
      // one side is always the main wallet, the other a platform
      const platformCode = source === LOCAL ? target : target === LOCAL ? source : null;
      const c = platformCode === LOCAL ? null : channel(state, platformCode);
      if (!c) return fail(CODES.badRequest, CHESS_TEXTS.badWallets);
      const text = param(req, 'money') ?? '';
      if (!AMOUNT.test(text) || Number(text) <= 0) return fail(CODES.badRequest, CHESS_TEXTS.badMoney);
      const amount = Number(text);
      const available = source === LOCAL ? m.balance : platformBalance(state, m.username, c.code);
      if (amount > available + 1e-9) return fail(CODES.badRequest, CHESS_TEXTS.noBalance);
      if (source === LOCAL) moveToPlatform(state, m, c, amount, req.now);
      else moveToMain(state, m, c, amount, req.now);
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: '/chess/getChessBetList',
    login: true,
    handle: (req, state) => {
      const m = req.member;
      if (!m) return fail(CODES.badRequest, '用户不存在');
      const names = scopeOf(state, m, param(req, 'level'), param(req, 'betusernameval'));
      if (isEnvelope(names)) return names;
      const rt = param(req, 'resultType');
      const pageNum = Math.max(1, Math.trunc(Number(param(req, 'pageNum'))) || 1);
      const pageSize = Math.min(200, Math.max(1, Math.trunc(Number(param(req, 'pageSize'))) || 50));
      const list = roundsOf(state, names, param(req, 'timeSearch'), param(req, 'channelId'), req.now).filter(
        (b) => !rt || (rt === '1' ? b.winMoney < b.betMoney : rt === '2' ? b.winMoney > b.betMoney : true),
      );
      return ok(
        list.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((b) => roundJson(state, b)),
        list.length,
      );
    },
  },
];

function iconSvg(label: string, hue: number, w = 96, h = 96): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" rx="${Math.min(w, h) / 5}" fill="hsl(${hue},65%,48%)"/>` +
    `<text x="${w / 2}" y="${h / 2}" font-size="${Math.min(h / 3, (w / label.length) * 0.9)}" font-family="sans-serif" ` +
    `fill="#fff" text-anchor="middle" dominant-baseline="middle">${label}</text></svg>`
  );
}

const hueOf = (code: string) => [...code].reduce((a, ch) => a + ch.charCodeAt(0) * 7, 0) % 360;

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch);

/**
 * The stand-in game of a platform. It posts its messages on the "Toaster" channel (to the frame's parent, and to a
 * native channel of that name when the page runs in a phone's web view), links to an address the client must
 * refuse, and plays rounds of 10 on the platform's balance.
 */
function gamePage(state: SandboxState, token: string): string | null {
  const d = chessData(state);
  const l = d.launches.get(token);
  const c = l ? channel(state, l.channel) : null;
  if (!l || !c) return null;
  const game = c.games.find((g) => g.code === l.game)?.name ?? c.name;
  const balance = platformBalance(state, l.username, c.code).toFixed(2);
  const config = JSON.stringify({ token, game, refused: d.refusedUrl, autoLeave: d.autoLeave });
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(game)}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;background:#143;color:#fff}button,a{display:block;margin:12px 0;font-size:16px}a{color:#9cf}</style>
</head><body>
<h2 id="game">${escapeHtml(c.name)} · ${escapeHtml(game)}</h2>
<p>平台余额: <span id="balance">${balance}</span></p>
<button id="toast">发送消息</button>
<button id="round">玩一局(10元)</button>
<p id="outcome"></p>
<a id="refused" href="${escapeHtml(d.refusedUrl)}">观看视频</a>
<a id="rules" href="?launch=${token}&amp;page=rules">游戏规则</a>
<script>
const cfg = ${config.replace(/</g, '\\u003c')};
function toaster(text) {
  if (window.Toaster && typeof window.Toaster.postMessage === 'function') window.Toaster.postMessage(text);
  if (window.parent !== window) window.parent.postMessage({ channel: 'Toaster', message: text }, '*');
}
document.getElementById('toast').onclick = () => toaster('来自' + cfg.game + '的消息');
document.getElementById('round').onclick = async () => {
  const res = await fetch('round?launch=' + cfg.token, { method: 'POST' });
  const r = await res.json();
  document.getElementById('outcome').textContent = r.text;
  if (typeof r.balance === 'string') document.getElementById('balance').textContent = r.balance;
  toaster(r.text);
};
toaster('欢迎进入' + cfg.game);
if (cfg.autoLeave) setTimeout(() => { location.href = cfg.refused; }, 1500);
</script></body></html>`;
}

/** The channel a picture's file name ("<code in lower case>.svg") names. */
function byFile(state: SandboxState, file: string): ChessChannel | null {
  const m = /^(.+)\.svg$/.exec(file);
  return m ? (channelsOf(state).find((c) => c.code.toLowerCase() === m[1]) ?? null) : null;
}

/** Control calls of the card-game platforms and the stand-in game's pages; sandbox/README.md lists them. */
export function chessControl(state: SandboxState): ControlRoute {
  return (app, body, send) => {
    app.get('/control/chess', async (req, reply) => {
      const d = chessData(state);
      const u = (req.query as { username?: string }).username;
      const balances = Object.fromEntries(
        [...d.balances].filter(([k]) => !u || k === u).map(([k, v]) => [k, Object.fromEntries(v)]),
      );
      return send(reply, { refusedUrl: d.refusedUrl, autoLeave: d.autoLeave, balances });
    });
    app.post('/control/chess', async (req, reply) => {
      const d = chessData(state);
      const b = body(req);
      if (typeof b.refusedUrl === 'string') d.refusedUrl = b.refusedUrl;
      if (typeof b.autoLeave === 'boolean') d.autoLeave = b.autoLeave;
      return send(reply, { refusedUrl: d.refusedUrl, autoLeave: d.autoLeave });
    });
    app.post('/control/chess/balances/:username', async (req, reply) => {
      const username = (req.params as { username: string }).username;
      if (!state.member(username)) return send(reply, { error: 'no such member' }, 404);
      for (const [code, v] of Object.entries(body(req))) {
        if (channel(state, code) && typeof v === 'number' && v >= 0) setPlatformBalance(state, username, code, v);
      }
      return send(reply, Object.fromEntries(chessData(state).balances.get(username) ?? []));
    });
    app.post('/control/chess/channels', async (req, reply) => {
      // a channel of the test's own after the seeded ones (a code that needs encoding, say); same code = replaced
      const b = body(req);
      const code = typeof b.code === 'string' ? b.code : '';
      if (code === '' || CHANNELS.some((c) => c.code === code))
        return send(reply, { error: 'a new code is needed' }, 400);
      const games = Array.isArray(b.games)
        ? b.games
            .filter(
              (g): g is { code: string; name: string } =>
                !!g && typeof g.code === 'string' && typeof g.name === 'string',
            )
            .map((g) => ({ code: g.code, name: g.name }))
        : [{ code: 'g1', name: '经典牛牛' }];
      const d = chessData(state);
      d.extraChannels = d.extraChannels.filter((c) => c.code !== code);
      d.extraChannels.push({
        code,
        name: typeof b.name === 'string' ? b.name : code,
        category: typeof b.category === 'string' ? b.category : '棋牌',
        hot: b.hot === 'Y' || b.hot === 'N' ? b.hot : null,
        directToGame: b.directToGame === true,
        games,
      });
      return send(
        reply,
        channelsOf(state).map((c) => channelJson(state, c)),
      );
    });
    app.get('/control/chess/bets', async (req, reply) => {
      const u = (req.query as { username?: string }).username;
      return send(
        reply,
        chessData(state).bets.filter((x) => !u || x.username === u),
      );
    });

    app.get('/pages/chess/icons/:file', async (req, reply) => {
      const c = byFile(state, (req.params as { file: string }).file);
      if (!c) return reply.code(404).send('not found');
      return reply
        .type('image/svg+xml')
        .header('Cache-Control', 'max-age=3600')
        .send(iconSvg(c.name.slice(0, 2), hueOf(c.code)));
    });
    app.get('/pages/chess/pictures/:file', async (req, reply) => {
      const c = byFile(state, (req.params as { file: string }).file);
      if (!c) return reply.code(404).send('not found');
      return reply
        .type('image/svg+xml')
        .header('Cache-Control', 'max-age=3600')
        .send(iconSvg(c.name, hueOf(c.code), 720, 240));
    });
    app.get('/pages/chess/games/:channel/:file', async (req, reply) => {
      const p = req.params as { channel: string; file: string };
      const c = channelsOf(state).find((x) => x.code.toLowerCase() === p.channel) ?? null;
      const g = c?.games.find((x) => `${x.code}.svg` === p.file);
      if (!c || !g) return reply.code(404).send('not found');
      return reply
        .type('image/svg+xml')
        .header('Cache-Control', 'max-age=3600')
        .send(iconSvg(g.name.slice(0, 2), hueOf(g.code)));
    });
    app.get('/pages/chess/play', async (req, reply) => {
      const page = gamePage(state, (req.query as { launch?: string }).launch ?? '');
      if (page === null) return reply.code(404).type('text/html;charset=utf-8').send('<p>游戏已过期,请重新进入</p>');
      return reply.type('text/html;charset=utf-8').header('Cache-Control', 'no-store').send(page);
    });
    app.post('/pages/chess/round', async (req, reply) => {
      const d = chessData(state);
      const l = d.launches.get((req.query as { launch?: string }).launch ?? '');
      const c = l ? channel(state, l.channel) : null;
      if (!l || !c) return send(reply, { text: '游戏已过期' }, 404);
      const balance = platformBalance(state, l.username, c.code);
      if (balance < 10) return send(reply, { text: '平台余额不足', balance: balance.toFixed(2) });
      d.nextId += 1;
      // every third round wins double
      const won = d.nextId % 3 === 0;
      const now = state.now();
      d.bets.push({
        id: d.nextId,
        orderId: `QP${now}${String(d.nextId).padStart(4, '0')}`,
        channelId: c.code,
        username: l.username,
        gameTime: now,
        betMoney: 10,
        winMoney: won ? 20 : 0,
        playContent: c.games.find((g) => g.code === l.game)?.name ?? c.name,
      });
      const after = balance - 10 + (won ? 20 : 0);
      setPlatformBalance(state, l.username, c.code, after);
      return send(reply, { text: won ? '恭喜赢得20元' : '很遗憾,本局未中', balance: after.toFixed(2) });
    });
  };
}
