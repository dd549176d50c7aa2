import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { NoticeBar, Popover, SpinLoading } from 'antd-mobile';
import type { ChatMsgEntity } from '@/model/chatmessage/ChatMsgEntity';
import { EventBusUtil } from '@/event/EventBusUtil';
import { RefreshWalletBalanceEvent } from '@/event/events';
import { KRequest, type KRequestApi } from '@/net/KRequest';
import { Uploads } from '@/net/Uploads';
import { pickImage } from '@/platform/pickImage';
import { blurOutsideField } from '@/platform/focus';
import { onceNetworkReturns } from '@/platform/network';
import { appPageHost, openLogin } from '@/pages/base/appPageHost';
import type { OwnMembers } from '@/pages/base/PageHost';
import type { RouteHandle } from '@/routers/NavigatorCore';
import { useRoute } from '@/routers/RouteContext';
import { Global } from '@/utils/Global';
import { StringUtil } from '@/utils/StringUtil';
import { AppBar } from '@/widgets/AppBar';
import { useOwnLayer } from '@/widgets/kit/layers';
import { L } from '@/utils/ScreenUtil';
import { ModalProgress } from '@/widgets/ModalProgress';
import { loadWhenIdle } from '@/platform/idle';
import { useKitState } from '@/widgets/kit/useKitState';
import { chatImages } from './chatImages';
import { lazyDialog } from './lazyDialog';
import { ChatRoomController, MessageType, menuValues, type ChatRoomHost } from './ChatRoomController';
import { ChatSocket } from './ChatSocket';
import { exposeChatTestHook } from './chatTestHook';
import { MessageRow } from './MessageRow';
import { ChatList } from './ChatList';
import './chatroom.css';

/** The room's own doings outside itself. The dialogs of red packets, follow-bets and rankings plug in here. */
export const chatRoomPorts: Omit<OwnMembers<ChatRoomHost>, keyof KRequestApi> = {
  openSocket: (url, handlers) => new ChatSocket(url, handlers),
  // the chat service takes JPEG pictures only
  pickImage: () => pickImage({ quality: 0.95, maxWidth: 800, asJpeg: true }),
  uploadImage: (file) => Uploads.chatImage(file),
  afterFrame: (fn) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
    else setTimeout(fn, 0);
  },
  makeProgress: (isAlive) => new ModalProgress(isAlive),
  refreshBalance: () => EventBusUtil.getInstance().fire(new RefreshWalletBalanceEvent()),
  chatPrivilegeEntity: () => Global.chatPrivilegeEntity,
  setChatPrivilegeEntity: (privilege) => (Global.chatPrivilegeEntity = privilege),
  isSocketLogout: () => Global.isSocketLogout,
  setSocketLogout: (loggedOut) => (Global.isSocketLogout = loggedOut),
  routingUrl: () => Global.routingUrl,
  openSendRedDialog: (onSend) => lazyDialog(async () => (await loadSendDialog()).showRedInputDialog(onSend)),
  openGrabRedDialog: (sid, message) =>
    lazyDialog(async () => (await loadGrabDialog()).showChatRedDialog({ sid, message, openLogin })),
  showChatBetsDialog: (lotteryName, playType, lotteryCode, realDetail) =>
    void lazyDialog(async () =>
      (await loadBetsDialog()).showChatBetsDialog({ lotteryName, playType, lotteryCode, realDetail }),
    ),
  showRankings: () => void lazyDialog(async () => (await loadRankings()).showChatPersonalCostListDialog()),
  onceNetworkReturns,
};

// The dialogs come in chunks of their own, fetched in a quiet moment once the room is on screen.
const loadSendDialog = () => import('@/widgets/dialogs/redpack/RedInputDialog');
const loadGrabDialog = () => import('@/widgets/dialogs/redpack/ChatRedDialog');
const loadBetsDialog = () => import('@/widgets/dialogs/chat/ChatBetsDialog');
const loadRankings = () => import('@/widgets/dialogs/chat/ChatPersonalCostListDialog');

/** The room that lives as long as the home page (the page drawn in `route`); the chat tab made first keeps it. */
export function createChatRoomController(route: RouteHandle): ChatRoomController {
  return new ChatRoomController({ ...appPageHost(route), ...KRequest, ...chatRoomPorts });
}

/**
 * Redraws from the controller at most once a frame: a busy room delivers many frames a second, and the
 * screen only needs the last state of each frame.
 */
function useFrameVersion(controller: ChatRoomController): void {
  const [store] = useState(() => {
    let published = controller.getVersion();
    return {
      subscribe(listener: () => void) {
        let pending = false;
        const off = controller.subscribe(() => {
          if (pending) return;
          pending = true;
          const run = () => {
            pending = false;
            published = controller.getVersion();
            listener();
          };
          if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
          else queueMicrotask(run);
        });
        return off;
      },
      get: () => published,
    };
  });
  useSyncExternalStore(store.subscribe, store.get, store.get);
}

