import { useEffect, useState, type ReactNode } from 'react';
import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { ACCENT } from '../kit/colors';
import { CircleSpinner } from '../kit/Spinners';
import { Icon } from '../icons/Icon';

/** How long "刷新完成" stays after a refresh, whether it worked or not. */
export const REFRESH_DONE_MS = 600;

function headerText(status: PullStatus): ReactNode {
  switch (status) {
    case 'refreshing':
      return <CircleSpinner size={30} />;
    case 'complete':
      return <span style={{ color: ACCENT, fontSize: 14 }}>刷新完成</span>;
    default:
      return (
        <span
          data-testid="refresh-drop"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 26,
            height: 26,
            borderRadius: '50% 50% 50% 50% / 60% 60% 40% 40%',
            background: ACCENT,
          }}
        >
          <Icon name="autorenew" size={15} color="#FFFFFF" />
        </span>
      );
  }
}

/** The settings of the shared pull-to-refresh header, to spread on antd-mobile's `PullToRefresh`. */
export function getHeader(): Pick<PullToRefreshProps, 'headHeight' | 'threshold' | 'completeDelay' | 'renderText'> {
  return { headHeight: 60, threshold: 60, completeDelay: REFRESH_DONE_MS, renderText: headerText };
}

/**
 * A list that refreshes on a pull with the shared header. A refresh that fails still ends with
 * "刷新完成": the failure itself reaches the member as the request's own message.
 *
 * `refreshing` shows a refresh that the page started by itself (its first load) in the header as if the
 * member had pulled; the pull waits until it has ended.
 */
export function RefreshView({
  onRefresh,
  children,
  disabled,
  refreshing = false,
}: {
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
  disabled?: boolean;
  refreshing?: boolean;
}) {
  const [wasRefreshing, setWasRefreshing] = useState(refreshing);
  const [done, setDone] = useState(false);
  if (wasRefreshing !== refreshing) {
    setWasRefreshing(refreshing);
    setDone(!refreshing);
  }
  useEffect(() => {
    if (!done) return;
    const id = setTimeout(() => setDone(false), REFRESH_DONE_MS);
    return () => clearTimeout(id);
  }, [done]);
  const selfHeader = refreshing || done;
  return (
    <PullToRefresh
      {...getHeader()}
      disabled={disabled || selfHeader}
      onRefresh={async () => {
        try {
          await onRefresh();
        } catch (error) {
          console.error('refresh failed', error);
        }
      }}
    >
      {selfHeader ? (
        <div
          data-testid="refresh-self"
          data-status={refreshing ? 'refreshing' : 'complete'}
          style={{ height: getHeader().headHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {headerText(refreshing ? 'refreshing' : 'complete')}
        </div>
      ) : null}
      {children}
    </PullToRefresh>
  );
}
