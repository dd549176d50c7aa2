import { memo, useEffect } from 'react';
import type { WinTop } from '@/model/WinTop';
import { usePageState } from '@/pages/base/usePageState';
import { L, setSp } from '@/utils/ScreenUtil';
import { WIN_TOP_SCROLL_MS, WinTopState } from './WinTopState';
import { LobbyGlyph } from './LobbyGlyph';

/** The winners at the foot of the lobby: a box of four rows that moves up one row every 2.5 s. */
export const WinTopPage = memo(function WinTopPage({
  winToplist,
  shown,
}: {
  winToplist: readonly WinTop[];
  shown: boolean;
}) {
  const state = usePageState(() => new WinTopState());
  const count = winToplist.length;
  useEffect(() => state.setItemCount(count), [state, count]);
  useEffect(() => state.setShown(shown), [state, shown]);
  return (
    <div className="lobby-winners" data-testid="winners">
      <div className="lobby-winners-title">
        <LobbyGlyph name="trophy" size={L(20)} color="#F44336" />
        <span style={{ fontSize: setSp(15) }}>中奖榜单</span>
      </div>
      {count === 0 ? null : (
        <div className="lobby-winners-box" style={{ height: state.showCount * state.itemHeight }}>
          <div
            className="lobby-winners-list"
            data-testid="winners-list"
            data-offset={state.scrollOffset}
            style={{
              transform: `translateY(${-state.scrollOffset}px)`,
              transition: `transform ${WIN_TOP_SCROLL_MS}ms ease-out`,
            }}
          >
            {winToplist.map((w, i) => (
              <WinTopRow key={i} winner={w} height={state.itemHeight} />
            ))}
          </div>
        </div>
      )}
    </div>
  );
});

const WinTopRow = memo(function WinTopRow({ winner, height }: { winner: WinTop; height: number }) {
  return (
    <div className="lobby-winner" style={{ height }}>
      <span className="lobby-winner-name">{`${winner.username ?? ''} `}</span>
      <span className="lobby-winner-game">{winner.gameName ?? ''}</span>
      <span className="lobby-winner-money">
        中奖<em>{winner.money ?? ''}</em>元
      </span>
    </div>
  );
});
