import { useState } from 'react';
import { BtBankList } from '@/model/BtBankList';
import { parseJson } from '@/model/json';
import { KRequest } from '@/net/KRequest';
import { appPageHost } from '@/pages/base/appPageHost';
import { usePageState } from '@/pages/base/usePageState';
import { blurOutsideField } from '@/platform/focus';
import type { RoutePageProps } from '@/routers/RouteProps';
import type { RouteValues } from '@/routers/RouteValues';
import { L, setSp } from '@/utils/ScreenUtil';
import { AmountRadio } from '@/widgets/AmountRadio';
import { AppBar } from '@/widgets/AppBar';
import { NetImage } from '@/widgets/NetImage';
import { RefreshView } from '@/widgets/refresh/RefreshHeader';
import { BTCRechargePageState, coinTitle } from './BTCRechargePageState';

/** The coins of the route: a JSON list read record by record, in order (none when the key is absent). */
export function readCoinList(query: RouteValues<'btcrecharge'>): BtBankList[] {
  const text = query.params.bankList;
  return text === '' ? [] : BtBankList.parseList(parseJson(text));
}

/** The crypto amount page ("数字货币充值"): coin, count, the coin's price, and the tile that leads on. */
export function BTCRechargePage({ query, route }: RoutePageProps<'btcrecharge'>) {
  const [bankList] = useState(() => readCoinList(query));
  const state = usePageState(() => new BTCRechargePageState({ ...appPageHost(route), ...KRequest }, bankList));
  const coin = state.selectedCoin;
  const coinSid = coin?.coinSid ?? '';
  return (
    <div className="w-page" data-testid="btc-recharge-page" onPointerDown={blurOutsideField}>
      <AppBar title="数字货币充值" onBack={() => route.close()} />
      <div className="w-body">
        <RefreshView onRefresh={() => state.onRefresh()}>
          <div style={{ background: '#fff', padding: '10px 12px' }}>
            <label style={{ display: 'flex', alignItems: 'center', minHeight: 36 }}>
              <span style={{ fontSize: setSp(16), flex: 'none' }}>请选择币种:</span>
              <select
                data-testid="coin-picker"
                className="w-select"
                value={state.selectedIndex}
                onChange={(e) => state.onCoinChosen(Number(e.target.value))}
              >
                {state.bankList.map((c, i) => (
                  <option key={i} value={i}>
                    {coinTitle(c)}
                  </option>
                ))}
              </select>
            </label>
            <label style={{ display: 'flex', alignItems: 'center', minHeight: 36 }}>
              <span style={{ fontSize: setSp(16), flex: 'none' }}>充值币数:</span>
              <input
                className="w-field"
                data-testid="coin-count"
                inputMode="decimal"
                placeholder="请输入充值币数"
                autoComplete="off"
                value={state.moneyText}
                onChange={(e) => state.onMoneyInput(e.target.value)}
                style={{ marginLeft: 8 }}
              />
            </label>
            {state.chips.length > 0 && (
              <AmountRadio
                key={state.selectedIndex}
                amounts={state.chips}
                showUnit={false}
                onChanged={(count) => state.onChip(count)}
              />
            )}
          </div>
          <div style={{ padding: '10px 12px 6px', fontSize: setSp(12), lineHeight: 1.8 }}>
            <div data-testid="coin-price">
              最新实时{coinSid}价格：1{coinSid}={state.price}CNY
            </div>
            <div>请选择充值方式 （如有问题，请联系在线客服）</div>
          </div>
          {coin !== null && (
            <div
              role="button"
              tabIndex={0}
              className="w-tile k-tap"
              data-testid="coin-tile"
              onClick={() => state.onCoinTap()}
            >
              <NetImage url={coin.iconAddress} width={L(30)} height={L(30)} />
              <span style={{ marginLeft: L(6), fontSize: setSp(14) }}>{coinTitle(coin)}</span>
            </div>
          )}
          <div style={{ padding: '10px 12px', fontSize: setSp(12), color: '#616161', lineHeight: 1.7 }}>
            <div>温馨提示：</div>
            <div data-testid="coin-remark" style={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
              {coin?.remark ?? ''}
            </div>
          </div>
        </RefreshView>
      </div>
    </div>
  );
}
