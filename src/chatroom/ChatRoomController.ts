import { ChatMsgEntity } from '@/model/chatmessage/ChatMsgEntity';
import { ChatSendEntity, Target } from '@/model/chatmessage/ChatSendEntity';
import type { ChatNoticeEntity } from '@/model/ChatNoticeEntity';
import { ChatPrivilegeEntity, canSendImage } from '@/model/ChatPrivilegeEntity';
import { isJsonObject, parseJson, writeJson, type JsonObject, type JsonValue } from '@/model/json';
import { Api } from '@/net/Api';
import { encodeUriComponent } from '@/net/encodeUriComponent';
import type { KRequestApi } from '@/net/KRequest';
import type { UploadOutcome } from '@/net/Uploads';
import { GUEST_REFUSED, openGuarded } from '@/pages/base/guards';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import { Util } from '@/utils/Util';
import { bodyText } from './bodyText';
import { ChatSocket, type ChatSocketHandlers } from './ChatSocket';
import { RedPacketRoad, type RedPacketPorts } from './RedPacketRoad';
import { Routes } from '@/routers/Routes';

/** The frame types of the chat server. */
export const MessageType = {
  error: 'ERROR',
  cancel: 'MESSAGE_CANCEL',
  text: 'ROOM_TEXT_MESSAGE',
  image: 'ROOM_IMAGE_MESSAGE',
  plan: 'REALTIME_PLAN_CHANGED',
  redPackage: 'ROOM_RED_PACKAGE_MESSAGE',
  packTip: 'ROOM_PACK_TIP_MESSAGE',
} as const;

export const HEARTBEAT_MS = 1000;
/** How the list moves to its newest end after a send or a new message. */
export const JUMP_MS = 300;
/** The scrolled-back state turns on at 101 whole pixels from the newest end and off below 100. */
export const SCROLLED_BACK_ON = 101;
export const SCROLLED_BACK_OFF = 100;

export const TEXTS = {
  pickerFailed: '没有权限，无法打开相册！',
  uploadFailed: '上传失败',
  trialRefused: GUEST_REFUSED,
  packTipOn: '开启' + '红包领取记录',
  packTipOff: '关闭' + '红包领取记录',
  /** the text stays in the field: it was not sent */
  notConnected: '聊天室连接已断开,消息未发送',
} as const;

/** The menu of the title bar: label to value. */
export const menuValues: Readonly<Record<string, MenuValue>> = {
  返回首页: 'back',
  查看计划: 'look',
  离开聊天室: 'leave',
  取消: 'close',
};
export type MenuValue = 'back' | 'look' | 'leave' | 'close';

/** The named values a renderer reports with a tap. */
export interface MessageActionValues {
  username?: string | null;
  nickname?: string | null;
  redPackageId?: JsonValue;
  playtype?: string;
  lotterycode?: string;
  realDetail?: string;
  lotteryName?: string;
}

export type OnMessageAction = (type: string, message: ChatMsgEntity, values: MessageActionValues) => void;

/** The list's scroll, as the room's view drives it; offsets count from the newest end. */
export interface ChatScrollPort {
  animateTo(offset: number, ms: number, curve: 'linear' | 'ease'): void;
}

/** What the room asks of the server. */
export type ChatRoomApi = Pick<KRequestApi, 'getprivilege' | 'getCTMessage' | 'getchatNotice'>;

/** What the room does outside itself. */
export interface ChatRoomHost extends PageHost, ChatRoomApi, RedPacketPorts {
  openSocket(url: string, handlers: ChatSocketHandlers): ChatSocket;
  /** one picture from the gallery, null when the member cancels; throws when the gallery can't be opened */
  pickImage(): Promise<File | Blob | null>;
  uploadImage(file: File | Blob): Promise<UploadOutcome>;
  /** runs `fn` after the next frame is drawn */
  afterFrame(fn: () => void): void;
  /** the follow-bet dialog of a plan card */
  showChatBetsDialog(lotteryName: string, playtype: string, lotterycode: string, realDetail: string): void;
  /** the rankings dialog */
  showRankings(): void;
  /** runs `run` once, the next time the network comes back after being down; gives a function that stops the wait */
  onceNetworkReturns(run: () => void): () => void;
  /** the member's chat privileges as the room last read them (an empty record before the first read) */
  chatPrivilegeEntity(): unknown;
  setChatPrivilegeEntity(privilege: ChatPrivilegeEntity): void;
  /** true while the chat socket is not connected; the title bar shows it too */
  isSocketLogout(): boolean;
  setSocketLogout(loggedOut: boolean): void;
  /** the last game route pushed (path with its query), "" once it has been popped */
  routingUrl(): string;
}

