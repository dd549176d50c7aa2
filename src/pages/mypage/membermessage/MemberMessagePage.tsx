import { useRef } from 'react';
import type { MessageEntity } from '@/model/MessageEntity';
import { KRequest } from '@/net/KRequest';
import { appPageHost } from '@/pages/base/appPageHost';
import { usePageState } from '@/pages/base/usePageState';
import type { RoutePageProps } from '@/routers/RouteProps';
import { KfontConstant } from '@/constants/KfontConstant';
import { PreferenceUtil } from '@/utils/PreferenceUtil';
import { AppBar } from '@/widgets/AppBar';
import { Icon } from '@/widgets/icons/Icon';
import { LoadingOverlay } from '@/widgets/LoadingOverlay';
import { RecordPage } from '@/widgets/records/RecordPage';
import { MemberMessagePageState } from './MemberMessagePageState';
import './memberMessage.css';

/** Two taps this close together on the title count as a double tap. */
const DOUBLE_TAP_MS = 350;

/** "/membermessage": the member's messages on a timeline, opened from the lobby's message button. */
export function MemberMessagePage({ route }: RoutePageProps<'membermessage'>) {
  const state = usePageState(
    () =>
      new MemberMessagePageState({
        ...appPageHost(route),
        ...KRequest,
        showLoading: () => LoadingOverlay.show(),
        readIdsReady: () => PreferenceUtil.init(),
        readIds: () => PreferenceUtil.getMsgIds(),
        writeIds: (text) => PreferenceUtil.putMsgIds(text),
        clearIds: () => PreferenceUtil.removeMsgIds(),
      }),
  );
  const lastTitleTap = useRef(0);
  return (
    <RecordPage testId="member-message-page">
      <AppBar
        onBack={() => state.back()}
        backTestId="message-back"
        title={
          <h1
            className="k-message-title"
            style={KfontConstant.tabtitleStyle}
            data-testid="message-title"
            onClick={(e) => {
              // a phone's double tap arrives as two taps; a mouse's as a double click, which also taps twice
              if (e.timeStamp - lastTitleTap.current < DOUBLE_TAP_MS) {
                lastTitleTap.current = 0;
                state.forgetReadMarks();
              } else lastTitleTap.current = e.timeStamp;
            }}
          >
            站内信息
          </h1>
        }
      />
      <div className="k-message-body" data-testid="message-list">
        {state.messages.length > 0 && (
          <ol className="k-timeline">
            {state.messages.map((m, i) => (
              <MessageEntry key={i} message={m} onTap={() => state.read(m)} />
            ))}
          </ol>
        )}
      </div>
    </RecordPage>
  );
}

function MessageEntry({ message, onTap }: { message: MessageEntity; onTap: () => void }) {
  return (
    <li className="k-timeline-entry">
      <span className="k-timeline-marker" aria-hidden="true">
        <Icon name="mail" size={16} color="#FFFFFF" />
      </span>
      <div
        className="k-message-card"
        role="button"
        data-testid="message-card"
        data-read={message.isRead}
        onClick={onTap}
      >
        <div className="k-message-card-title">{message.title.trim()}</div>
        {message.isRead ? (
          <div className="k-message-card-text" data-testid="message-text">
            {message.message}
          </div>
        ) : (
          <div className="k-message-card-hint">未读消息-点击查看详情</div>
        )}
        <div className="k-message-card-rule" />
        <div className="k-message-card-time">{message.createTime ?? ''}</div>
      </div>
    </li>
  );
}
