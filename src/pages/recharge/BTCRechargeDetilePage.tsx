import { useState } from 'react';
import { KfontConstant } from '@/constants/KfontConstant';
import { BtBankList } from '@/model/BtBankList';
import { parseJson } from '@/model/json';
import { usePageState } from '@/pages/base/usePageState';
import { blurOutsideField } from '@/platform/focus';
import type { RoutePageProps } from '@/routers/RouteProps';
import { L } from '@/utils/ScreenUtil';
import { AppBar } from '@/widgets/AppBar';
import { NetImage } from '@/widgets/NetImage';
import { BTCRechargeDetilePageState } from './BTCRechargeDetilePageState';
import { coinTitle } from './BTCRechargePageState';
import { CopyRow, DepositFields, depositFormHost, ProofView } from './DepositFormParts';

/** The crypto deposit form ("填写信息"). */
export function BTCRechargeDetilePage({ query, route }: RoutePageProps<'btcchargedetile'>) {
  const [data] = useState(() => BtBankList.fromJson(parseJson(query.params.data)));
  const state = usePageState(() => new BTCRechargeDetilePageState(depositFormHost(route), data, query.params.money));
  const address = data.coinAddress ?? '';
  return (
    <div className="w-page" data-testid="btc-deposit-form" onPointerDown={blurOutsideField}>
      <AppBar title="填写信息" onBack={() => route.close()} />
      <div className="w-body">
        <div style={{ ...KfontConstant.recharge_title_Style, background: '#FFF3E0', padding: '10px 12px' }}>
          转账到以下钱包后，请填写存款信息。实际转账币数，转账尽量填写和昵称相同的备注，请务必与填写币数一致，才能快速到账，后台会查询最新实时价格后转换成人民币为您入款
        </div>
        <div className="w-heading" style={KfontConstant.recharge_detile_title_Style}>
          平台收款钱包
        </div>
        <div data-testid="wallet-rows">
          <CopyRow state={state}>
            <NetImage url={data.iconAddress ?? ''} width={L(30)} />
            <span style={{ marginLeft: 8 }} data-testid="wallet-title">
              {coinTitle(data)}
            </span>
          </CopyRow>
          <div className="w-row" style={{ ...KfontConstant.history_report_data_titleStyle, display: 'block' }}>
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <span>钱包地址: </span>
              <button
                type="button"
                className="w-copy k-tap"
                data-testid="copy-address"
                onClick={() => state.copy(address)}
              >
                复制
              </button>
            </div>
            <div data-testid="wallet-address" style={{ overflowWrap: 'anywhere', marginTop: 6 }}>
              {address}
            </div>
          </div>
          <div className="w-row" style={KfontConstant.history_report_data_titleStyle}>
            <span>钱包二维码: </span>
            <NetImage url={data.coinQrcodeUrl ?? ''} width={L(120)} testId="wallet-qr" />
          </div>
        </div>
        <div className="w-heading" style={KfontConstant.recharge_detile_title_Style}>
          填写存款信息
        </div>
        {state.showsProof && <ProofView state={state} />}
        <DepositFields state={state} amountLabel="存款币数" />
      </div>
    </div>
  );
}
