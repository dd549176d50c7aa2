import type { ReactElement, ReactNode } from 'react';
import type { ChatMsgEntity } from '@/model/chatmessage/ChatMsgEntity';
import { PlanRealtimeEntity, type PlanRealtimeList } from '@/model/chatmessage/PlanRealtimeEntity';
import type { JsonObject } from '@/model/json';
import { bodyText as bodyTextOrNull } from './bodyText';
import { chatImages } from './chatImages';
import { Global } from '@/utils/Global';
import { MessageType, ownDigest, type OnMessageAction } from './ChatRoomController';
import { NetImage } from '@/widgets/NetImage';
import './chatroom.css';

/** A value of a message body as text, absent as "". */
const bodyText = (body: JsonObject, key: string): string => bodyTextOrNull(body, key) ?? '';

/** The plan of a message, read once per message object. */
const plans = new WeakMap<ChatMsgEntity, PlanRealtimeList[] | null>();
function planOf(message: ChatMsgEntity): PlanRealtimeList[] | null {
  if (plans.has(message)) return plans.get(message)!;
  let rows: PlanRealtimeList[] | null;
  try {
    rows = PlanRealtimeEntity.fromJson(message.body).planRealtimeList;
  } catch {
    rows = null;
  }
  plans.set(message, rows);
  return rows;
}

function isOwn(message: ChatMsgEntity): boolean {
  return (message.head?.sender?.info?.username ?? '') === ownDigest(Global.username);
}

/** A circular avatar from a network address, the default picture when there is none or it fails. */
function Avatar({ address, onTap }: { address: string | null | undefined; onTap?: () => void }) {
  return (
    <div
      className={`cr-avatar${onTap ? ' cr-tap' : ''}`}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
      aria-label={onTap ? '回复' : undefined}
    >
      <NetImage url={address} loading={null} fallback={<img src={chatImages.avatar} alt="" />} />
    </div>
  );
}

/** The image of an image message: a fixed box, so a late load never moves the list. */
function ChatImage({ address }: { address: string }) {
  return (
    <NetImage
      url={address}
      lazy
      loading={null}
      className="cr-image"
      fallback={
        <span className="cr-image-error" data-testid="chat-image-error" aria-label="图片加载失败">
          !
        </span>
      }
    />
  );
}

function Bubble({ own, children }: { own: boolean; children: ReactNode }) {
  return <div className={`cr-bubble ${own ? 'cr-bubble-own' : 'cr-bubble-other'}`}>{children}</div>;
}

/** The renderers of the room's list: one row per message, chosen by its type; taps go to `onMessageAction`. */
export class ChatMessageTypeUtil {
  static getChatMessage(message: ChatMsgEntity, onMessageAction: OnMessageAction): ReactElement {
    switch (message.head?.messageType ?? '') {
      case MessageType.text:
        return ChatMessageTypeUtil.getUserMessageView(message, onMessageAction);
      case MessageType.plan:
        return ChatMessageTypeUtil.getRealTimePlanMessageView(message, onMessageAction);
      case MessageType.image:
        return ChatMessageTypeUtil.getImgMessageView(message, onMessageAction);
      case MessageType.packTip:
        return ChatMessageTypeUtil.getRedContent(message);
      case MessageType.redPackage:
        return ChatMessageTypeUtil.getRedPackMessageView(message, onMessageAction);
      default:
        return <div className="cr-empty" />;
    }
  }

  /** true for the senders whose name wears a badge */
  static getUserType(userType: string | null | undefined): boolean {
    return userType === 'PLAN_ADMIN' || userType === 'ADMIN';
  }

  /** The time of a "date time" text; "" when there is none. */
  static getTime(createTime: string | null | undefined): string {
    if (createTime === null || createTime === undefined) return '';
    return createTime.split(' ')[1] ?? '';
  }

  /** The period range of a plan line: periods ending in 23 and 25 give "23-25期". */
  static getExpectHead(row: PlanRealtimeList): string {
    return `${row.start_expect.slice(-2)}-${row.end_expect.slice(-2)}期`;
  }

  static buildNickName(
    userType: string | null | undefined,
    username: string | null | undefined,
    nickname: string | null | undefined,
  ): ReactElement {
    const name = nickname ? nickname : (username ?? '');
    if (ChatMessageTypeUtil.getUserType(userType)) {
      return (
        <span className="cr-name cr-name-badge" data-testid="chat-name">
          {name}
        </span>
      );
    }
    return (
      <span className="cr-name cr-name-shimmer" data-testid="chat-name">
        {name}
      </span>
    );
  }

  private static timeChip(createTime: string | null | undefined): ReactElement {
    return <span className="cr-time">{ChatMessageTypeUtil.getTime(createTime)}</span>;
  }