/** A history reload in flight: the live frames and withdrawals that arrive meanwhile. */
interface HistoryLoad {
  live: ChatMsgEntity[];
  cancelled: Set<string>;
}

let digestOf: { name: string; digest: string } | null = null;
/** The chat server's name for the member signed in as `username`: the MD5 of the user name. */
export function ownDigest(username: string): string {
  if (digestOf === null || digestOf.name !== username) {
    digestOf = { name: username, digest: Util.generateMd5(username) };
  }
  return digestOf.digest;
}

/** The marquee text: one notice as it is, several numbered "1." "2." … and run together. */
export function getchatNoticeMsg(list: readonly ChatNoticeEntity[]): string {
  if (list.length === 0) return '';
  if (list.length === 1) return list[0].content;
  return list.map((n, i) => `${i + 1}.${n.content}`).join('');
}

/**
 * The chat room: one socket to the chat server with its heartbeat, the message list and the room screen's
 * state. It lives as long as the home page, so frames that arrive while the member is in the lobby or a game
 * are listed and counted; the view only renders it.
 */
export class ChatRoomController extends PageState {
  /** the current connection; replaced by every connect, null after a close */
  channel: ChatSocket | null = null;
  isInit = false;
  chatSendEntity: ChatSendEntity = ChatSendEntity.empty();
  /** newest first */
  chatMsgList: ChatMsgEntity[] = [];
  isShowPackTip = true;
  isScrolledBack = false;
  /** whole pixels from the newest end, as last scrolled */
  scrollOffset = 0;
  inputText = '';
  isReply = false;
  replyNickname = '';
  replyUsername = '';
  noticeMsg = '';

  /** the home page's tab switch, set by the tab that shows the room; the room calls it with 0 to show the lobby */
  onTabSelected: (index: number) => void = () => {};
  private heartbeat: (() => void) | null = null;
  /** the socket closed last, whose end still counts while no newer one is open */
  private lastClosed: ChatSocket | null = null;
  private scrollPort: ChatScrollPort | null = null;
  private scrollListening = false;
  private historyLoad: HistoryLoad | null = null;
  /** an older page is being read: a pull meanwhile asks nothing */
  private olderLoading = false;
  private idIndex: { list: ChatMsgEntity[]; length: number; ids: Set<string> } | null = null;

  /** the red packets: sending them, and a tap on a card */
  readonly redPackets: RedPacketRoad;

  constructor(private readonly host: ChatRoomHost) {
    super();
    this.redPackets = new RedPacketRoad(
      host,
      () => this.mounted,
      () => this.setState(),
      () => this.readHistoryInDoubt(),
    );
  }

  /** The home page's tab switch, as its latest draw gives it. */
  setTabSelected(onTabSelected: (index: number) => void): void {
    this.onTabSelected = onTabSelected;
  }

  /** the heartbeat timer runs */
  get heartbeatRunning(): boolean {
    return this.heartbeat !== null;
  }

  get canSendImage(): boolean {
    return canSendImage(this.host.chatPrivilegeEntity());
  }

  /** The down button shows while the member reads older messages. */
  get showsDownButton(): boolean {
    return this.isScrolledBack && this.scrollOffset >= SCROLLED_BACK_OFF;
  }

  override initState(): void {
    this.inItScrollController();
    this.didChangeDependencies();
  }

