import { EventBusUtil } from './EventBusUtil';
import {
  BtesEvent,
  ChatMsgNoticeEvent,
  CloseSocketEvent,
  FloatingWindowEvent,
  HomePopupEvent,
  NetErrorEvent,
  RefreshBetTotalMoneyEvent,
  RefreshChatEvent,
  RefreshChatRedMsgEvent,
  RefreshCodeEvent,
  RefreshHomeDataEvent,
  RefreshHomeEvent,
  RefreshMessageTipEvent,
  RefreshRetreatOrderEvent,
  RefreshTimeEvent,
  RefreshUserInfoEvent,
  RefreshWalletBalanceEvent,
  ShowTostMsgEvent,
  SocketReconnectionEvent,
  TokenInvalidEvent,
} from './events';

/** Hears one event until the returned function is called (safe to call twice). */
export type Listen<E> = (handler: (event: E) => void) => () => void;

/**
 * The application's events as typed pairs: `emitX` fires event X with its field, `listenX` hears it and gives back
 * its unlisten. A page state speaks to the rest of the app only through these, handed in by its host; the app's
 * side (`busEvents`) maps them onto the one bus, where the transport, the widgets and the other pages meet them.
 */
export interface AppEvents {
  /** the member's selection on a game page changed */
  emitBtes(): void;
  listenBtes: Listen<BtesEvent>;
  /** a text to show as a toast */
  emitShowTostMsg(msg: string): void;
  listenShowTostMsg: Listen<ShowTostMsgEvent>;
  /** a server operation failed; `msg` is the text to show */
  emitNetError(msg: string): void;
  listenNetError: Listen<NetErrorEvent>;
  /** the server answered that the login is no longer valid */
  emitTokenInvalid(): void;
  listenTokenInvalid: Listen<TokenInvalidEvent>;
  /** seconds left until the open period's draw, for the countdowns of `lotteryCode` (all of them without one) */
  emitRefreshTime(countSecond: number, lotteryCode: string | null): void;
  listenRefreshTime: Listen<RefreshTimeEvent>;
  /** the member's record changed on the server */
  emitRefreshUserInfo(): void;
  listenRefreshUserInfo: Listen<RefreshUserInfoEvent>;
  /** the balance changed, or may have (`outcomeUnknown`: it is read again when the network comes back as well) */
  emitRefreshWalletBalance(outcomeUnknown?: boolean): void;
  listenRefreshWalletBalance: Listen<RefreshWalletBalanceEvent>;
  /** today's bet total is to be re-read */
  emitRefreshBetTotalMoney(): void;
  listenRefreshBetTotalMoney: Listen<RefreshBetTotalMoneyEvent>;
  /** the lobby's favourite lotteries are to be reloaded */
  emitRefreshHome(): void;
  listenRefreshHome: Listen<RefreshHomeEvent>;
  /** the lottery list was loaded; the lottery grid is to be redrawn */
  emitRefreshHomeData(): void;
  listenRefreshHomeData: Listen<RefreshHomeDataEvent>;
  /** the lobby's content is to be reloaded */
  emitRefreshChat(): void;
  listenRefreshChat: Listen<RefreshChatEvent>;
  /** true: re-read the member's message ids from the server; false: recount against the ids on the device */
  emitRefreshMessageTip(reload: boolean): void;
  listenRefreshMessageTip: Listen<RefreshMessageTipEvent>;
  /** the image captcha is to be reloaded */
  emitRefreshCode(): void;
  listenRefreshCode: Listen<RefreshCodeEvent>;
  /** a bet was cancelled, or may have been (`outcomeUnknown`); the bet record list is to be reloaded */
  emitRefreshRetreatOrder(outcomeUnknown?: boolean): void;
  listenRefreshRetreatOrder: Listen<RefreshRetreatOrderEvent>;
  /** a chat red packet changed; the chat room is to be redrawn */
  emitRefreshChatRedMsg(): void;
  listenRefreshChatRedMsg: Listen<RefreshChatRedMsgEvent>;
  /** a chat message arrived */
  emitChatMsgNotice(): void;
  listenChatMsgNotice: Listen<ChatMsgNoticeEvent>;
  /** true: show the floating chat bubble; false: remove it */
  emitFloatingWindow(show: boolean): void;
  listenFloatingWindow: Listen<FloatingWindowEvent>;
  /** the member came back to the home page */
  emitHomePopup(): void;
  listenHomePopup: Listen<HomePopupEvent>;
  /** close the chat socket */
  emitCloseSocket(): void;
  listenCloseSocket: Listen<CloseSocketEvent>;
  /** reconnect the chat socket if it is closed */
  emitSocketReconnection(): void;
  listenSocketReconnection: Listen<SocketReconnectionEvent>;
}

