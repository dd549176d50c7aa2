import { useState } from 'react';
import type { GetShopEntity } from '@/model/GetShopEntity';
import { KRequest } from '@/net/KRequest';
import { appPageHost } from '@/pages/base/appPageHost';
import { usePageState } from '@/pages/base/usePageState';
import { blurOutsideField } from '@/platform/focus';
import type { RoutePageProps } from '@/routers/RouteProps';
import { L } from '@/utils/ScreenUtil';
import { AmountRadio } from '@/widgets/AmountRadio';
import { AppBar } from '@/widgets/AppBar';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';
import { Icon } from '@/widgets/icons/Icon';
import { ACCENT } from '@/widgets/kit/colors';
import { RefreshView } from '@/widgets/refresh/RefreshHeader';
import { walletAsset } from '@/widgets/wallet/WalletTile';
import { offerAmount, QiangdanRechargePageState, type QiangdanRechargeHost } from './QiangdanRechargePageState';

const TIPS = [
  '温馨提示：',
  '1.买家转账完成后，请及时上传付款截图，若因超时未及时上传，造成损失，自行承担。',
  '2.买卖双方禁止任何方式添加好友进行私下交易，否则造成资金损失，我司概不负责，请积极配合。',
];

/** The amount dialog: a chip or "确认" gives its amount, "取消" (or a tap beside it) none. */
function showSearchDialog(amounts: readonly string[]): Promise<string | null> {
  return new Promise((resolve) => {
    let typed = '';
    let settled = false;
    const done = (value: string | null) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    const handle = DialogUtil.showWidgetDialogNoPadding(
      () => done(typed),
      <SearchContent
        amounts={amounts}
        onChip={(amount) => {
          done(amount);
          handle.close(false);
        }}
        onType={(text) => (typed = text)}
      />,
    );
    void handle.closed.then(() => done(null));
  });
}

function SearchContent({
  amounts,
  onChip,
  onType,
}: {
  amounts: readonly string[];
  onChip: (amount: string) => void;
  onType: (text: string) => void;
}) {
  const [text, setText] = useState('');
  return (
    <div data-testid="buy-search" style={{ display: 'flex', flexDirection: 'column', padding: '16px 12px 0' }}>
      <AmountRadio amounts={amounts} showUnit={false} onChanged={onChip} />
      <label style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 10, color: '#4CAF50' }}>
        <Icon name="shopping_bag" size={22} />
        <span style={{ flex: 'none', fontSize: 14 }}>购买数量</span>
        <input
          className="w-field"
          data-testid="buy-amount-input"
          inputMode="numeric"
          placeholder="请输入购买数量"
          autoComplete="off"
          value={text}
          style={{ color: '#4CAF50', borderBottom: '1px solid #4CAF50' }}
          onChange={(e) => {
            setText(e.target.value);
            onType(e.target.value);
          }}
        />
        <Icon name="check_circle" size={22} />
      </label>
    </div>
  );
}

/** The order-grabbing page ("固定金额充值"). */
export function QiangdanRechargePage({ query, route }: RoutePageProps<'qiangdanrecharge'>) {
  const state = usePageState(() => {
    const host: QiangdanRechargeHost = {
      ...appPageHost(route),
      ...KRequest,
      showSearchDialog,
    };
    return new QiangdanRechargePageState(host, query.params.paymentType);
  });
  const raised = { background: ACCENT, color: '#fff', border: 0, borderRadius: 4, padding: '8px 22px' } as const;
  return (
    <div className="w-page" data-testid="qiangdan-page" onPointerDown={blurOutsideField}>
      <AppBar title="固定金额充值" onBack={() => route.close()} />
      <div className="w-body">
        <RefreshView onRefresh={() => state.onRefresh()}>
          {!state.chosen && (
            <div style={{ display: 'flex', justifyContent: 'space-evenly', background: '#fff', padding: '10px 0' }}>
              <button
                type="button"
                className="k-tap"
                data-testid="refresh-list"
                style={{ ...raised, boxShadow: '0 2px 4px rgba(0,0,0,.25)' }}
                onClick={() => void state.refreshList()}
              >
                刷新列表
              </button>
              <button
                type="button"
                className="k-tap"
                data-testid="filter-list"
                style={{ ...raised, boxShadow: '0 2px 4px rgba(0,0,0,.25)' }}
                onClick={() => void state.showSearchDialog()}
              >
                筛选
              </button>
            </div>
          )}
          {!state.chosen && state.offers.length > 0 && (
            <div data-testid="offers" style={{ marginTop: 1 }}>
              {state.offers.map((offer, i) => (
                <OfferRow key={`${i}:${offer.id ?? ''}`} offer={offer} first={i === 0} state={state} />
              ))}
            </div>
          )}
          {state.chosen && (
            <>
              <label
                style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: '12px', marginTop: 10 }}
              >
                <span style={{ fontSize: 16, flex: 'none' }}>充值金额:</span>
                <input
                  className="w-field"
                  data-testid="buy-amount"
                  readOnly
                  value={state.amount}
                  style={{ marginLeft: 8 }}
                />
              </label>
              <button
                type="button"
                className="w-submit k-tap"
                data-testid="buy-submit"
                aria-busy={state.buying}
                style={{ width: L(340), margin: '30px auto', opacity: state.buying ? 0.7 : 1 }}
                onClick={() => void state.saveShopOrderRecharge()}
              >
                确认
              </button>
              <div
                data-testid="buy-tips"
                style={{ color: '#F44336', fontSize: 13, padding: '0 12px', lineHeight: 1.7 }}
              >
                {TIPS.map((t) => (
                  <div key={t}>{t}</div>
                ))}
              </div>
            </>
          )}
        </RefreshView>
      </div>
    </div>
  );
}

function OfferRow({ offer, first, state }: { offer: GetShopEntity; first: boolean; state: QiangdanRechargePageState }) {
  const icon = offer.paymentType === 'BANK' ? 'rk_yl' : offer.paymentType === 'WX' ? 'rk_wx' : 'rk_zfb';
  return (
    <div
      role="button"
      tabIndex={0}
      className="w-tile k-tap"
      data-testid="offer"
      data-id={offer.id ?? ''}
      style={{ borderTop: first ? undefined : '0.5px solid #e0e0e0', borderBottom: 0 }}
      onClick={() => state.chooseOffer(offer)}
    >
      <span style={{ fontSize: 15 }} data-testid="offer-amount">{`金额 ${offerAmount(offer)}元`}</span>
      <img src={walletAsset(icon)} alt="" style={{ width: 25, height: 25, marginLeft: 8 }} />
      <span style={{ flex: 1 }} />
      <span style={{ background: ACCENT, color: '#fff', borderRadius: 4, padding: '4px 12px', fontSize: 14 }}>
        充值
      </span>
    </div>
  );
}
