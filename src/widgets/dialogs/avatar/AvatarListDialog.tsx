import { useState, useSyncExternalStore } from 'react';
import { EventBusUtil } from '@/event/EventBusUtil';
import { RefreshUserInfoEvent } from '@/event/events';
import { KRequest } from '@/net/KRequest';
import type { RouteDialogProps } from '@/routers/RouteProps';
import { CircleSpinner } from '../../kit/Spinners';
import { L } from '@/utils/ScreenUtil';
import { useShownWhile } from '../../kit/ViewState';
import { NetImage } from '../../NetImage';
import { Toast } from '../../Toast';
import { AvatarListState } from './AvatarListState';
import './avatarList.css';

/** "/avatar": the server's avatars in a grid of three; a tap sets one as the member's avatar. */
export function AvatarListDialog({ ctx }: RouteDialogProps<'avatar'>) {
  const { handle, visible, afterClose, barrierDismissible } = ctx;
  const [state] = useState(
    () =>
      new AvatarListState({
        ...KRequest,
        toast: (text) => Toast.show(text),
        refreshUserInfo: () => EventBusUtil.getInstance().fire(new RefreshUserInfoEvent()),
        close: () => handle.close(),
      }),
  );
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useShownWhile(state, visible);
  return (
    <div
      className="k-avatar-mask"
      data-testid="avatar-dialog"
      data-closing={!visible}
      onAnimationEnd={() => {
        if (!visible) afterClose();
      }}
      onClick={(e) => {
        if (e.target === e.currentTarget && barrierDismissible) handle.close();
      }}
      style={{ padding: L(22) }}
    >
      <div className="k-avatar-card" role="dialog" aria-label="选择头像" style={{ height: L(500) }}>
        {state.avatarList.length === 0 ? null : (
          <div className="k-avatar-grid" style={{ height: L(450) }} data-busy={state.choosing !== null || undefined}>
            {state.avatarList.map((address, i) => (
              <button
                key={`${i}:${address}`}
                type="button"
                className="k-avatar-cell k-tap"
                data-testid="avatar-choice"
                data-address={address}
                style={{ margin: L(8) }}
                onClick={() => void state.updateAvatar(address)}
              >
                <NetImage
                  url={address}
                  width={L(40)}
                  height={L(40)}
                  fit="cover"
                  loading={<CircleSpinner size={L(20)} stroke={2} />}
                />
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
