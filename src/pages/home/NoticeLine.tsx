import { memo } from 'react';
import type { CSSProperties } from 'react';
import type { AppState } from '@/redux/AppState';
import { ACCENT } from '@/widgets/kit/colors';
import { L } from '@/utils/ScreenUtil';
import { useKitState } from '@/widgets/kit/useKitState';
import { LobbyGlyph } from './LobbyGlyph';

/** The marquee moves this many pixels a second. */
const MARQUEE_PX_PER_S = 50;

/** The text of the notice line: the first notice's text, or "" when there is none. */
export function getNoMsgContent(state: AppState): string {
  return state.noticeMessageEntity.content?.[0]?.content ?? '';
}

/** One line of the first notice's text running right to left; a tap opens the notices page. */
export const NoticeLine = memo(function NoticeLine({ playing, onTap }: { playing: boolean; onTap: () => void }) {
  const text = useKitState(getNoMsgContent);
  // the text crosses the whole line and then itself: its run takes longer the longer it is
  const seconds = (360 + text.length * 16) / MARQUEE_PX_PER_S;
  const run: CSSProperties = { animationDuration: `${seconds}s`, animationPlayState: playing ? 'running' : 'paused' };
  return (
    <div
      role="button"
      tabIndex={0}
      className="lobby-notice k-tap"
      data-testid="notice-line"
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      <LobbyGlyph name="notice" size={20} color={ACCENT} />
      <div className="lobby-notice-box" style={{ height: L(22) }}>
        {text === '' ? null : (
          <span className="lobby-notice-text" style={run} data-testid="notice-text">
            {text}
          </span>
        )}
      </div>
    </div>
  );
});
