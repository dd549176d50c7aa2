import { useState } from 'react';
import { KfontConstant } from '@/constants/KfontConstant';
import { CompanyReceiptBankEntity } from '@/model/CompanyReceiptBankEntity';
import { parseJson } from '@/model/json';
import { KRequest } from '@/net/KRequest';
import { usePageState } from '@/pages/base/usePageState';
import { blurOutsideField } from '@/platform/focus';
import { Navigator } from '@/routers/Navigator';
import type { RouteHandle } from '@/routers/NavigatorCore';
import type { RoutePageProps } from '@/routers/RouteProps';
import { Routes } from '@/routers/Routes';
import { L } from '@/utils/ScreenUtil';
import { AppBar } from '@/widgets/AppBar';
import { NetImage } from '@/widgets/NetImage';
import { CompanyRechargeDetilePageState, type DepositFormHost } from './CompanyRechargeDetilePageState';
import { CopyRow, DepositFields, depositFormHost, ProofView } from './DepositFormParts';

function hostFor(route: RouteHandle): DepositFormHost {
  return {
    ...depositFormHost(route),
    ...KRequest,
    backToRecharge: () => {
      route.close();
      void Navigator.replace(Routes.recharge.href(), { transition: 'inFromLeft' });
    },
  };
}

/** The company deposit form ("填写信息"). */
export function CompanyRechargeDetilePage({ query, route }: RoutePageProps<'companyrechargedetile'>) {
  const [entity] = useState(() => CompanyReceiptBankEntity.fromJson(parseJson(query.params.entity)));
  const state = usePageState(
    () => new CompanyRechargeDetilePageState(hostFor(route), entity, query.params.money, query.params.inType),
  );
  return (
    <div className="w-page" data-testid="deposit-form" onPointerDown={blurOutsideField}>
      <AppBar title="填写信息" onBack={() => route.close()} />
      <div className="w-body">
        <div style={{ ...KfontConstant.recharge_title_Style, background: '#FFF3E0', padding: '10px 12px' }}>
          存款到以下账户后，请填写存款信息。实际转账金额，请务必与填写金额一致，才能快速到账。
        </div>
        <div className="w-heading" style={KfontConstant.recharge_detile_title_Style}>
          平台收款账户
        </div>
        <AccountView state={state} />
        <div className="w-heading" style={KfontConstant.recharge_detile_title_Style}>
          填写存款信息
        </div>
        {state.showsProof && <ProofView state={state} />}
        <DepositFields state={state} amountLabel="存款金额" />
      </div>
    </div>
  );
}

function AccountView({ state }: { state: CompanyRechargeDetilePageState }) {
  const e = state.entity;
  const first = (
    <CopyRow copy={e.bankName} state={state}>
      <NetImage url={e.iconAddress} width={L(30)} />
      <span style={{ marginLeft: 8 }} data-testid="account-name">
        {e.bankName}
      </span>
    </CopyRow>
  );
  if (state.isBank) {
    return (
      <div data-testid="account-rows" data-kind="bank">
        {first}
        <CopyRow copy={e.bankNumber} state={state}>
          卡号: {e.bankNumber}
        </CopyRow>
        <CopyRow copy={e.accountName} state={state}>
          户名: {e.accountName}
        </CopyRow>
        <CopyRow copy={e.branchName} state={state}>
          支行: {e.branchName}
        </CopyRow>
      </div>
    );
  }
  return (
    <div data-testid="account-rows" data-kind="scan">
      {first}
      <CopyRow copy={e.accountName} state={state}>
        户名: {e.accountName}
      </CopyRow>
      <div className="w-row" style={KfontConstant.history_report_data_titleStyle}>
        <span>二维码: </span>
        <NetImage url={e.payBarcodeUrl} width={L(120)} />
      </div>
    </div>
  );
}