  /** The first set-up, once: the send record, the three events, the socket, then the room's data. */
  didChangeDependencies(): void {
    if (this.isInit) return;
    this.isInit = true;
    this.initchatMsg();
    this.listen(this.host.listenCloseSocket, () => {
      this.colseSocket();
      this.onTabSelected(0);
    });
    this.listen(this.host.listenSocketReconnection, () => this.reconnect());
    this.listen(this.host.listenRefreshChatRedMsg, () => this.setState());
    this.initSocket();
    this.host.afterFrame(() => {
      if (this.mounted) this.NetWorkData();
    });
  }

  override dispose(): void {
    this.colseSocket();
    this.redPackets.dispose();
  }

  // ---- the connection ---------------------------------------------------------------------------

  initchatMsg(): void {
    this.chatSendEntity = ChatSendEntity.empty();
  }

  /** Opens a new connection (closing the old one) and keeps the one heartbeat running. */
  private initSocket(): void {
    const url = Api.WSSBaseUrl + '?token=' + encodeUriComponent(this.host.session().token);
    if (this.channel !== null) {
      const old = this.channel;
      this.channel = null;
      this.lastClosed = null;
      old.close();
    }
    const holder: { socket: ChatSocket | null } = { socket: null };
    // Callbacks of a socket that is no longer the current one are ignored: a replaced socket's late end
    // must not mark the live connection as ended.
    const current = () => holder.socket !== null && this.isCurrent(holder.socket);
    holder.socket = this.host.openSocket(url, {
      onData: (frame) => {
        if (holder.socket !== this.channel) return;
        try {
          this.onData(frame);
        } catch (e) {
          // one frame that can't be handled must not end the listening or reach the socket
          console.error('a chat frame could not be handled', e instanceof Error ? e.message : e);
        }
      },
      onError: () => {
        if (current()) this.onError();
      },
      onDone: () => {
        if (current()) this.onDone();
      },
    });
    this.channel = holder.socket;
    if (this.heartbeat === null) this.startCountdownTimer();
    this.host.setSocketLogout(false);
    this.setState();
  }

  private isCurrent(socket: ChatSocket): boolean {
    return socket === this.channel || (socket === this.lastClosed && this.channel === null);
  }

  /** "pong" now and every second after, into whatever connection is current. */
  startCountdownTimer(): void {
    const tick = () => {
      if (this.mounted && this.channel !== null) this.channel.sendHeartbeat();
    };
    this.heartbeat = this.startInterval(tick, HEARTBEAT_MS);
    tick();
  }

  onError(): void {
    this.host.setSocketLogout(true);
  }

  onDone(): void {
    this.host.setSocketLogout(true);
    if (this.mounted) this.setState();
  }

  /** Stops the heartbeat and closes the connection; its end follows. */
  private colseSocket(): void {
    this.heartbeat?.();
    this.heartbeat = null;
    if (this.channel !== null) {
      this.lastClosed = this.channel;
      this.channel = null;
      this.lastClosed.close();
    }
  }

  /**
   * A new connection and a reloaded room when the last one has ended. A close that has not completed yet
   * counts as ended too, or the reconnection would be lost and leave no socket at all.
   */
  reconnect(): void {
    if (!this.host.isSocketLogout() && this.channel !== null) return;
    this.initSocket();
    this.NetWorkData();
    this.inItScrollController();
  }

  /** the connection is open and has not ended */
  get socketOpen(): boolean {
    return this.channel !== null && this.channel.isOpen && !this.host.isSocketLogout();
  }

  // ---- frames in --------------------------------------------------------------------------------

  onData(frame: string | null): void {
    if (frame === null || frame === undefined) return;
    let message: ChatMsgEntity;
    try {
      message = ChatMsgEntity.fromJson(parseJson(frame));
    } catch {
      return;
    }
    const type = message.head?.messageType ?? null;
    switch (type) {
      case MessageType.error: {
        const description = bodyText(message.body, 'description');
        if (description !== null && description !== '') this.host.toast(description);
        return;
      }
      case MessageType.cancel:
        this.UpdataNewChatMsg(message);
        return;
      case MessageType.text:
      case MessageType.image:
        if (this.holds(message)) return;
        if (message.head?.target?.username === ownDigest(this.host.session().username)) {
          this.host.emitShowTostMsg(bodyText(message.body, 'msg') ?? '');
        }
        this.list(message);
        return;
      case MessageType.plan:
      case MessageType.redPackage:
        if (!this.holds(message)) this.list(message);
        return;
      case MessageType.packTip:
        // with the switch off a tip is dropped for good, not kept for later
        if (this.isShowPackTip && !this.holds(message)) this.list(message);
        return;
      default:
        return;
    }
  }