  /** The shared frame of text and image rows: own on the right, others on the left with a tappable avatar. */
  private static personRow(message: ChatMsgEntity, onMessageAction: OnMessageAction, content: ReactNode): ReactElement {
    const sender = message.head?.sender;
    const info = sender?.info;
    const name = ChatMessageTypeUtil.buildNickName(sender?.userType, info?.username, info?.nickname);
    const time = ChatMessageTypeUtil.timeChip(message.createTime);
    const own = isOwn(message);
    if (own) {
      return (
        <div className="cr-row cr-row-own" data-own="true">
          <div className="cr-col cr-col-own">
            <div className="cr-head">
              {time}
              {name}
            </div>
            <Bubble own>{content}</Bubble>
          </div>
          <Avatar address={info?.avatarAddress} />
        </div>
      );
    }
    const tap = () =>
      onMessageAction(message.head?.messageType ?? '', message, {
        username: info?.username ?? null,
        nickname: info?.nickname ?? null,
      });
    return (
      <div className="cr-row cr-row-other" data-own="false">
        <Avatar address={info?.avatarAddress} onTap={tap} />
        <div className="cr-col cr-col-other">
          <div className="cr-head">
            {name}
            {time}
          </div>
          <Bubble own={false}>{content}</Bubble>
        </div>
      </div>
    );
  }

  static getUserMessageView(message: ChatMsgEntity, onMessageAction: OnMessageAction): ReactElement {
    // the text as text: a frame never becomes markup
    return ChatMessageTypeUtil.personRow(
      message,
      onMessageAction,
      <span className="cr-text">{bodyText(message.body, 'msg')}</span>,
    );
  }

  static getImgMessageView(message: ChatMsgEntity, onMessageAction: OnMessageAction): ReactElement {
    return ChatMessageTypeUtil.personRow(
      message,
      onMessageAction,
      <ChatImage address={bodyText(message.body, 'msg')} />,
    );
  }

  static getRealTimePlanMessageView(message: ChatMsgEntity, onMessageAction: OnMessageAction): ReactElement {
    const rows = planOf(message);
    if (rows === null || rows.length === 0) return <div className="cr-empty" />;
    return (
      <div className="cr-row cr-row-other">
        <div className="cr-avatar">
          <img src={chatImages.settingHead} alt="" />
        </div>
        <div className="cr-col cr-plan-col">
          <img className="cr-plan-banner" src={chatImages.planHead} alt="" />
          {ChatMessageTypeUtil.getRealTimePlanMessageItem(message, onMessageAction)}
        </div>
      </div>
    );
  }

  static getRealTimePlanMessageItem(message: ChatMsgEntity, onMessageAction: OnMessageAction): ReactElement {
    const rows = planOf(message) ?? [];
    const first = rows[0];
    if (first === undefined) return <div className="cr-empty" />;
    const follow = () =>
      onMessageAction(MessageType.plan, message, {
        playtype: first.play_type,
        lotterycode: first.lottery_code,
        realDetail: first.real_detail,
        lotteryName: first.lottery_name,
      });
    return (
      <div className="cr-plan" data-testid="chat-plan">
        <div className="cr-plan-title">{first.lottery_name + '精准计划'}</div>
        {rows.map((row, i) => (
          <div className="cr-plan-line" key={i}>
            {ChatMessageTypeUtil.getExpectHead(row) +
              row.play_type +
              row.real_detail +
              (row.result_detail === '进行中' ? '进行中' : '中')}
          </div>
        ))}
        <button type="button" className="cr-plan-follow" onClick={follow}>
          一键跟投
        </button>
      </div>
    );
  }

  static getRedPackMessageView(message: ChatMsgEntity, onMessageAction: OnMessageAction): ReactElement {
    const sender = message.head?.sender;
    const userType = sender?.userType ?? '';
    const info = sender?.info;
    const right = userType !== 'SYSTEM' && isOwn(message);
    const avatar = userType === 'USER' ? <Avatar address={info?.avatarAddress} /> : <Avatar address={null} />;
    const senderLine =
      userType === 'USER' ? (info?.nickname ? info.nickname : (info?.username ?? '')) : bodyText(message.body, 'title');
    const closed = message.isnogetred === true;
    const tap = closed
      ? undefined
      : () => onMessageAction(MessageType.redPackage, message, { redPackageId: message.body['redPackageId'] ?? null });
    const card = (
      <div
        className={`cr-red${closed ? ' cr-red-closed' : ' cr-tap'}`}
        data-testid="chat-red-packet"
        data-closed={closed}
        onClick={tap}
        role={closed ? undefined : 'button'}
      >
        <div className="cr-red-panel">
          {closed ? null : <img className="cr-red-img" src={chatImages.redPacket} alt="" />}
          <div className="cr-red-texts">
            {closed ? <div className="cr-red-reason">{message.noredcontent ?? ''}</div> : null}
            <div className="cr-red-sender">{senderLine}</div>
          </div>
        </div>
        <div className="cr-red-bar">抢红包</div>
      </div>
    );
    return right ? (
      <div className="cr-row cr-row-own" data-own="true">
        {card}
        {avatar}
      </div>
    ) : (
      <div className="cr-row cr-row-other" data-own="false">
        {avatar}
        {card}
      </div>
    );
  }

  static getRedContent(message: ChatMsgEntity): ReactElement {
    const body = message.body;
    const packName = body['packName'];
    const name =
      bodyText(body, 'redPackType') !== 'USER' && typeof packName === 'string' && packName !== '' ? packName : '红包';
    return (
      <div className="cr-tip-row">
        <div className="cr-tip" data-testid="chat-pack-tip">
          <span className="cr-tip-red">{bodyText(body, 'username') + ' '}</span>
          <span>抢到</span>
          <span>{name}</span>
          <span className="cr-tip-red">{' ' + bodyText(body, 'receiveMoney')}</span>
          <span>元</span>
        </div>
      </div>
    );
  }
}