/** The pairs on `bus` (the application's one bus unless given): firing is synchronous, as the bus's is. */
export function busEvents(bus: EventBusUtil = EventBusUtil.getInstance()): AppEvents {
  return {
    emitBtes: () => bus.fire(new BtesEvent()),
    listenBtes: (handler) => bus.on(BtesEvent, handler),
    emitShowTostMsg: (msg) => bus.fire(new ShowTostMsgEvent(msg)),
    listenShowTostMsg: (handler) => bus.on(ShowTostMsgEvent, handler),
    emitNetError: (msg) => bus.fire(new NetErrorEvent(msg)),
    listenNetError: (handler) => bus.on(NetErrorEvent, handler),
    emitTokenInvalid: () => bus.fire(new TokenInvalidEvent()),
    listenTokenInvalid: (handler) => bus.on(TokenInvalidEvent, handler),
    emitRefreshTime: (countSecond, lotteryCode) => bus.fire(new RefreshTimeEvent(countSecond, lotteryCode)),
    listenRefreshTime: (handler) => bus.on(RefreshTimeEvent, handler),
    emitRefreshUserInfo: () => bus.fire(new RefreshUserInfoEvent()),
    listenRefreshUserInfo: (handler) => bus.on(RefreshUserInfoEvent, handler),
    emitRefreshWalletBalance: (outcomeUnknown) => bus.fire(new RefreshWalletBalanceEvent(outcomeUnknown)),
    listenRefreshWalletBalance: (handler) => bus.on(RefreshWalletBalanceEvent, handler),
    emitRefreshBetTotalMoney: () => bus.fire(new RefreshBetTotalMoneyEvent()),
    listenRefreshBetTotalMoney: (handler) => bus.on(RefreshBetTotalMoneyEvent, handler),
    emitRefreshHome: () => bus.fire(new RefreshHomeEvent()),
    listenRefreshHome: (handler) => bus.on(RefreshHomeEvent, handler),
    emitRefreshHomeData: () => bus.fire(new RefreshHomeDataEvent()),
    listenRefreshHomeData: (handler) => bus.on(RefreshHomeDataEvent, handler),
    emitRefreshChat: () => bus.fire(new RefreshChatEvent()),
    listenRefreshChat: (handler) => bus.on(RefreshChatEvent, handler),
    emitRefreshMessageTip: (reload) => bus.fire(new RefreshMessageTipEvent(reload)),
    listenRefreshMessageTip: (handler) => bus.on(RefreshMessageTipEvent, handler),
    emitRefreshCode: () => bus.fire(new RefreshCodeEvent()),
    listenRefreshCode: (handler) => bus.on(RefreshCodeEvent, handler),
    emitRefreshRetreatOrder: (outcomeUnknown) => bus.fire(new RefreshRetreatOrderEvent(outcomeUnknown)),
    listenRefreshRetreatOrder: (handler) => bus.on(RefreshRetreatOrderEvent, handler),
    emitRefreshChatRedMsg: () => bus.fire(new RefreshChatRedMsgEvent()),
    listenRefreshChatRedMsg: (handler) => bus.on(RefreshChatRedMsgEvent, handler),
    emitChatMsgNotice: () => bus.fire(new ChatMsgNoticeEvent()),
    listenChatMsgNotice: (handler) => bus.on(ChatMsgNoticeEvent, handler),
    emitFloatingWindow: (show) => bus.fire(new FloatingWindowEvent(show)),
    listenFloatingWindow: (handler) => bus.on(FloatingWindowEvent, handler),
    emitHomePopup: () => bus.fire(new HomePopupEvent()),
    listenHomePopup: (handler) => bus.on(HomePopupEvent, handler),
    emitCloseSocket: () => bus.fire(new CloseSocketEvent()),
    listenCloseSocket: (handler) => bus.on(CloseSocketEvent, handler),
    emitSocketReconnection: () => bus.fire(new SocketReconnectionEvent()),
    listenSocketReconnection: (handler) => bus.on(SocketReconnectionEvent, handler),
  };
}