  /**
   * The list already holds a message of this id: a frame delivered twice, or one the history brought. Ids
   * are looked up in a set kept beside the list, since a busy room holds thousands of messages.
   */
  private holds(message: ChatMsgEntity): boolean {
    if (message.id === null) return false;
    const index = this.idIndex;
    if (index === null || index.list !== this.chatMsgList || index.length !== this.chatMsgList.length) {
      const ids = new Set<string>();
      for (const m of this.chatMsgList) if (m.id !== null) ids.add(m.id);
      this.idIndex = { list: this.chatMsgList, length: this.chatMsgList.length, ids };
    }
    return this.idIndex!.ids.has(message.id);
  }

  private list(message: ChatMsgEntity): void {
    this.UpdataNewChatMsg(message);
    this.host.emitChatMsgNotice();
  }

  /** Puts a received message at the newest end, or takes a withdrawn one out. */
  UpdataNewChatMsg(message: ChatMsgEntity): void {
    if (!this.mounted) return;
    if (message.head?.messageType === MessageType.cancel) {
      const id = message.body['messageId'];
      // ids are texts: only the same text matches
      if (typeof id !== 'string') return;
      this.historyLoad?.cancelled.add(id);
      if (this.historyLoad) this.historyLoad.live = this.historyLoad.live.filter((m) => m.id !== id);
      const kept = this.chatMsgList.filter((m) => m.id !== id);
      if (kept.length === this.chatMsgList.length) return;
      this.setState(() => {
        this.chatMsgList = kept;
      });
      return;
    }
    this.historyLoad?.live.push(message);
    if (this.isScrolledBack) {
      // no redraw: the reading position stays; the message shows with the next redraw
      this.putNewest(message);
      return;
    }
    this.jumpBottom();
    this.setState(() => {
      this.putNewest(message);
    });
  }

  private putNewest(message: ChatMsgEntity): void {
    const index = this.idIndex;
    const inStep = index !== null && index.list === this.chatMsgList && index.length === this.chatMsgList.length;
    this.chatMsgList.unshift(message);
    if (inStep) {
      index.length++;
      if (message.id !== null) index.ids.add(message.id);
    }
  }

  // ---- room data ----------------------------------------------------------------------------------

  /** Privileges, history and notices, one after the other without waiting. */
  NetWorkData(): void {
    void this.getprivilege();
    void this.getCTMessage();
    void this.chatNotice();
  }

  async getprivilege(): Promise<void> {
    try {
      const p = await this.host.getprivilege();
      this.host.setChatPrivilegeEntity(p ?? ChatPrivilegeEntity.empty());
    } catch {
      // the transport has shown its message
    }
    this.setState();
  }

  /**
   * The latest history replaces the list. Frames that arrived while the request was out are kept when the
   * reply does not hold them, and messages withdrawn meanwhile stay out.
   */
  async getCTMessage(): Promise<void> {
    const load: HistoryLoad = { live: [], cancelled: new Set() };
    this.historyLoad = load;
    let reply: ChatMsgEntity[] | null;
    try {
      reply = await this.host.getCTMessage();
    } catch {
      if (this.historyLoad === load) this.historyLoad = null;
      this.setState();
      return;
    }
    if (this.historyLoad !== load) return; // a newer reload owns the list
    this.historyLoad = null;
    if (!this.mounted || reply === null) return;
    const ids = new Set(reply.map((m) => m.id).filter((id): id is string => id !== null));
    const live = load.live.filter((m) => m.id === null || !ids.has(m.id)).reverse();
    const history = reply.filter((m) => m.id === null || !load.cancelled.has(m.id)).reverse();
    this.setState(() => {
      this.chatMsgList = [...live, ...history];
    });
  }

