import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtil } from '@/event/EventBusUtil';
import {
  ChatMsgNoticeEvent,
  CloseSocketEvent,
  FloatingWindowEvent,
  HomePopupEvent,
  ShowTostMsgEvent,
  SocketReconnectionEvent,
} from '@/event/events';
import { ChatMsgEntity } from '@/model/chatmessage/ChatMsgEntity';
import { ChatPrivilegeEntity } from '@/model/ChatPrivilegeEntity';
import { parseJson } from '@/model/json';
import { ChatSendRedReqEntity } from '@/model/ChatSendRedReqEntity';
import { Api } from '@/net/Api';
import { UNKNOWN_OUTCOME, type UnknownOutcome } from '@/net/KRequest';
import { YYResultModel } from '@/net/YYResultModel';
import { Util } from '@/utils/Util';
import { fakeNetwork } from '@/testSupport/network';
import { fakeHost, spiedEvents } from '@/testSupport/pageHost';
import { ChatRoomController, TEXTS, type ChatRoomHost } from './ChatRoomController';
import { ChatSocket, type WebSocketLike } from './ChatSocket';

class FakeWebSocket implements WebSocketLike {
  readyState = 0;
  sent: string[] = [];
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  constructor(readonly url: string) {}
  send(data: string): void {
    if (this.readyState !== 1) throw new Error('InvalidStateError');
    this.sent.push(data);
  }
  close(): void {
    this.readyState = 2;
  }
  // the server's side
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  frame(data: unknown): void {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
  drop(): void {
    this.readyState = 3;
    this.onerror?.({});
    this.onclose?.({});
  }
  /** the close we asked for completes */
  closed(): void {
    this.readyState = 3;
    this.onclose?.({});
  }
  pongs(): number {
    return this.sent.filter((s) => s === 'pong').length;
  }
}

const ME = 'member01';
const OTHER = Util.generateMd5('player02');

function textFrame(id: string, msg: string, extra: { target?: string; sender?: string } = {}) {
  return {
    id,
    head: {
      messageType: 'ROOM_TEXT_MESSAGE',
      sender: { userType: 'USER', info: { avatarAddress: null, nickname: '小王', username: extra.sender ?? OTHER } },
      target: { username: extra.target ?? null },
    },
    body: { msg },
    createTime: '2024-05-01 20:15:03',
  };
}
const message = (id: string, msg = id) => ChatMsgEntity.fromJson(parseJson(JSON.stringify(textFrame(id, msg))));

let sockets: FakeWebSocket[];
let toasts: string[];
let navigations: string[];
let history: { resolve: (list: ChatMsgEntity[] | null) => void; messageId: string | null | undefined }[];
let host: ChatRoomHost;
let network: ReturnType<typeof fakeNetwork>;
let events: string[];
/** what the room reads and writes of the app's run: the login, the connection mark, the privileges, the game */
let app: { token: string; username: string; isSocketLogout: boolean; chatPrivilegeEntity: unknown; routingUrl: string };
/** the room's events, on a bus of the tests' own */
const bus = new EventBusUtil();
const offs: (() => void)[] = [];
const rooms: ChatRoomController[] = [];

const last = () => sockets[sockets.length - 1];

function start(): ChatRoomController {
  const c = new ChatRoomController(host);
  c.onTabSelected = (i) => events.push(`tab ${i}`);
  c.mount();
  rooms.push(c);
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  Api.WSSBaseUrl = 'ws://127.0.0.1/chatWs';
  app = {
    token: 'tok1',
    username: ME,
    isSocketLogout: true,
    chatPrivilegeEntity: ChatPrivilegeEntity.empty(),
    routingUrl: '',
  };
  sockets = [];
  toasts = [];
  navigations = [];
  history = [];
  events = [];
  network = fakeNetwork();
  host = fakeHost<ChatRoomHost>({
    ...spiedEvents(bus),
    session: () => ({ token: app.token, username: app.username, istokenFlg: false }),
    chatPrivilegeEntity: () => app.chatPrivilegeEntity,
    setChatPrivilegeEntity: (privilege) => (app.chatPrivilegeEntity = privilege),
    isSocketLogout: () => app.isSocketLogout,
    setSocketLogout: (loggedOut) => (app.isSocketLogout = loggedOut),
    routingUrl: () => app.routingUrl,
    getprivilege: async () => new ChatPrivilegeEntity({ privateChat: false, sendImage: true }),
    getCTMessage: (messageId?: string | null) =>
      new Promise<ChatMsgEntity[] | null>((resolve) => history.push({ resolve, messageId })),
    getchatNotice: async () => [],
    toast: (t) => void toasts.push(t),
    openSocket: (url, handlers) =>
      new ChatSocket(url, handlers, (u) => {
        const ws = new FakeWebSocket(u);
        sockets.push(ws);
        return ws;
      }),
    open: (path) => void navigations.push(path),
    openLogin: () => void navigations.push('/login'),
    pickImage: async () => null,
    uploadImage: async () => ({ ok: true, url: 'http://127.0.0.1/files/chat/a1.jpg' }),
    afterFrame: (fn) => void setTimeout(fn, 0),
    showChatBetsDialog: (...args) => void events.push(`bets ${args.join('|')}`),
    showRankings: () => {},
    sendRedPackage: async () => new YYResultModel(null, true, 'success'),
    getRedPackInfo: async () => new YYResultModel(null, true, 'success'),
    makeProgress: () => ({ show: () => {}, close: () => {}, shown: false }),
    openSendRedDialog: () => ({ isOpen: false, closed: Promise.resolve() }),
    openGrabRedDialog: () => ({ isOpen: true, closed: new Promise(() => {}) }),
    refreshBalance: () => {},
    onceNetworkReturns: network.onceNetworkReturns,
  });
  offs.push(bus.on(ChatMsgNoticeEvent, () => void events.push('notice')));
  offs.push(bus.on(ShowTostMsgEvent, (e) => void events.push(`toast ${e.msg}`)));
  offs.push(bus.on(FloatingWindowEvent, (e) => void events.push(`bubble ${e.show}`)));
  offs.push(bus.on(HomePopupEvent, () => void events.push('popup')));
});

