import { busEvents } from '@/event/appEvents';
import { KRequest } from '@/net/KRequest';
import { appSession } from '@/pages/base/appPageHost';
import { usePageState } from '@/pages/base/usePageState';
import { PreferenceKeys } from '@/constants/PreferenceKeys';
import { isSignedIn } from '@/pages/base/guards';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';
import { L } from '@/utils/ScreenUtil';
import { useKitState } from '@/widgets/kit/useKitState';
import { MessageTipState, type MessageTipHost } from './MessageTipState';
import { LobbyGlyph } from './LobbyGlyph';

const host: MessageTipHost = {
  ...KRequest,
  listenRefreshMessageTip: busEvents().listenRefreshMessageTip,
  readIds: async () => (await SharedPreferencesUtil.get(PreferenceKeys.msgIds)) ?? '',
  now: () => performance.now(),
  signedIn: () => isSignedIn(appSession(), { tokenOnly: true }),
};

/** The message icon of the lobby's bar, with the count of unread messages over it. */
export function MessageTip({ onTap }: { onTap: () => void }) {
  const state = usePageState(() => new MessageTipState(host));
  const skin = useKitState((s) => s.webConfig.skinColor);
  const unRead = state.unRead;
  return (
    <button
      type="button"
      className="lobby-message k-tap"
      aria-label={unRead > 0 ? `消息 ${unRead} 条未读` : '消息'}
      data-testid="message-tip"
      data-unread={unRead}
      onClick={onTap}
    >
      <LobbyGlyph name="message" size={24} />
      {unRead > 0 ? (
        <span
          className="lobby-message-badge"
          style={{
            top: L(15),
            right: L(10),
            width: L(15),
            height: L(15),
            // the badge stands out from the skin: blue on the red skin, red on every other
            background: skin === 'red' ? '#2196F3' : '#F44336',
            fontSize: L(10),
          }}
        >
          {unRead}
        </span>
      ) : null}
    </button>
  );
}
