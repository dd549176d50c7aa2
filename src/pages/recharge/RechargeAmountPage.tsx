import type { ReactNode } from 'react';
import { blurOutsideField } from '@/platform/focus';
import { setSp } from '@/utils/ScreenUtil';
import { AmountRadio } from '@/widgets/AmountRadio';
import { AppBar } from '@/widgets/AppBar';
import { RefreshView } from '@/widgets/refresh/RefreshHeader';

/** What an amount page of the deposit roads shows of its state. */
export interface RechargeAmountState {
  readonly moneyText: string;
  readonly moneyList: readonly string[];
  onMoneyInput(text: string): void;
  onChip(amount: string): void;
  onRefresh(): Promise<void>;
}

/**
 * The frame of a deposit road's amount page: the amount field with its quick amounts, the heading, and the
 * road's own ways to pay under it, all in one pull to refresh.
 */
export function RechargeAmountPage({
  testId,
  title,
  state,
  onBack,
  children,
}: {
  testId: string;
  title: string;
  state: RechargeAmountState;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <div className="w-page" data-testid={testId} onPointerDown={blurOutsideField}>
      <AppBar title={title} onBack={onBack} />
      <div className="w-body">
        <RefreshView onRefresh={() => state.onRefresh()}>
          <div style={{ background: '#fff', padding: '10px 12px' }}>
            <label style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ fontSize: setSp(16), flex: 'none' }}>充值金额:</span>
              <input
                className="w-field"
                data-testid="recharge-money"
                inputMode="decimal"
                placeholder="请输入充值金额"
                autoComplete="off"
                value={state.moneyText}
                onChange={(e) => state.onMoneyInput(e.target.value)}
                style={{ marginLeft: 8 }}
              />
            </label>
            <AmountRadio amounts={state.moneyList} showUnit onChanged={(amount) => state.onChip(amount)} />
          </div>
          <div className="w-heading" style={{ fontSize: 16 }}>
            请选择充值方式(如有问题，请联系客服)
          </div>
          {children}
        </RefreshView>
      </div>
    </div>
  );
}