afterEach(() => {
  rooms.splice(0).forEach((room) => room.unmount());
  offs.splice(0).forEach((off) => off());
  vi.useRealTimers();
});

describe('the chat connection', () => {
  it('connects with the token, sends "pong" at the open and then one a second', () => {
    start();
    expect(last().url).toBe('ws://127.0.0.1/chatWs?token=tok1');
    expect(app.isSocketLogout).toBe(false);
    last().open();
    expect(last().sent).toEqual(['pong']);
    vi.advanceTimersByTime(3000);
    expect(last().pongs()).toBe(4);
  });

  it('percent-encodes the token in the address like every query value', () => {
    app.token = 'a+b/c=d&e';
    start();
    expect(last().url).toBe('ws://127.0.0.1/chatWs?token=a%2Bb%2Fc%3Dd%26e');
  });

  it('keeps one heartbeat across a drop and a reconnect', () => {
    const c = start();
    const first = last();
    first.open();
    vi.advanceTimersByTime(1500);
    first.drop();
    expect(app.isSocketLogout).toBe(true);
    vi.advanceTimersByTime(200);
    bus.fire(new SocketReconnectionEvent());
    const second = last();
    expect(second).not.toBe(first);
    second.open();
    vi.advanceTimersByTime(3000);
    expect(second.pongs()).toBe(3);
    expect(vi.getTimerCount()).toBe(1);
    expect(c.heartbeatRunning).toBe(true);
  });

  it('starts a new heartbeat after the room was left, with the current token', () => {
    const c = start();
    last().open();
    c.onMenu('leave');
    expect(c.heartbeatRunning).toBe(false);
    expect(events).toEqual(['popup', 'bubble false', 'tab 0']);
    app.token = 'tok2';
    // the close has not completed yet: the reconnection must not be lost
    bus.fire(new SocketReconnectionEvent());
    expect(last().url).toBe('ws://127.0.0.1/chatWs?token=tok2');
    last().open();
    expect(last().pongs()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(last().pongs()).toBe(2);
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([
    ['open', true],
    ['still connecting', false],
  ])('does nothing on a reconnection while the connection is %s', (_, opened) => {
    start();
    if (opened) last().open();
    bus.fire(new SocketReconnectionEvent());
    expect(sockets).toHaveLength(1);
    expect(history).toHaveLength(0);
    last().open();
    vi.advanceTimersByTime(2000);
    expect(last().pongs()).toBe(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('ignores the callbacks of a socket that is no longer the current one', () => {
    const c = start();
    const old = last();
    old.open();
    old.drop();
    bus.fire(new SocketReconnectionEvent());
    last().open();
    expect(app.isSocketLogout).toBe(false);
    // the replaced socket speaks late
    old.frame(textFrame('x1', 'late'));
    old.onclose?.({});
    expect(app.isSocketLogout).toBe(false);
    expect(c.chatMsgList).toEqual([]);
    last().frame(textFrame('x2', 'live'));
    expect(c.chatMsgList.map((m) => m.id)).toEqual(['x2']);
  });

  it('closes on CloseSocketEvent and shows the lobby; the closed end marks the connection ended', () => {
    const c = start();
    const ws = last();
    ws.open();
    bus.fire(new CloseSocketEvent());
    expect(c.channel).toBeNull();
    expect(events).toContain('tab 0');
    ws.closed();
    expect(app.isSocketLogout).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(ws.pongs()).toBe(1);
  });

  it('ends its socket and heartbeat when disposed', () => {
    const c = start();
    last().open();
    c.unmount();
    vi.advanceTimersByTime(5000);
    expect(last().pongs()).toBe(1);
    expect(last().readyState).toBe(2);
  });
});

describe('frames from the server', () => {
  let c: ChatRoomController;
  beforeEach(() => {
    c = start();
    last().open();
    events = [];
  });

  it('takes a body nested deeper than the JSON writer goes without throwing out of the socket', () => {
    const deep = '['.repeat(300) + ']'.repeat(300);
    const head = (type: string, target: string | null = null) =>
      `"head":{"messageType":"${type}","target":{"username":${target === null ? 'null' : `"${target}"`}}}`;
    last().frame(`{"id":null,${head('ERROR')},"body":{"code":"505","description":${deep}}}`);
    last().frame(`{"id":"d1",${head('ROOM_TEXT_MESSAGE', Util.generateMd5(ME))},"body":{"msg":${deep}}}`);
    last().frame(textFrame('m2', 'next'));
    expect(c.chatMsgList.map((m) => m.id)).toEqual(['m2', 'd1']);
    expect(events).toEqual(['toast ', 'notice', 'notice']);
    expect(toasts).toEqual([]);
  });

  it('lists a frame delivered twice once, with one notice and one toast', async () => {
    const packet = {
      id: 'r1',
      head: { messageType: 'ROOM_RED_PACKAGE_MESSAGE' },
      body: { redPackageId: 1, title: 't' },
    };
    const tip = { id: 't1', head: { messageType: 'ROOM_PACK_TIP_MESSAGE' }, body: { username: 'a', receiveMoney: 1 } };
    for (const frame of [textFrame('m1', '@me  hi', { target: Util.generateMd5(ME) }), packet, tip]) {
      last().frame(frame);
      last().frame(frame);
    }
    expect(c.chatMsgList.map((m) => m.id)).toEqual(['t1', 'r1', 'm1']);
    expect(events).toEqual(['toast @me  hi', 'notice', 'notice', 'notice']);
    // a frame the history already brought, and the same id twice after it
    await vi.advanceTimersByTimeAsync(0);
    history[0].resolve([message('h1')]);
    await vi.advanceTimersByTimeAsync(0);
    last().frame(textFrame('h1', 'again'));
    last().frame(textFrame('m3', 'new'));
    last().frame(textFrame('m3', 'new'));
    expect(c.chatMsgList.map((m) => m.id)).toEqual(['m3', 'h1']);
  });

  it('toasts an ERROR frame whatever its code and lists nothing', () => {
    last().frame({ id: null, head: { messageType: 'ERROR' }, body: { code: '505', description: '发言太快' } });
    expect(toasts).toEqual(['发言太快']);
    expect(c.chatMsgList).toEqual([]);
    expect(events).toEqual([]);
  });

  it('lists a text, toasting it when it answers this member, and counts each listed message', () => {
    last().frame(textFrame('m1', 'hello'));
    last().frame(textFrame('m2', '@me  收到', { target: Util.generateMd5(ME) }));
    expect(c.chatMsgList.map((m) => m.id)).toEqual(['m2', 'm1']);
    expect(events).toEqual(['notice', 'toast @me  收到', 'notice']);
  });

  it('removes a withdrawn message, and a withdrawal of nothing changes nothing and counts nothing', () => {
    last().frame(textFrame('m1', 'a'));
    last().frame(textFrame('m2', 'b'));
    events = [];
    last().frame({ id: null, head: { messageType: 'MESSAGE_CANCEL' }, body: { messageId: 'm1' } });
    last().frame({ id: null, head: { messageType: 'MESSAGE_CANCEL' }, body: { messageId: 'zz' } });
    expect(c.chatMsgList.map((m) => m.id)).toEqual(['m2']);
    expect(events).toEqual([]);
  });

  it.each([
    ['not JSON', 'pong'],
    ['no body', '{"id":"a","head":{"messageType":"ROOM_TEXT_MESSAGE"}}'],
    ['a numeric id', '{"id":7,"head":{"messageType":"ROOM_TEXT_MESSAGE"},"body":{"msg":"x"}}'],
    ['no head', '{"id":"a","body":{"msg":"x"}}'],
    ['an unknown type', '{"id":"a","head":{"messageType":"room_text_message"},"body":{"msg":"x"}}'],
  ])('drops a frame with %s and handles the next one', (_name, text) => {
    last().frame(text);
    last().frame(textFrame('ok', 'next'));
    expect(c.chatMsgList.map((m) => m.id)).toEqual(['ok']);
  });

  it('drops pack tips for good while the switch is off', () => {
    const tip = (id: string) => ({
      id,
      head: { messageType: 'ROOM_PACK_TIP_MESSAGE' },
      body: { username: 'a', redPackType: 'USER', receiveMoney: 1.5 },
    });
    c.togglePackTip();
    last().frame(tip('t1'));
    c.togglePackTip();
    last().frame(tip('t2'));
    expect(c.chatMsgList.map((m) => m.id)).toEqual(['t2']);
    expect(toasts).toEqual([TEXTS.packTipOff, TEXTS.packTipOn]);
  });

  it('inserts without moving the list while the member reads older messages', () => {
    const animations: number[] = [];
    c.attachScroll({ animateTo: (o) => void animations.push(o) });
    vi.advanceTimersByTime(0);
    animations.length = 0;
    c.onScroll(-100);
    expect(c.isScrolledBack).toBe(false);
    c.onScroll(-101.7);
    expect(c.isScrolledBack).toBe(true);
    expect(c.showsDownButton).toBe(true);
    last().frame(textFrame('m1', 'a'));
    expect(animations).toEqual([]);
    expect(c.chatMsgList).toHaveLength(1);
    c.onScroll(100);
    expect(c.isScrolledBack).toBe(true);
    c.onScroll(99);
    expect(c.isScrolledBack).toBe(false);
    last().frame(textFrame('m2', 'b'));
    expect(animations).toEqual([0]);
  });
});

describe('the room data', () => {
  it('loads privileges, history (reversed) and the notice after the first frame', async () => {
    host.getchatNotice = vi.fn(async () => [{ content: 'A' }, { content: 'B' }] as never);
    const c = start();
    await vi.advanceTimersByTimeAsync(0);
    history[0].resolve([message('h1'), message('h2')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.chatMsgList.map((m) => m.id)).toEqual(['h2', 'h1']);
    expect(c.canSendImage).toBe(true);
    expect(c.noticeMsg).toBe('1.A2.B');
  });

  it('keeps live frames and withdrawals that arrive during a history reload', async () => {
    const c = start();
    last().open();
    await vi.advanceTimersByTimeAsync(0);
    history[0].resolve([message('h1')]);
    await vi.advanceTimersByTimeAsync(0);
    last().drop();
    bus.fire(new SocketReconnectionEvent());
    last().open();
    // while the reload is out: one frame the snapshot will hold, one it won't, and a withdrawal of a held one
    last().frame(textFrame('h3', 'in both'));
    last().frame(textFrame('l1', 'live only'));
    last().frame({ id: null, head: { messageType: 'MESSAGE_CANCEL' }, body: { messageId: 'h2' } });
    history[1].resolve([message('h1'), message('h2'), message('h3')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.chatMsgList.map((m) => m.id)).toEqual(['l1', 'h3', 'h1']);
  });

  it('reads the history again after a red packet sent without a reply, now and once more when the network is back', async () => {
    host.sendRedPackage = vi.fn(async (): Promise<UnknownOutcome> => UNKNOWN_OUTCOME);
    const c = start();
    await vi.advanceTimersByTimeAsync(0);
    history[0].resolve([message('h1')]);
    await vi.advanceTimersByTimeAsync(0);
    const packet = new ChatSendRedReqEntity({ count: '2', money: '20', pwd: '123456' });
    await c.redPackets.sendRedPackage(packet);
    await c.redPackets.sendRedPackage(packet);
    // the network is still down: the reads made at once fail and leave the list
    history[1].resolve(null);
    history[2].resolve(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.chatMsgList.map((m) => m.id)).toEqual(['h1']);
    network.networkReturns();
    expect(history).toHaveLength(4);
    history[3].resolve([message('h1'), message('p1')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.chatMsgList.map((m) => m.id)).toEqual(['p1', 'h1']);
    network.networkReturns();
    expect(history).toHaveLength(4);
  });

  it('asks for older pages by the oldest id at every pull, one read at a time, appending only messages not held', async () => {
    const c = start();
    await vi.advanceTimersByTimeAsync(0);
    history[0].resolve([message('h2'), message('h3')]);
    await vi.advanceTimersByTimeAsync(0);
    void c.xlCTMessage();
    // a second pull while the first is out asks nothing
    void c.xlCTMessage();
    expect(history.map((h) => h.messageId)).toEqual([undefined, 'h2']);
    history[1].resolve([message('h0'), message('h1'), message('h2')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.chatMsgList.map((m) => m.id)).toEqual(['h3', 'h2', 'h1', 'h0']);
    // past the oldest there is nothing more, and the next pull still asks
    void c.xlCTMessage();
    history[2].resolve([]);
    await vi.advanceTimersByTimeAsync(0);
    void c.xlCTMessage();
    expect(history.slice(2).map((h) => h.messageId)).toEqual(['h0', 'h0']);
  });

  it('asks for the first page from an empty list and keeps a null reply from changing the list', async () => {
    const c = start();
    await vi.advanceTimersByTimeAsync(0);
    history[0].resolve(null);
    await vi.advanceTimersByTimeAsync(0);
    void c.xlCTMessage();
    expect(history[1].messageId).toBeNull();
    history[1].resolve(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.chatMsgList).toEqual([]);
    // the unanswered read is over: the next pull asks again
    void c.xlCTMessage();
    expect(history).toHaveLength(3);
  });
});

describe('sending', () => {
  let c: ChatRoomController;
  beforeEach(() => {
    c = start();
    last().open();
    last().sent.length = 0;
  });
  const frames = () => last().sent.filter((s) => s !== 'pong');

  it('sends the text untrimmed and a blank text not at all', () => {
    c.setInput('   ');
    c.sendText();
    c.setInput('  hi ');
    c.sendText();
    expect(frames()).toEqual([
      '{"head":{"target":{"username":null},"messageType":"ROOM_TEXT_MESSAGE"},"body":{"msg":"  hi "}}',
    ]);
    expect(c.inputText).toBe('');
  });

  it('replies with the prefix and the addressee once, then leaves reply mode', () => {
    c.onMessageAction('ROOM_TEXT_MESSAGE', message('m1'), { username: OTHER, nickname: '小王' });
    expect(c.isReply).toBe(true);
    c.setInput('你好');
    c.sendText();
    c.setInput('大家好');
    c.sendText();
    expect(frames()).toEqual([
      `{"head":{"target":{"username":"${OTHER}"},"messageType":"ROOM_TEXT_MESSAGE"},"body":{"msg":"@小王  你好"}}`,
      '{"head":{"target":{"username":null},"messageType":"ROOM_TEXT_MESSAGE"},"body":{"msg":"大家好"}}',
    ]);
    expect(c.isReply).toBe(false);
  });

  it('names the addressee by the digest when the nickname is empty', () => {
    c.onMessageAction('ROOM_IMAGE_MESSAGE', message('m1'), { username: OTHER, nickname: '' });
    expect(c.replyNickname).toBe(OTHER);
  });

  it('keeps the typed text with a toast while the connection is down', () => {
    last().drop();
    c.setInput('lost?');
    c.sendText();
    expect(toasts).toEqual([TEXTS.notConnected]);
    expect(c.inputText).toBe('lost?');
    expect(frames()).toEqual([]);
  });

  it('uploads a picked image and sends its address without a reply prefix, reply mode kept', async () => {
    host.pickImage = async () => new Blob(['x']);
    c.onMessageAction('ROOM_TEXT_MESSAGE', message('m1'), { username: OTHER, nickname: '小王' });
    await c.loadAssets();
    expect(frames()).toEqual([
      '{"head":{"target":{"username":null},"messageType":"ROOM_IMAGE_MESSAGE"},"body":{"msg":"http://127.0.0.1/files/chat/a1.jpg"}}',
    ]);
    expect(c.isReply).toBe(true);
  });

  it.each([
    ['a picker failure', { pick: 'throw', upload: 'ok' }, TEXTS.pickerFailed],
    ['an upload failure', { pick: 'file', upload: 'fail' }, TEXTS.uploadFailed],
  ])('toasts %s and sends nothing', async (_name, how, text) => {
    host.pickImage = async () => {
      if (how.pick === 'throw') throw new Error('denied');
      return new Blob(['x']);
    };
    host.uploadImage = async () => (how.upload === 'ok' ? { ok: true, url: 'u' } : { ok: false });
    await c.loadAssets();
    expect(toasts).toEqual([text]);
    expect(frames()).toEqual([]);
  });
});

describe('the menu and the title bar', () => {
  it('opens the plan page for members, turns trial users away and sends others to sign in', () => {
    const c = start();
    c.onMenu('look');
    app.username = 'guest_123456';
    c.onMenu('look');
    app.token = '';
    c.onMenu('look');
    expect(navigations).toEqual(['/plan', '/login']);
    expect(toasts).toEqual([TEXTS.trialRefused]);
  });

  it('minimises to the bubble and goes back to the game the member came from', () => {
    const c = start();
    app.routingUrl = 'Bet_k3?lotteryCode=js_k3';
    c.minimise();
    app.routingUrl = '';
    expect(events).toEqual(['bubble true', 'tab 0']);
    expect(navigations).toEqual(['Bet_k3?lotteryCode=js_k3']);
  });

  it('closes the socket before opening the profile page', () => {
    const c = start();
    c.openProfile();
    expect(c.channel).toBeNull();
    expect(navigations).toEqual(['/essentialinfo?type=2']);
  });
});
