import { useState, useSyncExternalStore } from 'react';
import { KRequest } from '@/net/KRequest';
import { Global } from '@/utils/Global';
import type { RouteDialogProps } from '@/routers/RouteProps';
import { ACCENT, Colors } from '../../kit/colors';
import { L, setSp } from '@/utils/ScreenUtil';
import { useKitState } from '../../kit/useKitState';
import { useShownWhile } from '../../kit/ViewState';
import {
  LotteryTotalState,
  totalText,
  totalTitle,
  type LotteryTotalHost,
  type LotteryTotalInputs,
} from './LotteryTotalState';
import './lotteryTotal.css';

const totalsHost: LotteryTotalHost = { ...KRequest, username: () => Global.username };

/** The bet totals over the bet records: "/lotterytotal" with "timeSearch", "lotteryCode", "betType", "channelId". */
export function LotteryTotalDialog({ query, ctx }: RouteDialogProps<'lotterytotal'>) {
  const { handle, visible, afterClose } = ctx;
  const [inputs] = useState<LotteryTotalInputs>(() => {
    const { timeSearch, lotteryCode, betType, channelId } = query.params;
    return { timeSearch, lotteryCode, betType, channelId };
  });
  return (
    <div
      className="k-total-mask"
      data-closing={!visible}
      onAnimationEnd={() => {
        if (!visible) afterClose();
      }}
    >
      <LotteryTotal inputs={inputs} open={visible} onClose={() => handle.close()} />
    </div>
  );
}

/** The panel: title, the three totals and "关闭"; a tap anywhere on it closes the dialog. */
export function LotteryTotal({
  inputs,
  open,
  onClose,
  state: given,
}: {
  inputs: LotteryTotalInputs;
  open: boolean;
  onClose: () => void;
  state?: LotteryTotalState;
}) {
  const [state] = useState(() => given ?? new LotteryTotalState(totalsHost, inputs));
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  // redrawn when the store publishes a new state
  useKitState((s) => s);
  useShownWhile(state, open);
  const t = state.totals;
  return (
    <div
      className="k-total-panel"
      role="dialog"
      aria-label={totalTitle(inputs.betType)}
      style={{ height: L(200) }}
      onClick={onClose}
    >
      <div className="k-total-title" style={{ height: L(50), background: ACCENT, fontSize: setSp(24) }}>
        {totalTitle(inputs.betType)}
      </div>
      <div className="k-total-lines" style={{ fontSize: setSp(14) }}>
        <div style={{ height: L(30) }} data-testid="total-bet">{`投注金额：${totalText(t?.betMoneyAll)}元`}</div>
        <div style={{ height: L(30) }} data-testid="total-win">{`派彩金额：${totalText(t?.winableMoney)}元`}</div>
        <div style={{ height: L(30) }} data-testid="total-profit">{`盈亏金额：${totalText(t?.betTotle)}元`}</div>
      </div>
      <div style={{ height: 1, background: Colors.lightGrey }} />
      <button type="button" className="k-total-close" style={{ height: L(35), fontSize: setSp(20) }} onClick={onClose}>
        关闭
      </button>
    </div>
  );
}
