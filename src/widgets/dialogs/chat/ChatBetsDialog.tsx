import { useState } from 'react';
import { EventBusUtil } from '@/event/EventBusUtil';
import { RefreshTimeEvent, RefreshWalletBalanceEvent, ShowTostMsgEvent } from '@/event/events';
import { KRequest } from '@/net/KRequest';
import { CountdownWidget } from '../../countdown/CountdownWidget';
import { L, setSp } from '@/utils/ScreenUtil';
import { useShownWhile, useViewState } from '../../kit/ViewState';
import { Toast } from '../../Toast';
import { showDialog, type DialogHandle } from '../DialogHost';
import { DialogMask } from '../DialogMask';
import { BETS_TEXTS, ChatBetsState, type ChatBetsHost, type PlanBet } from './ChatBetsState';
import './chatDialogs.css';

const bus = () => EventBusUtil.getInstance();

/** The follow-bet dialog of a plan card; a tap outside does not close it, its close icon does. */
export function showChatBetsDialog(plan: PlanBet): DialogHandle<void> {
  return showDialog<void>(
    ({ handle, visible, afterClose }) => (
      <DialogMask visible={visible} afterClose={afterClose} testId="chat-bets-dialog">
        <ChatBetsList
          open={visible}
          make={() =>
            new ChatBetsState(
              {
                ...KRequest,
                refreshTime: (seconds, code) => bus().fire(new RefreshTimeEvent(seconds, code)),
                showToast: (text) => bus().fire(new ShowTostMsgEvent(text)),
                toast: (text) => Toast.show(text),
                refreshBalance: () => bus().fire(new RefreshWalletBalanceEvent()),
                now: () => Date.now(),
                close: () => handle.close(),
              } satisfies ChatBetsHost,
              plan,
            )
          }
          onClose={() => handle.close()}
        />
      </DialogMask>
    ),
    { label: 'chat-bets' },
  );
}

/** The card: the period and its countdown, the bet's rows, the amount and "跟单". */
export function ChatBetsList({
  make,
  open,
  onClose,
}: {
  make: () => ChatBetsState;
  open: boolean;
  onClose: () => void;
}) {
  const [state] = useState(make);
  useViewState(state);
  useShownWhile(state, open);
  const { plan } = state;
  const row = (label: string, value: string | null, testId?: string) => (
    <div className="k-bets-row" style={{ minHeight: L(36), fontSize: setSp(14) }}>
      <span className="k-bets-label">{label}</span>
      {value === null ? null : (
        <span className="k-bets-value" data-testid={testId}>
          {value}
        </span>
      )}
    </div>
  );
  return (
    <div className="k-bets-card" role="dialog" aria-label="跟投" style={{ width: L(290) }}>
      <button
        type="button"
        className="k-bets-close k-tap"
        aria-label="关闭"
        data-testid="chat-bets-close"
        onClick={onClose}
      >
        <svg viewBox="0 0 24 24" width="25" height="25" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="#999" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <div className="k-bets-head" style={{ fontSize: setSp(14) }}>
        <div className="k-bets-head-left">
          <div className="k-bets-name" style={{ fontSize: setSp(16) }}>
            {plan.lotteryName}
          </div>
          <div className="k-bets-grey" data-testid="chat-bets-period">
            {state.periodText}
          </div>
        </div>
        <div className="k-bets-head-right">
          <div className="k-bets-grey">封盘时间：</div>
          {state.expect === null ? (
            <div className="k-bets-grey">{BETS_TEXTS.drawing}</div>
          ) : (
            <CountdownWidget
              seconds={state.expect.countSecond ?? 0}
              onTick={state.onTick}
              lotteryCode={plan.lotteryCode}
              boxColor="transparent"
              digitColor={0xff9e9e9e}
            />
          )}
        </div>
      </div>
      {row('投注玩法', plan.playType)}
      {row('投注内容', plan.realDetail)}
      {row('投注注数', 'x1')}
      {row('总金额', state.getNmberAmount(), 'chat-bets-total')}
      {row('修改注单金额', null)}
      <div className="k-bets-follow" style={{ marginTop: L(8), marginBottom: L(14) }}>
        <input
          className="k-bets-amount"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          placeholder="请输入单注金额"
          data-testid="chat-bets-amount"
          value={state.amountText}
          onChange={(e) => state.setAmount(e.target.value)}
          style={{ height: L(30), fontSize: setSp(14) }}
        />
        <button
          type="button"
          className="k-bets-go k-tap"
          data-testid="chat-bets-follow"
          style={{ width: L(100), height: L(30), fontSize: setSp(15) }}
          onClick={() => state.loadingData()}
        >
          跟单
        </button>
      </div>
    </div>
  );
}