export interface ChatTabProps {
  onTabChange?: (index: number) => void;
  /** the room to show; without one the tab makes its own, kept for as long as the tab is mounted */
  controller?: ChatRoomController;
}

/**
 * The chat tab of the home page. Keep it mounted while the member is on other tabs (hidden, not removed):
 * the connection, its heartbeat and the message list live in its controller.
 */
export function ChatTab({ onTabChange, controller: given }: ChatTabProps) {
  const route = useRoute();
  const [own] = useState(() => (given ? null : createChatRoomController(route)));
  const controller = given ?? own!;
  useLayoutEffect(() => {
    if (onTabChange) controller.setTabSelected(onTabChange);
  }, [controller, onTabChange]);
  useEffect(() => {
    controller.mount();
    loadWhenIdle([loadSendDialog, loadGrabDialog, loadBetsDialog, loadRankings]);
    return () => {
      if (!given) controller.scheduleUnmount();
    };
  }, [controller, given]);
  return <ChatroomListPage controller={controller} />;
}

const PROMPT = { prompt: true } as const;
type Row = typeof PROMPT | ChatMsgEntity;

const rowKeys = new WeakMap<object, number>();
let nextRowKey = 1;
function keyOfRow(row: Row): number {
  let k = rowKeys.get(row);
  if (k === undefined) {
    k = nextRowKey++;
    rowKeys.set(row, k);
  }
  return k;
}

/** The room's screen: title bar, notice, list, side buttons and the input bar. */
export function ChatroomListPage({ controller: c }: { controller: ChatRoomController }) {
  useFrameVersion(c);
  useEffect(() => exposeChatTestHook(c), [c]);
  const portRef = useCallback((port: Parameters<ChatRoomController['attachScroll']>[0]) => c.attachScroll(port), [c]);
  const rows: Row[] = [PROMPT, ...c.chatMsgList];
  const own = Global.username;
  const renderRow = (row: Row) => {
    if ('prompt' in row) return <ProfilePrompt onOpen={() => c.openProfile()} />;
    return (
      <MessageRow
        message={row}
        onAction={c.onMessageAction}
        hidden={row.head?.messageType === MessageType.packTip && !c.isShowPackTip}
        isnogetred={row.isnogetred}
        noredcontent={row.noredcontent}
        own={own}
      />
    );
  };
  const rootStyle = { '--u': `${L(1)}px` } as CSSProperties;
  return (
    <div className="cr-root" style={rootStyle} data-testid="chat-room" onPointerDown={blurOutsideField}>
      <TitleBar controller={c} />
      {c.noticeMsg !== '' ? (
        <div className="cr-notice" data-testid="chat-notice">
          <img src={chatImages.noticeLabel} alt="" />
          <div className="cr-notice-divider" />
          <NoticeBar content={c.noticeMsg} color="default" />
        </div>
      ) : null}
      <div className="cr-list-box">
        <ChatList
          items={rows}
          keyOf={keyOfRow}
          renderItem={renderRow}
          olderEnd={
            <div className="cr-older">
              <SpinLoading style={{ '--size': '30px' }} color="primary" />
            </div>
          }
          onOffset={(offset) => c.onScroll(offset)}
          onOlderEnd={() => void c.xlCTMessage()}
          portRef={portRef}
        />
        <div className="cr-side">
          <button
            type="button"
            aria-label={c.isShowPackTip ? '关闭红包领取记录' : '开启红包领取记录'}
            data-testid="chat-pack-tip-switch"
            onClick={() => c.togglePackTip()}
          >
            <SpeakerIcon on={c.isShowPackTip} />
          </button>
          <button type="button" aria-label="排行榜" onClick={() => c.showRankings()}>
            <img src={chatImages.rankings} alt="" width={40} height={40} />
          </button>
        </div>
        {c.showsDownButton ? (
          <button
            type="button"
            className="cr-down"
            aria-label="回到底部"
            data-testid="chat-down"
            onClick={() => c.onDownButton()}
          >
            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M12 4v15M6 13l6 6 6-6"
                fill="none"
                stroke="currentColor"
                strokeWidth="2.4"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        ) : null}
      </div>
      <InputBar controller={c} />
    </div>
  );
}

