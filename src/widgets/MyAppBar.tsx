import { useEffect, useState } from 'react';
import { BetPopupMenuButton } from './GameMenu';
import { Icon } from './icons/Icon';
import { ACCENT } from './kit/colors';
import { L } from './kit/scale';
import { useKitState } from './kit/useKitState';
import { MyAppBarState, type MyAppBarDeps } from './MyAppBarState';

/** The bar's height, unscaled. */
export const APP_BAR_HEIGHT = 48;

export interface MyAppBarProps {
  title: string;
  lotteryCode: string;
  lotteryName: string;
  /** the list icon's action: the game page opens or closes its lottery drawer */
  onLeading: () => void;
  /** for tests: where the balance comes from and goes to */
  deps?: MyAppBarDeps;
}

/** The title bar of every game page: drawer button, lottery name, wallet balance, game menu. */
export function MyAppBar({ title, lotteryCode, lotteryName, onLeading, deps }: MyAppBarProps) {
  const [state] = useState(() => new MyAppBarState(deps));
  const balance = useKitState((s) => s.balance);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return (
    <header
      style={{
        height: APP_BAR_HEIGHT,
        width: '100%',
        background: ACCENT,
        color: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
        boxSizing: 'border-box',
        flex: 'none',
      }}
    >
      <div
        role="button"
        aria-label="彩票大厅"
        className="k-tap"
        onClick={onLeading}
        style={{ padding: L(4), display: 'flex', alignItems: 'center', zIndex: 1 }}
      >
        <Icon name="list" size={L(30)} color="#FFFFFF" />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          textAlign: 'center',
          fontSize: 20,
          pointerEvents: 'none',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          padding: '0 110px',
        }}
      >
        {title}
      </div>
      <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', zIndex: 1, paddingRight: 8 }}>
        <div
          role="button"
          aria-label="余额"
          data-testid="app-bar-balance"
          className="k-tap"
          onClick={() => state.onBalanceTap()}
          style={{ display: 'flex', alignItems: 'center', gap: 2, padding: '0 4px', height: APP_BAR_HEIGHT }}
        >
          <Icon name="wallet" size={15} color="#FFFFFF" />
          <span style={{ fontSize: 14 }}>{balance}</span>
        </div>
        <BetPopupMenuButton lotteryCode={lotteryCode} lotteryName={lotteryName} />
      </div>
    </header>
  );
}
