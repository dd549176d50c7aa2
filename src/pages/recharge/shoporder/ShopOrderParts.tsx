import type { ReactNode } from 'react';
import { KfontConstant } from '@/constants/KfontConstant';
import { KRequest } from '@/net/KRequest';
import { appPageHost } from '@/pages/base/appPageHost';
import { blurOutsideField } from '@/platform/focus';
import { onceNetworkReturns } from '@/platform/network';
import type { RouteHandle } from '@/routers/NavigatorCore';
import { L } from '@/utils/ScreenUtil';
import { AppBar } from '@/widgets/AppBar';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';
import { Icon } from '@/widgets/icons/Icon';
import { copyText } from '@/widgets/kit/clipboard';
import { RefreshView } from '@/widgets/refresh/RefreshHeader';
import { Toast } from '@/widgets/Toast';
import { CustomStepper } from '@/widgets/wallet/CustomStepper';
import { OrderCountdown } from '@/widgets/wallet/OrderCountdown';
import {
  DARK_YELLOW,
  PAUSE_BANNER,
  stepLines,
  type PaymentCard,
  type ShopOrderHost,
  type ShopOrderPageState,
} from './ShopOrderPageState';
import './shopOrder.css';

// The pieces both shop order pages draw alike; each page adds its own action area.

export const ORANGE = '#FF9800';
export const BUTTON_BLUE = '#2196F3';

/** The app's side of what both shop order pages reach. */
export function shopOrderHost(route: RouteHandle): ShopOrderHost {
  return {
    ...appPageHost(route),
    ...KRequest,
    copy: (text) => {
      void copyText(text).then(() => Toast.show('复制成功'));
    },
    showImage: (url, title) => void DialogUtil.showImageDialog(url, title),
    showQr: (text) => void DialogUtil.showQrDialog(text),
    now: () => performance.now(),
    onceNetworkReturns,
  };
}

/** The page: header, steps, the operation block with the side's `actions`, then the cards or the cancelled view. */
export function ShopOrderScreen({
  state,
  route,
  actions,
  testId,
}: {
  state: ShopOrderPageState;
  route: RouteHandle;
  actions: ReactNode;
  testId: string;
}) {
  const op = state.operation;
  return (
    <div className="w-page" data-testid={testId} data-status={state.status ?? ''} onPointerDown={blurOutsideField}>
      <AppBar title="订单详情" onBack={() => route.close()} />
      <div className="w-body">
        <RefreshView onRefresh={() => state.onRefresh()}>
          <div className="so-column">
            <OrderHeader state={state} />
            <OrderSteps state={state} />
            {op !== null && (
              <div className="so-operation" data-testid="order-operation">
                {op.badge !== null && (
                  <span className="so-badge" data-testid="side-badge" style={{ background: op.badge.color }}>
                    {op.badge.text}
                  </span>
                )}
                {op.countdownNote !== null && (
                  <div className="so-countdown" data-testid="countdown-row">
                    {state.countdownMs !== null && (
                      // a new state brings a countdown of its own; re-reads of the same state leave it running
                      <OrderCountdown
                        key={`${state.status}`}
                        msLeft={state.countdownMs}
                        receivedAt={state.receivedAt}
                      />
                    )}
                    <span style={{ color: '#F44336', marginLeft: 6 }}>{op.countdownNote}</span>
                  </div>
                )}
                {op.pauseBanner && (
                  <div className="so-pause" data-testid="pause-banner" style={{ background: DARK_YELLOW }}>
                    {PAUSE_BANNER}
                  </div>
                )}
                {actions}
              </div>
            )}
            {state.status === 'CANCEL' ? <CancelBody state={state} /> : <PaymentCards state={state} />}
          </div>
        </RefreshView>
      </div>
    </div>
  );
}

