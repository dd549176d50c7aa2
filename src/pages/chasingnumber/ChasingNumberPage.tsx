import { useState, type ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { BettingReqEntity } from '@/model/BettingReqEntity';
import { parseJson } from '@/model/json';
import { KRequest } from '@/net/KRequest';
import { appPageHost } from '@/pages/base/appPageHost';
import { usePageState } from '@/pages/base/usePageState';
import { blurOutsideField } from '@/platform/focus';
import { store } from '@/redux/store';
import type { RouteHandle } from '@/routers/NavigatorCore';
import type { RoutePageProps } from '@/routers/RouteProps';
import { Util } from '@/utils/Util';
import { AppBar } from '@/widgets/AppBar';
import { CountdownWidget } from '@/widgets/countdown/CountdownWidget';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';
import { ACCENT, Colors } from '@/widgets/kit/colors';
import { L, setSp } from '@/utils/ScreenUtil';
import { digitsOnly } from '@/widgets/UsNumberTextInputFormatter';
import type { ChaseRow } from './ChasePlan';
import { CONFIRM_TEXT, ChasingNumberPageState, type ChasingNumberHost } from './ChasingNumberPageState';
import './chasingNumber.css';

function hostFor(route: RouteHandle): ChasingNumberHost {
  return {
    ...appPageHost(route),
    ...KRequest,
    confirmChase: async () =>
      (await DialogUtil.showConfirmContent(
        () => {},
        <div className="chase-confirm" style={{ fontSize: setSp(16) }}>
          {CONFIRM_TEXT}
        </div>,
        { closeFirst: true, label: 'chase-confirm' },
      ).closed) === true,
    updataWalletBalance: (balance) => Util.UpdataWalletBalance(balance),
    lotteries: () => store.getState().lotterylist,
  };
}

/** The bet the confirmation dialog handed over, as its JSON text; an unreadable one is a bet without lines. */
function betOf(json: string): BettingReqEntity {
  try {
    return BettingReqEntity.fromJson(parseJson(json));
  } catch {
    return new BettingReqEntity();
  }
}

/** "/chasingnumber" "智能跟单": a confirmed bet chased over the coming periods. */
export function ChasingNumberPage({ query, route }: RoutePageProps<'chasingnumber'>) {
  const [entity] = useState(() => betOf(query.params.entity));
  const state = usePageState(() => new ChasingNumberPageState(hostFor(route), query.params.lotteryCode, entity));
  return (
    <div className="chase-page" data-testid="chase-page" onPointerDownCapture={blurOutsideField}>
      <AppBar title="智能跟单" onBack={() => state.back()} />
      <Head state={state} />
      <PlanTabs state={state} />
      <Settings state={state} />
      <div className="chase-row chase-list-head" style={{ height: L(50), fontSize: setSp(14) }} role="row">
        <span style={{ flex: 3 }}>期数</span>
        <span style={{ flex: 4 }}>倍数</span>
        <span style={{ flex: 2 }}>金额</span>
        <span style={{ flex: 3 }}>预计开奖时间</span>
      </div>
      <div className="chase-list" data-testid="chase-list" style={{ marginBottom: L(23) }}>
        {state.plans.map((row, i) => (
          <PlanRow key={row.expect} row={row} index={i} state={state} />
        ))}
      </div>
      <BottomBar state={state} />
    </div>
  );
}

function Head({ state }: { state: ChasingNumberPageState }) {
  const period = state.expectEntity;
  return (
    <div className="chase-head" style={{ height: L(50), fontSize: setSp(14) }} data-testid="chase-head">
      {period === null ? (
        <span style={{ color: ACCENT }}>正在开奖中...</span>
      ) : (
        <>
          <span data-testid="chase-period">{`${period.expect ?? ''}期投注截止时间： `}</span>
          <CountdownWidget
            seconds={period.countSecond ?? 0}
            onTick={state.onCountdownTick}
            lotteryCode={state.lotteryCode}
            boxColor="transparent"
            digitColor={ACCENT}
          />
        </>
      )}
    </div>
  );
}

function PlanTabs({ state }: { state: ChasingNumberPageState }) {
  const tab = (normal: boolean, label: string) => {
    const selected = state.normalPlan === normal;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        className={`chase-tab k-tap${selected ? ' chase-tab-selected' : ''}`}
        style={{ fontSize: setSp(15) }}
        onClick={() => state.choosePlan(normal)}
      >
        {label}
      </button>
    );
  };
  return (
    <div className="chase-tabs" role="tablist" style={{ height: L(40) }}>
      {tab(true, '普通追号')}
      {tab(false, '高级追号')}
    </div>
  );
}