  /**
   * A red packet went out and no reply came. If the network dropped under it, the room heard no broadcast of the
   * packet either: the history, where a posted packet is, is read now and once more when the network comes back.
   */
  private readHistoryInDoubt(): void {
    void this.getCTMessage();
    this.onNetworkReturn('history', this.host.onceNetworkReturns, () => void this.getCTMessage());
  }

  async chatNotice(): Promise<void> {
    this.setState(() => {
      this.noticeMsg = '';
    });
    try {
      const list = await this.host.getchatNotice();
      if (this.mounted && list !== null) {
        this.setState(() => {
          this.noticeMsg = getchatNoticeMsg(list);
        });
      }
    } catch {
      this.setState();
    }
  }

  /**
   * The page older than the oldest shown message (the first page when none is shown), appended without the
   * messages already held. The server marks no end of the history, so every pull asks again, but only once
   * the read before it has answered: a second pull meanwhile would ask for the same page.
   */
  async xlCTMessage(): Promise<void> {
    if (this.olderLoading) return;
    this.olderLoading = true;
    const last = this.chatMsgList[this.chatMsgList.length - 1];
    let reply: ChatMsgEntity[] | null;
    try {
      reply = await this.host.getCTMessage(last?.id ?? null);
    } catch {
      this.setState();
      return;
    } finally {
      this.olderLoading = false;
    }
    if (!this.mounted || reply === null) return;
    const held = new Set(this.chatMsgList.map((m) => m.id).filter((id) => id !== null));
    const older = reply.filter((m) => m.id === null || !held.has(m.id)).reverse();
    if (older.length === 0) return;
    this.setState(() => {
      this.chatMsgList = [...this.chatMsgList, ...older];
    });
  }

  // ---- scrolling ----------------------------------------------------------------------------------

  /** The view hands its list's scroll here, and takes it back (null) when it goes. */
  attachScroll(port: ChatScrollPort | null): void {
    this.scrollPort = port;
  }

  /** After the next frame: start watching the scroll (once) and move to the newest end. */
  inItScrollController(): void {
    this.host.afterFrame(() => {
      if (!this.mounted) return;
      this.scrollListening = true;
      this.jumpBottom();
    });
  }

  /** The list's scroll position changed. */
  onScroll(offset: number): void {
    const px = Math.trunc(Math.abs(offset));
    this.scrollOffset = px;
    if (!this.scrollListening) return;
    if (px < SCROLLED_BACK_OFF && this.isScrolledBack) {
      this.setState(() => {
        this.isScrolledBack = false;
      });
    } else if (px >= SCROLLED_BACK_ON && !this.isScrolledBack) {
      this.setState(() => {
        this.isScrolledBack = true;
      });
    }
  }

  private jumpBottom(): void {
    this.scrollPort?.animateTo(0, JUMP_MS, 'linear');
  }

  /** The down button: back to the newest end, easing. */
  onDownButton(): void {
    this.scrollPort?.animateTo(0, JUMP_MS, 'ease');
  }

  // ---- sending ------------------------------------------------------------------------------------

  setInput(text: string): void {
    this.setState(() => {
      this.inputText = text;
    });
  }

  /** The send icon and the field's submit. */
  sendText(): void {
    const text = this.inputText;
    if (text.trim() === '') return;
    if (!this.socketOpen) {
      // the title's icon shows the lost connection; the typed text stays for another try
      this.host.toast(TEXTS.notConnected);
      return;
    }
    this.chatSendEntity.head!.messageType = MessageType.text;
    this.sedChatMsgs({ msg: text }, this.replyNickname, this.replyUsername);
    this.setState(() => {
      this.inputText = '';
      this.isReply = false;
      this.replyNickname = '';
      this.replyUsername = '';
    });
  }

  /** Sends one message; a reply carries "@" + the name + two blanks before the text, and its addressee once. */
  sedChatMsgs(body: { msg: string }, replyNickname: string, replyUsername: string): void {
    if (replyNickname !== '') body.msg = '@' + replyNickname + '  ' + body.msg;
    const head = this.chatSendEntity.head!;
    this.chatSendEntity.body = body;
    if (replyUsername !== '') head.target = new Target({ username: replyUsername });
    this.sedChatMsg(writeJson(this.chatSendEntity));
    if (replyUsername !== '') head.target = new Target({ username: null });
    this.jumpBottom();
  }