function OrderHeader({ state }: { state: ShopOrderPageState }) {
  const { badge, orderNumber, amount } = state.header;
  return (
    <div className="so-card so-header" data-testid="order-header">
      <span className="so-badge" data-testid="order-badge" style={{ background: badge.color }}>
        {badge.text}
      </span>
      <div className="so-header-row">
        <span
          role="button"
          tabIndex={0}
          className="k-tap so-order-number"
          data-testid="order-number"
          onClick={() => state.copy(orderNumber)}
        >
          {`   订单号:${orderNumber}`}
          <Icon name="copy" size={16} style={{ marginLeft: 4, verticalAlign: 'middle' }} />
        </span>
        <span
          role="button"
          tabIndex={0}
          className="k-tap so-amount"
          data-testid="order-amount"
          onClick={() => state.copy(amount)}
        >
          {amount}
          <span style={{ marginLeft: 4 }}>复制</span>
        </span>
      </div>
    </div>
  );
}

function OrderSteps({ state }: { state: ShopOrderPageState }) {
  return (
    <div className="so-steps" data-testid="order-steps">
      <CustomStepper
        layout="horizontal"
        currentStep={0}
        steps={state.steps.map((step) => {
          const [date, clock] = stepLines(step.time);
          return {
            title: <span style={{ color: '#616161' }}>{step.statusText}</span>,
            content: (
              <div data-testid="step-time">
                <div>{date}</div>
                <div>{clock}</div>
              </div>
            ),
            active: step.time !== '',
          };
        })}
      />
    </div>
  );
}

function PaymentCards({ state }: { state: ShopOrderPageState }) {
  const cards = state.paymentCards;
  return (
    <div className="so-cards">
      {cards.map((card, i) => (
        <div key={card.title} style={{ marginTop: i > 0 ? 10 : 0 }}>
          <Card card={card} state={state} />
        </div>
      ))}
    </div>
  );
}

function Card({ card, state }: { card: PaymentCard; state: ShopOrderPageState }) {
  return (
    <div className="so-pay-card" data-testid="pay-card" data-title={card.title}>
      <div className="so-pay-title">{card.title}</div>
      {card.rows.map((row, i) => (
        <div key={i} className="so-pay-row" data-testid="pay-row" data-label={row.label}>
          <span className="so-pay-label">{row.label}</span>
          <span className="so-pay-value">
            {'qr' in row.value ? (
              <TextButton onTap={() => state.showQr((row.value as { qr: string }).qr)}>查看二维码</TextButton>
            ) : (
              row.value.text
            )}
          </span>
          {row.copyText ? (
            <button
              type="button"
              className="k-tap so-copy"
              aria-label="复制"
              data-testid="pay-copy"
              style={{ width: L(33) }}
              onClick={() => state.copy(row.copyText!)}
            >
              <Icon name="copy" size={20} />
            </button>
          ) : (
            <span style={{ width: L(33), flex: 'none' }} />
          )}
        </div>
      ))}
    </div>
  );
}

function CancelBody({ state }: { state: ShopOrderPageState }) {
  return (
    <div className="so-cancelled" data-testid="cancel-body">
      <div style={{ color: '#F44336', fontSize: 15 }}>订单已取消</div>
      <div className="so-cancel-time">创建时间 {state.vo.createTime ?? ''}</div>
      <div className="so-cancel-time">取消时间 {state.vo.cancelTime ?? ''}</div>
    </div>
  );
}

/** A white-on-colour button of an action row; it looks pressed while an action is on its way. */
export function ActionButton({
  children,
  color,
  onTap,
  busy,
  testId,
}: {
  children: ReactNode;
  color: string;
  onTap: () => void;
  busy: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="k-tap so-action"
      data-testid={testId}
      aria-busy={busy}
      style={{ background: color, opacity: busy ? 0.7 : 1 }}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/** A row of action buttons, spread evenly. */
export function ActionRow({ children }: { children: ReactNode }) {
  return <div className="so-action-row">{children}</div>;
}

/** A blue text button. */
export function TextButton({ children, onTap, testId }: { children: ReactNode; onTap: () => void; testId?: string }) {
  return (
    <button type="button" className="k-tap so-text-button" data-testid={testId} onClick={onTap}>
      {children}
    </button>
  );
}

/** The text of a state this client does not know. */
export function WrongState() {
  return (
    <div data-testid="wrong-state" style={KfontConstant.history_report_data_titleStyle}>
      错误状态
    </div>
  );
}
