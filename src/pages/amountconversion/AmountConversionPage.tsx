import { EventBusUtil } from '@/event/EventBusUtil';
import { RefreshWalletBalanceEvent } from '@/event/events';
import type { ChessChannelsEntity } from '@/model/ChessChannelsEntity';
import { KRequest } from '@/net/KRequest';
import { appPageHost } from '@/pages/base/appPageHost';
import { useGuardedPage } from '@/pages/base/usePageAdmission';
import { usePageState } from '@/pages/base/usePageState';
import { blurOutsideField } from '@/platform/focus';
import { onceNetworkReturns } from '@/platform/network';
import type { RoutePageProps } from '@/routers/RouteProps';
import { readDecimal } from '@/utils/decimal';
import { AppBar } from '@/widgets/AppBar';
import { Icon } from '@/widgets/icons/Icon';
import { ACCENT } from '@/widgets/kit/colors';
import { L, setSp } from '@/utils/ScreenUtil';
import { useKitState } from '@/widgets/kit/useKitState';
import { TotalWidget } from '@/widgets/TotalWidget';
import { digitsOnly } from '@/widgets/UsNumberTextInputFormatter';
import { AmountConversionPageState, CHOOSE_PLATFORM } from './AmountConversionPageState';
import './amountConversion.css';

const GREEN = '#4CB550';

/** "/amountconversion" ("额度转换"): money between the main wallet and a card-game platform. */
export function AmountConversionPage(props: RoutePageProps<'amountconversion'>) {
  const admitted = useGuardedPage(props.route, () => appPageHost(props.route));
  return admitted ? <AmountConversionView {...props} /> : <div className="cv-page" />;
}

function AmountConversionView({ route }: RoutePageProps<'amountconversion'>) {
  const state = usePageState(
    () =>
      new AmountConversionPageState({
        ...appPageHost(route),
        ...KRequest,
        balanceChanged: () => EventBusUtil.getInstance().fire(new RefreshWalletBalanceEvent()),
        onceNetworkReturns,
      }),
  );
  return (
    <div className="cv-page" data-testid="amount-conversion-page" onPointerDownCapture={blurOutsideField}>
      <AppBar title="额度转换" onBack={() => route.close()} />
      <div className="k-scroll-body">
        <Header />
        {state.walletList.length > 0 && (
          <div className="cv-panel" data-testid="platform-panel">
            <span className="cv-panel-balance" data-testid="platform-balance">
              {state.platformBalance}
            </span>
            <span className="cv-panel-name" data-testid="platform-name">
              {state.platformName}
            </span>
          </div>
        )}
        <div className="cv-choosers">
          <Chooser
            label="转出"
            testId="source"
            value={state.source}
            list={state.selectList}
            onChoose={(code) => state.chooseSource(code)}
          />
          <button type="button" className="cv-swap k-tap" aria-label="互换" onClick={() => state.swap()}>
            <img src="res/images/iv_zh.svg" alt="" width={L(30)} height={L(30)} draggable={false} />
          </button>
          <Chooser
            label="转入"
            testId="target"
            value={state.target}
            list={state.selectList}
            onChoose={(code) => state.chooseTarget(code)}
          />
        </div>
        <div className="cv-amount">
          <span className="cv-amount-label">金额</span>
          <button
            type="button"
            className="cv-step k-tap"
            aria-label="减一"
            data-testid="amount-minus"
            data-active={state.minusActive}
            style={{ width: L(32), height: L(32) }}
            onClick={() => state.minus()}
          >
            <Icon name="remove" size={L(18)} />
          </button>
          <input
            className="cv-amount-field"
            data-testid="amount"
            inputMode="numeric"
            autoComplete="off"
            aria-label="金额"
            style={{ width: L(200), height: L(32) }}
            value={state.amount}
            onChange={(e) => state.setAmount(digitsOnly(e.target.value))}
          />
          <button
            type="button"
            className="cv-step k-tap"
            aria-label="加一"
            data-testid="amount-plus"
            style={{ width: L(32), height: L(32) }}
            onClick={() => state.plus()}
          >
            <Icon name="add" size={L(18)} />
          </button>
        </div>
        <div className="cv-submit-row">
          <button
            type="button"
            className="cv-submit k-tap"
            data-testid="convert"
            aria-busy={state.converting}
            style={{ fontSize: setSp(16) }}
            onClick={() => void state.subConvertSocre()}
          >
            {state.converting ? '转换中...' : '确认转换'}
          </button>
        </div>
      </div>
    </div>
  );
}

/** "平台余额" over the main balance, counting to the store's value under a shimmer. */
function Header() {
  const balance = useKitState((s) => s.balance);
  const value = readDecimal(typeof balance === 'string' ? balance : '') ?? 0;
  return (
    <div className="cv-head" style={{ background: ACCENT, height: L(100) }}>
      <span className="cv-head-title">平台余额</span>
      <div className="cv-shimmer" data-testid="main-balance" data-value={value}>
        <TotalWidget value={value} />
      </div>
    </div>
  );
}

function Chooser({
  label,
  testId,
  value,
  list,
  onChoose,
}: {
  label: string;
  testId: string;
  value: string | null;
  list: readonly ChessChannelsEntity[];
  onChoose: (code: string) => void;
}) {
  return (
    <label className="cv-chooser" style={{ color: value === null ? '#757575' : GREEN }}>
      <select
        aria-label={label}
        data-testid={testId}
        value={value ?? ''}
        onChange={(e) => {
          if (e.target.value !== '') onChoose(e.target.value);
        }}
      >
        <option value="" disabled>
          {CHOOSE_PLATFORM}
        </option>
        {list.map((w) => (
          <option key={w.code} value={w.code}>
            {w.name}
          </option>
        ))}
      </select>
      <Icon name="caret_down" size={12} />
    </label>
  );
}