  sedChatMsg(text: string): void {
    this.channel?.send(text);
  }

  /** The camera icon: pick a picture, then upload and send it. */
  async loadAssets(): Promise<void> {
    let file: File | Blob | null;
    try {
      file = await this.host.pickImage();
    } catch {
      this.host.toast(TEXTS.pickerFailed);
      return;
    }
    if (file !== null && this.mounted) await this.UploadImg(file);
  }

  async UploadImg(file: File | Blob): Promise<void> {
    let outcome: UploadOutcome;
    try {
      outcome = await this.host.uploadImage(file);
    } catch {
      outcome = { ok: false };
    }
    if (!outcome.ok) {
      this.host.toast(TEXTS.uploadFailed);
      return;
    }
    if (!this.mounted) return;
    if (!this.socketOpen) {
      this.host.toast(TEXTS.notConnected);
      return;
    }
    // an image never replies to anyone, and reply mode stays as it was
    this.chatSendEntity.head!.messageType = MessageType.image;
    this.sedChatMsgs({ msg: outcome.url ?? '' }, '', '');
  }

  // ---- taps ---------------------------------------------------------------------------------------

  /** What the renderers report. */
  readonly onMessageAction: OnMessageAction = (type, message, values) => {
    switch (type) {
      case MessageType.text:
      case MessageType.image: {
        const username = values.username ?? '';
        const nickname = values.nickname ?? '';
        this.setState(() => {
          this.isReply = true;
          this.replyUsername = username;
          this.replyNickname = nickname !== '' ? nickname : username;
        });
        return;
      }
      case MessageType.plan:
        this.host.showChatBetsDialog(
          values.lotteryName ?? '',
          values.playtype ?? '',
          values.lotterycode ?? '',
          values.realDetail ?? '',
        );
        return;
      case MessageType.redPackage:
        void this.redPackets.getRedPackInfo(values.redPackageId ?? null, message);
        return;
    }
  };

  /** The input bar's red-packet icon. */
  loadRed(): void {
    void this.redPackets.loadRed();
  }

  /** The rankings button. */
  showRankings(): void {
    this.host.showRankings();
  }

  /** The green reply label: leave reply mode. */
  leaveReply(): void {
    this.setState(() => {
      this.isReply = false;
      this.replyNickname = '';
      this.replyUsername = '';
    });
  }

  togglePackTip(): void {
    this.setState(() => {
      this.isShowPackTip = !this.isShowPackTip;
    });
    this.host.toast(this.isShowPackTip ? TEXTS.packTipOn : TEXTS.packTipOff);
  }

  /** The profile prompt's links: the profile page reconnects the room when the member comes back. */
  openProfile(): void {
    this.colseSocket();
    this.host.open(Routes.essentialinfo.href({ type: '2' }), 'fadeIn');
  }

  /** The minimise button: the bubble, the lobby, and back to the game the member came from. */
  minimise(): void {
    this.jumpBottom();
    this.host.emitFloatingWindow(true);
    this.onTabSelected(0);
    const game = this.host.routingUrl();
    if (game !== '') this.host.open(game, 'fadeIn');
  }

  onMenu(value: MenuValue): void {
    switch (value) {
      case 'back':
        this.jumpBottom();
        this.host.emitFloatingWindow(true);
        this.onTabSelected(0);
        return;
      case 'look':
        this.goToPages(Routes.plan.href());
        return;
      case 'leave':
        this.colseSocket();
        this.host.emitHomePopup();
        this.host.emitFloatingWindow(false);
        this.onTabSelected(0);
        return;
      case 'close':
        return;
    }
  }

  goToPages(path: string): void {
    openGuarded(this.host, path, { transition: 'inFromRight', pageTransition: 'inFromRight' });
  }
}

/** A frame body as a map, for callers that hold a message read elsewhere. */
export function bodyOf(message: ChatMsgEntity): JsonObject {
  return isJsonObject(message.body) ? message.body : {};
}
