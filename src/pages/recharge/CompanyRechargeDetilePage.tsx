import { useState, type ReactNode } from 'react';
import { DatePicker } from 'antd-mobile';
import { KfontConstant } from '@/constants/KfontConstant';
import { HomePopupEvent, ShowTostMsgEvent } from '@/event/events';
import { EventBusUtil } from '@/event/EventBusUtil';
import { CompanyReceiptBankEntity } from '@/model/CompanyReceiptBankEntity';
import { parseJson } from '@/model/json';
import { KRequest } from '@/net/KRequest';
import { Uploads } from '@/net/Uploads';
import { appPageHost } from '@/pages/base/appPageHost';
import { usePageState } from '@/pages/base/usePageState';
import { blurOutsideField } from '@/platform/focus';
import { pickImage } from '@/platform/pickImage';
import { Navigator } from '@/routers/Navigator';
import type { RouteHandle } from '@/routers/NavigatorCore';
import type { RoutePageProps } from '@/routers/RouteProps';
import { L, setSp } from '@/utils/ScreenUtil';
import { copyText } from '@/widgets/kit/clipboard';
import { windowSize } from '@/widgets/kit/scale';
import { Toast } from '@/widgets/Toast';
import { AppBar } from '@/widgets/AppBar';
import { Icon } from '@/widgets/icons/Icon';
import { FieldRow } from '@/widgets/FieldRow';
import { NetImage } from '@/widgets/NetImage';
import {
  CompanyRechargeDetilePageState,
  DEPOSIT_DONE_TEXT,
  type DepositFormApi,
  type DepositFormHost,
} from './CompanyRechargeDetilePageState';
import { Routes } from '@/routers/Routes';

const api: DepositFormApi = {
  checkBankStatus: (bankNumber) => KRequest.checkBankStatus(bankNumber),
  submitRK: (req) => KRequest.submitRK(req),
  upload: (file) => Uploads.depositProof(file),
  pickImage: () => pickImage({ quality: 0.95, maxWidth: 800 }),
};

function hostFor(route: RouteHandle): DepositFormHost {
  const page = appPageHost(route);
  return {
    ...page,
    ...api,
    copy: (text) => {
      void copyText(text).then(() => Toast.show('复制成功'));
    },
    depositDone: () => {
      EventBusUtil.getInstance().fire(new HomePopupEvent());
      page.popUntilHome();
      EventBusUtil.getInstance().fire(new ShowTostMsgEvent(DEPOSIT_DONE_TEXT));
    },
    backToRecharge: () => {
      route.close();
      void Navigator.replace(Routes.recharge.href(), { transition: 'inFromLeft' });
    },
    now: () => new Date(),
  };
}

/** The company deposit form ("填写信息"). */
export function CompanyRechargeDetilePage({ query, route }: RoutePageProps) {
  const [entity] = useState(() => CompanyReceiptBankEntity.fromJson(parseJson(query.get('entity'))));
  const state = usePageState(
    () => new CompanyRechargeDetilePageState(hostFor(route), entity, query.get('money'), query.get('inType')),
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
        <FormView state={state} />
      </div>
    </div>
  );
}

function Row({ children, copy, state }: { children: ReactNode; copy?: string; state: CompanyRechargeDetilePageState }) {
  return (
    <div className="w-row" style={KfontConstant.history_report_data_titleStyle}>
      <span style={{ display: 'flex', alignItems: 'center', minWidth: 0, overflowWrap: 'anywhere' }}>{children}</span>
      {copy !== undefined && (
        <button type="button" className="w-copy k-tap" onClick={() => state.copy(copy)}>
          复制
        </button>
      )}
    </div>
  );
}