function TitleBar({ controller: c }: { controller: ChatRoomController }) {
  const [menuOpen, setMenuOpen] = useState(false);
  const [placeMenu, layer] = useOwnLayer();
  const off = Global.isSocketLogout;
  return (
    <AppBar
      title={
        <div className="cr-bar-title">
          聊天室
          <WifiIcon off={off} />
        </div>
      }
      leading={
        <button
          type="button"
          className="cr-bar-button"
          aria-label="最小化"
          data-testid="chat-minimise"
          onClick={() => c.minimise()}
        >
          <img src={chatImages.minimise} alt="" width={24} height={24} />
        </button>
      }
      trailing={
        <Popover.Menu
          getContainer={layer}
          visible={menuOpen}
          onVisibleChange={setMenuOpen}
          trigger="click"
          placement="bottom-end"
          actions={Object.keys(menuValues).map((label) => ({
            key: label,
            text: <span className="cr-menu-item">{label}</span>,
          }))}
          onAction={(item) => {
            setMenuOpen(false);
            const value = menuValues[String(item.key)];
            if (value) c.onMenu(value);
          }}
        >
          <button ref={placeMenu} type="button" className="cr-bar-button" aria-label="菜单" data-testid="chat-menu">
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M4 7h16M4 12h11M4 17h6" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </Popover.Menu>
      }
    />
  );
}

function WifiIcon({ off }: { off: boolean }) {
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 24 24"
      aria-label={off ? '已断开' : '已连接'}
      data-testid="chat-connection"
      data-off={off}
    >
      <path
        d="M2.5 9a14 14 0 0 1 19 0M5.5 12.5a9.5 9.5 0 0 1 13 0M8.5 16a5 5 0 0 1 7 0"
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
      />
      <circle cx="12" cy="19.5" r="1.6" fill="#fff" />
      {off ? <path d="M4 3l16 18" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" /> : null}
    </svg>
  );
}

function SpeakerIcon({ on }: { on: boolean }) {
  return (
    <svg width="35" height="35" viewBox="0 0 24 24" aria-hidden="true" data-on={on}>
      <circle cx="12" cy="12" r="11.5" fill="rgba(0,0,0,0.35)" />
      <path d="M6 10h3l4-3.5v11L9 14H6z" fill="#fff" />
      {on ? (
        <path
          d="M15.5 9.5a3.5 3.5 0 0 1 0 5M17.5 7.5a6.5 6.5 0 0 1 0 9"
          fill="none"
          stroke="#fff"
          strokeWidth="1.6"
          strokeLinecap="round"
        />
      ) : (
        <path d="M15.5 9.5l4 5M19.5 9.5l-4 5" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
      )}
    </svg>
  );
}

/** Row 0 of the list: asks a member to set a nickname and an avatar; trial users see a gap. */
function ProfilePrompt({ onOpen }: { onOpen: () => void }) {
  const user = useKitState((s) => s.userInfo);
  if (StringUtil.checkGuest(Global.username)) return <div style={{ height: 20 }} />;
  const link = (
    <span className="cr-prompt-link" role="link" onClick={onOpen}>
      点击这里
    </span>
  );
  return (
    <div data-testid="chat-prompt">
      {user.nickname === null ? (
        <div className="cr-prompt">昵称尚未设置,{link}设置过后将无法再次更改</div>
      ) : (
        <div style={{ height: 10 }} />
      )}
      {user.avatarAddress === null ? (
        <div className="cr-prompt">您的头像尚未设置，请,{link}设置</div>
      ) : (
        <div style={{ height: 10 }} />
      )}
    </div>
  );
}

function InputBar({ controller: c }: { controller: ChatRoomController }) {
  return (
    <div className="cr-input">
      {c.isReply ? (
        <span className="cr-reply" role="button" data-testid="chat-reply" onClick={() => c.leaveReply()}>
          {'@' + c.replyNickname}
        </span>
      ) : null}
      <input
        className="cr-field"
        type="text"
        placeholder="发消息..."
        enterKeyHint="send"
        value={c.inputText}
        onChange={(e) => c.setInput(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) c.sendText();
        }}
        data-testid="chat-input"
      />
      {c.canSendImage ? (
        <button
          type="button"
          className="cr-input-button"
          aria-label="发送图片"
          data-testid="chat-camera"
          onClick={() => void c.loadAssets()}
        >
          <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M4 7.5h3.5L9 5h6l1.5 2.5H20a1 1 0 0 1 1 1V18a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8.5a1 1 0 0 1 1-1z"
              fill="#607D8B"
            />
            <circle cx="12" cy="13" r="3.6" fill="#fff" />
          </svg>
        </button>
      ) : null}
      <button
        type="button"
        className="cr-input-button"
        aria-label="红包"
        data-testid="chat-red-packet-icon"
        onClick={() => c.loadRed()}
      >
        <img src={chatImages.redPacketIcon} alt="" />
      </button>
      <button
        type="button"
        className="cr-input-button"
        aria-label="发送"
        data-testid="chat-send"
        onClick={() => c.sendText()}
      >
        <img src={chatImages.send} alt="" />
      </button>
    </div>
  );
}
