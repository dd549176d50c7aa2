import { useState } from 'react';
import { EventBusUtil } from '@/event/EventBusUtil';
import { RefreshChatRedMsgEvent, RefreshCodeEvent, RefreshWalletBalanceEvent } from '@/event/events';
import type { ChatMsgEntity } from '@/model/chatmessage/ChatMsgEntity';
import type { JsonValue } from '@/model/json';
import { Api } from '@/net/Api';
import { KRequest } from '@/net/KRequest';
import { Global } from '@/utils/Global';
import { ImgCodeWidget } from '../../captcha/ImgCodeWidget';
import { L, setSp } from '@/utils/ScreenUtil';
import { useShownWhile, useViewState } from '../../kit/ViewState';
import { Toast } from '../../Toast';
import { showDialog, type DialogHandle } from '../DialogHost';
import { DialogMask } from '../DialogMask';
import { ChatRedState, type ChatRedHost } from './ChatRedState';
import { redpackImages } from './redpackImages';
import './redpack.css';

export interface ChatRedDialogOptions {
  /** the packet's id, as its card carried it */
  sid: JsonValue;
  /** the card's message, which the dialog marks */
  message: ChatMsgEntity;
  /** the sign-in page of the opener's app, for a member whose login has gone */
  openLogin: () => void;
}

const bus = () => EventBusUtil.getInstance();

/** The grab dialog of a room red packet; a tap outside or its close button closes it. */
export function showChatRedDialog({ sid, message, openLogin }: ChatRedDialogOptions): DialogHandle<void> {
  return showDialog<void>(
    ({ handle, visible, afterClose }) => (
      <DialogMask
        visible={visible}
        afterClose={afterClose}
        testId="red-grab-dialog"
        onTapOutside={() => handle.close()}
      >
        <ChatRedContent
          open={visible}
          make={() =>
            new ChatRedState(
              {
                ...KRequest,
                session: () => ({ token: Global.token, username: Global.username }),
                captchaToken: () => Api.captch_token,
                openLogin,
                toast: (text) => Toast.show(text),
                refreshBalance: () => bus().fire(new RefreshWalletBalanceEvent()),
                balanceInDoubt: () => bus().fire(new RefreshWalletBalanceEvent(true)),
                redrawCards: () => bus().fire(new RefreshChatRedMsgEvent()),
                refreshCode: () => bus().fire(new RefreshCodeEvent()),
                close: () => handle.close(),
              } satisfies ChatRedHost,
              sid,
              message,
            )
          }
          onClose={() => handle.close()}
        />
      </DialogMask>
    ),
    { label: 'red-grab' },
  );
}

/** The open packet: the captcha and "立即领取", then the amount; the close button under it. */
export function ChatRedContent({
  make,
  open,
  onClose,
}: {
  make: () => ChatRedState;
  open: boolean;
  onClose: () => void;
}) {
  const [state] = useState(make);
  useViewState(state);
  useShownWhile(state, open);
  return (
    <div className="k-red-column">
      <div
        className="k-red-grab-card"
        role="dialog"
        aria-label="抢红包"
        style={{ width: L(300), height: L(330), backgroundImage: `url("${redpackImages.grabCard}")` }}
      >
        <div className="k-red-grab-area" style={{ top: L(210) }}>
          {state.received ? (
            <div className="k-red-amount" data-testid="red-grab-amount" style={{ fontSize: setSp(18) }}>
              {state.receiveMoney + '元'}
            </div>
          ) : (
            <>
              <div className="k-red-captcha" style={{ width: L(190), height: L(40) }}>
                <input
                  className="k-red-captcha-field"
                  type="text"
                  inputMode="numeric"
                  autoComplete="off"
                  placeholder="验证码"
                  value={state.captcha}
                  onChange={(e) => state.setCaptcha(e.target.value)}
                  data-testid="red-grab-captcha"
                  style={{ fontSize: setSp(15) }}
                />
                <ImgCodeWidget loadAtCreation style={{ height: L(32), marginTop: L(4), marginRight: L(5) }} />
              </div>
              <button
                type="button"
                className="k-red-grab-button k-tap"
                data-testid="red-grab-submit"
                aria-busy={state.submitting || undefined}
                style={{ width: L(110), height: L(40), marginTop: L(10), fontSize: setSp(16) }}
                onClick={() => state.press()}
              >
                立即领取
              </button>
            </>
          )}
        </div>
      </div>
      <button
        type="button"
        className="k-red-close k-tap"
        aria-label="关闭"
        data-testid="red-grab-close"
        style={{ width: L(50), height: L(50), marginTop: L(12) }}
        onClick={onClose}
      >
        <svg viewBox="0 0 50 50" width="100%" height="100%" aria-hidden="true">
          <circle cx="25" cy="25" r="22" fill="none" stroke="#fff" strokeWidth="2.5" />
          <path d="M17 17l16 16M33 17L17 33" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
