// The events of the application bus: plain records with at most one field, set by the sender.

/** The member's selection on a game page changed. */
export class BtesEvent {}

/** A text to show as a toast. */
export class ShowTostMsgEvent {
  constructor(public msg: string = '') {}
}

/** A server operation failed; `msg` is the text to show. */
export class NetErrorEvent {
  constructor(public msg: string = '') {}
}

/** The server answered that the login is no longer valid. */
export class TokenInvalidEvent {}

/**
 * Seconds left until the open period's draw. `lotteryCode` names the lottery whose period was read,
 * so only that lottery's countdowns restart; an event without a code restarts every countdown.
 */
export class RefreshTimeEvent {
  constructor(
    public countSecond: number = 0,
    public lotteryCode: string | null = null,
  ) {}
}

/** The member's record changed on the server. */
export class RefreshUserInfoEvent {}

/**
 * The wallet balance changed on the server, or may have. `outcomeUnknown`: a money action got no reply, so the
 * balance is read again when the network comes back as well.
 */
export class RefreshWalletBalanceEvent {
  constructor(public outcomeUnknown: boolean = false) {}
}

/** Today's bet total is to be re-read. */
export class RefreshBetTotalMoneyEvent {}

/** The lobby's favourite lotteries are to be reloaded. */
export class RefreshHomeEvent {}

/** The lottery list was loaded; the lottery grid is to be redrawn. */
export class RefreshHomeDataEvent {}

/** The lobby's content is to be reloaded. */
export class RefreshChatEvent {}

/** true: re-read the member's message ids from the server; false: recount against the ids on the device. */
export class RefreshMessageTipEvent {
  constructor(public reload: boolean = false) {}
}

/** The image captcha is to be reloaded. */
export class RefreshCodeEvent {}

/**
 * A bet was cancelled, or may have been; the bet record list is to be reloaded. `outcomeUnknown`: a cancel got no
 * reply, so the list is read again when the network comes back as well.
 */
export class RefreshRetreatOrderEvent {
  constructor(public outcomeUnknown: boolean = false) {}
}

/** A chat red packet changed; the chat room is to be redrawn. */
export class RefreshChatRedMsgEvent {}

/** A chat message arrived. */
export class ChatMsgNoticeEvent {}

/** true: show the floating chat bubble; false: remove it. */
export class FloatingWindowEvent {
  constructor(public show: boolean = false) {}
}

/** The member came back to the home page. */
export class HomePopupEvent {}

/** Close the chat socket. */
export class CloseSocketEvent {}

/** Reconnect the chat socket if it is closed. */
export class SocketReconnectionEvent {}