function AccountView({ state }: { state: CompanyRechargeDetilePageState }) {
  const e = state.entity;
  const first = (
    <Row copy={e.bankName} state={state}>
      <NetImage url={e.iconAddress} width={L(30)} />
      <span style={{ marginLeft: 8 }} data-testid="account-name">
        {e.bankName}
      </span>
    </Row>
  );
  if (state.isBank) {
    return (
      <div data-testid="account-rows" data-kind="bank">
        {first}
        <Row copy={e.bankNumber} state={state}>
          卡号: {e.bankNumber}
        </Row>
        <Row copy={e.accountName} state={state}>
          户名: {e.accountName}
        </Row>
        <Row copy={e.branchName} state={state}>
          支行: {e.branchName}
        </Row>
      </div>
    );
  }
  return (
    <div data-testid="account-rows" data-kind="scan">
      {first}
      <Row copy={e.accountName} state={state}>
        户名: {e.accountName}
      </Row>
      <div className="w-row" style={KfontConstant.history_report_data_titleStyle}>
        <span>二维码: </span>
        <NetImage url={e.payBarcodeUrl} width={L(120)} />
      </div>
    </div>
  );
}

function ProofView({ state }: { state: CompanyRechargeDetilePageState }) {
  const side = Math.max(60, (windowSize().width - 40) / 4);
  const has = state.proofUrl !== null;
  return (
    <div style={{ background: '#fff', padding: '10px 12px' }} data-testid="proof-block">
      <div>
        <span style={{ fontSize: setSp(16) }}>转账支付证明</span>
        <span style={{ fontSize: setSp(12), color: '#F44336', marginLeft: 6 }}>上传支付转账支付证明以便更快捷入款</span>
      </div>
      <div style={{ display: 'flex', gap: 10, marginTop: 10 }}>
        <div style={{ width: side, height: side }} data-testid="proof-picture" data-url={state.proofUrl ?? ''}>
          {has && <NetImage url={state.proofUrl} width={side} />}
        </div>
        <button
          type="button"
          className="k-tap"
          data-testid={has ? 'proof-remove' : 'proof-add'}
          aria-label={has ? '删除凭证' : '上传凭证'}
          onClick={() => (has ? state.removeProof() : void state.loadAssets())}
          style={{
            width: side,
            height: side,
            border: 0,
            background: '#E0E0E0',
            color: '#9E9E9E',
            cursor: 'pointer',
            padding: 0,
          }}
        >
          <Icon name={has ? 'remove' : 'add'} size={50} />
        </button>
      </div>
    </div>
  );
}

function FormView({ state }: { state: CompanyRechargeDetilePageState }) {
  const [picking, setPicking] = useState<Date | null>(null);
  const label = { width: 86, flex: 'none', fontSize: 16 } as const;
  return (
    <div style={{ background: '#fff' }}>
      <FieldRow look="line" label={<span style={label}>姓名/昵称</span>} error={state.nameError}>
        <input
          className="w-field"
          data-testid="deposit-name"
          value={state.nameText}
          autoComplete="off"
          onChange={(e) => state.onNameInput(e.target.value)}
          onContextMenu={(e) => e.preventDefault()}
        />
      </FieldRow>
      <FieldRow look="line" label={<span style={label}>存款金额</span>} error={state.amountError}>
        <input
          className="w-field"
          data-testid="deposit-amount"
          inputMode="decimal"
          value={state.amountText}
          autoComplete="off"
          onChange={(e) => state.onAmountInput(e.target.value)}
          onContextMenu={(e) => e.preventDefault()}
        />
      </FieldRow>
      <FieldRow look="line" label={<span style={label}>存款日期</span>}>
        <span
          role="button"
          tabIndex={0}
          className="k-tap"
          data-testid="deposit-date"
          style={{ ...KfontConstant.history_report_data_titleStyle, flex: 1, cursor: 'pointer' }}
          onClick={() => setPicking(new Date())}
        >
          {state.dateText}
        </span>
      </FieldRow>
      <button
        type="button"
        className="w-submit k-tap"
        data-testid="deposit-submit"
        style={{ width: L(340) }}
        onClick={() => void state.submit()}
      >
        确认提交
      </button>
      <DatePicker
        visible={picking !== null}
        precision="minute"
        defaultValue={picking ?? undefined}
        value={picking ?? undefined}
        onSelect={(d) => setPicking(d)}
        onClose={() => setPicking(null)}
        onConfirm={(d) => state.onDatePicked(d)}
        getContainer={null}
      />
    </div>
  );
}
