import type { ReactNode } from 'react';
import { ACCENT, Colors } from '../kit/colors';
import { Icon } from '../icons/Icon';
import { CircleSpinner } from '../kit/Spinners';

/** The states of the load-more footer. */
export type LoadState = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

const looks: Record<LoadState, { icon: ReactNode; text: string }> = {
  idle: { icon: <Icon name="arrow_upward" size={20} color={Colors.grey} />, text: 'Pull up Load more' },
  canLoading: { icon: <Icon name="autorenew" size={20} color={Colors.grey} />, text: 'Release to load more' },
  loading: { icon: <CircleSpinner size={25} stroke={2} color={Colors.grey} />, text: '加载更多...' },
  noMore: { icon: null, text: '没有更多数据' },
  failed: { icon: <Icon name="error" size={20} color={Colors.grey} />, text: 'Load Failed' },
};

/** The footer under every paged list: 60 high, icon to the left of its text. */
export function LoadMoreFooter({ state, onRetry }: { state: LoadState; onRetry?: () => void }) {
  const look = looks[state];
  return (
    <div
      data-load-state={state}
      onClick={state === 'failed' ? onRetry : undefined}
      style={{
        height: 60,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 15,
        color: ACCENT,
        fontSize: 14,
        transition: 'opacity 300ms',
      }}
    >
      {look.icon}
      <span>{look.text}</span>
    </div>
  );
}

/** The shared footer as the child of antd-mobile's `InfiniteScroll`. */
export function getFooter(): (hasMore: boolean, failed: boolean, retry: () => void) => ReactNode {
  return (hasMore, failed, retry) => (
    <LoadMoreFooter state={failed ? 'failed' : hasMore ? 'loading' : 'noMore'} onRetry={retry} />
  );
}
