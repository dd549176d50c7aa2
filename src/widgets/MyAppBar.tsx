import { useEffect, useLayoutEffect, useState } from 'react';
import { KRequest } from '@/net/KRequest';
import { Util } from '@/utils/Util';
import { AppBar, APP_BAR_HEIGHT } from './AppBar';
import { BetPopupMenuButton } from './GameMenu';
import { Icon } from './icons/Icon';
import { L } from '@/utils/ScreenUtil';
import { useKitState } from './kit/useKitState';
import { MyAppBarState, type MyAppBarHost } from './MyAppBarState';

const appBarHost: MyAppBarHost = {
  ...KRequest,
  updataWalletBalance: (balance) => {
    Util.UpdataWalletBalance(balance);
  },
};

export interface MyAppBarProps {
  title: string;
  lotteryCode: string;
  lotteryName: string;
  /** the list icon's action: the game page opens or closes its lottery drawer */
  onLeading: () => void;
  /** the game menu's "报表统计": the game page's report entry behind its member guard */
  onReport: () => void;
  /** for tests: where the balance comes from and goes to */
  host?: MyAppBarHost;
}

/** The title bar of every game page: drawer button, lottery name, wallet balance, game menu. */
export function MyAppBar({ title, lotteryCode, lotteryName, onLeading, onReport, host = appBarHost }: MyAppBarProps) {
  const [state] = useState(() => new MyAppBarState(host));
  // drawn from the whole store: every store change draws the bar again
  const { balance } = useKitState((s) => s);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  // a pending refresh belongs to the drawing whose tap started it
  useLayoutEffect(() => state.redrawn());
  return (
    <AppBar
      title={title}
      titleInset={110}
      leading={
        <div
          role="button"
          aria-label="彩票大厅"
          className="k-tap"
          onClick={onLeading}
          style={{ padding: L(4), display: 'flex', alignItems: 'center' }}
        >
          <Icon name="list" size={L(30)} color="#FFFFFF" />
        </div>
      }
      trailing={
        <div style={{ display: 'flex', alignItems: 'center', height: '100%', paddingRight: 8 }}>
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
          <BetPopupMenuButton lotteryCode={lotteryCode} lotteryName={lotteryName} onReport={onReport} />
        </div>
      }
    />
  );
}