function Field({ label, value, onValue }: { label: string; value: string; onValue: (text: string) => void }) {
  return (
    <input
      className="chase-field"
      aria-label={label}
      inputMode="numeric"
      pattern="[0-9]*"
      autoComplete="off"
      value={value}
      onChange={(e) => onValue(digitsOnly(e.target.value))}
      onFocus={(e) => {
        // a tap puts the caret at the end of the text: the press that focused the field places it where it
        // landed once this handler has run, so the caret goes to the end again right after
        const field = e.target;
        const toEnd = () => {
          const end = field.value.length;
          field.setSelectionRange(end, end);
        };
        toEnd();
        setTimeout(() => {
          if (document.activeElement === field) toEnd();
        });
      }}
      style={{ width: L(70), height: L(40), fontSize: setSp(15) }}
    />
  );
}

function SettingRow({ children }: { children: ReactNode }) {
  return (
    <div className="chase-setting-row" style={{ fontSize: setSp(14) }}>
      {children}
    </div>
  );
}

function Settings({ state }: { state: ChasingNumberPageState }) {
  const plan = state.plan;
  return (
    <div className="chase-settings" style={{ height: L(110) }}>
      <SettingRow>
        <span className="chase-pair">
          追号
          <Field label="追号期数" value={state.periodCount} onValue={(t) => state.setPeriodCount(t)} />
          期数
        </span>
        <span className="chase-pair">
          起始
          <Field label="起始倍数" value={plan.startMultiple} onValue={(t) => state.setStartMultiple(t)} />
          倍数
        </span>
      </SettingRow>
      {!state.normalPlan && (
        <SettingRow>
          <span className="chase-pair">
            每隔
            <Field label="每隔期数" value={plan.intervalPeriods} onValue={(t) => state.setIntervalPeriods(t)} />
            期数
          </span>
          <span className="chase-pair">
            倍数
            <Field label="倍数倍数" value={plan.factor} onValue={(t) => state.setFactor(t)} />
            倍数
          </span>
        </SettingRow>
      )}
    </div>
  );
}

function PlanRow({ row, index, state }: { row: ChaseRow; index: number; state: ChasingNumberPageState }) {
  return (
    <div
      className={`chase-row${index % 2 === 1 ? ' chase-row-tinted' : ''}`}
      role="row"
      data-testid="chase-row"
      data-expect={row.expect}
      style={{ fontSize: setSp(13) }}
    >
      <span style={{ flex: 3 }}>{row.expect}</span>
      <span className="chase-multiple" style={{ flex: 4 }}>
        <button type="button" className="chase-step k-tap" aria-label="减少倍数" onClick={() => state.minus(index)}>
          −
        </button>
        <b data-testid="chase-multiple">{row.multiple.toString()}</b>
        <button type="button" className="chase-step k-tap" aria-label="增加倍数" onClick={() => state.plus(index)}>
          +
        </button>
      </span>
      <span style={{ flex: 2 }} data-testid="chase-amount">
        {row.amount.toString()}
      </span>
      <span style={{ flex: 3 }} className="chase-time">
        {row.closeTime}
      </span>
    </div>
  );
}

function BottomBar({ state }: { state: ChasingNumberPageState }) {
  return (
    <div className="chase-bottom" style={{ height: L(65) }}>
      <Switch
        checked={state.stopOnWin}
        onChange={(on) => state.setStopOnWin(on)}
        aria-label="中奖后停止追号"
        style={{ '--checked-color': ACCENT }}
      />
      <div className="chase-summary" style={{ fontSize: setSp(14) }}>
        <span>中奖后停止追号</span>
        <span data-testid="chase-total">
          <span style={{ color: ACCENT }}>{state.plan.getbets()}</span>注{state.plan.getAmountTotal()}元
        </span>
      </div>
      <button
        type="button"
        className="chase-submit k-tap"
        aria-disabled={state.submitting}
        style={{ width: L(80), height: L(30), fontSize: setSp(15), background: ACCENT, color: Colors.white }}
        onClick={() => void state.submit()}
      >
        投注
      </button>
    </div>
  );
}
