import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { DatePicker, type DatePickerRef } from 'antd-mobile';
import { KfontConstant } from '@/constants/KfontConstant';
import { HomePopupEvent, ShowTostMsgEvent } from '@/event/events';
import { EventBusUtil } from '@/event/EventBusUtil';
import { KRequest } from '@/net/KRequest';
import { Uploads } from '@/net/Uploads';
import { appPageHost } from '@/pages/base/appPageHost';
import { pickImage } from '@/platform/pickImage';
import type { RouteHandle } from '@/routers/NavigatorCore';
import { L, setSp, windowSize } from '@/utils/ScreenUtil';
import { showDialog } from '@/widgets/dialogs/DialogHost';
import { copyText } from '@/widgets/kit/clipboard';
import { Toast } from '@/widgets/Toast';
import { Icon } from '@/widgets/icons/Icon';
import { FieldRow } from '@/widgets/FieldRow';
import { NetImage } from '@/widgets/NetImage';
import { DEPOSIT_DONE_TEXT, type DepositFormBaseHost, type DepositFormState } from './DepositFormState';

// The pieces both deposit forms draw alike: the copyable rows, the proof block and the fields with the button.

/** The app's side of what every deposit form reaches. */
export function depositFormHost(route: RouteHandle): DepositFormBaseHost {
  const page = appPageHost(route);
  return {
    ...page,
    ...KRequest,
    upload: (file) => Uploads.depositProof(file),
    pickImage: () => pickImage({ quality: 0.95, maxWidth: 800 }),
    copy: (text) => {
      void copyText(text).then(() => Toast.show('复制成功'));
    },
    depositDone: () => {
      EventBusUtil.getInstance().fire(new HomePopupEvent());
      page.popUntilHome();
      EventBusUtil.getInstance().fire(new ShowTostMsgEvent(DEPOSIT_DONE_TEXT));
    },
    now: () => new Date(),
  };
}

/** A white row of the account block; with `copy` a "复制" label at its end copies that text. */
export function CopyRow({ children, copy, state }: { children: ReactNode; copy?: string; state: DepositFormState }) {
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

/** The proof block: the uploaded picture, and the tile that adds ("+") or removes ("−") it. */
export function ProofView({ state }: { state: DepositFormState }) {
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

/** The name, amount and date rows, then "确认提交"; `amountLabel` names the amount row. */
export function DepositFields({ state, amountLabel }: { state: DepositFormState; amountLabel: string }) {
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
      <FieldRow look="line" label={<span style={label}>{amountLabel}</span>} error={state.amountError}>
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
          onClick={() => showDatePicker(new Date(), (d) => state.onDatePicked(d))}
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
    </div>
  );
}

/** The date row's date-and-time picker, opened at `opensAt` as a dialog over the form, so the back key closes it. */
function showDatePicker(opensAt: Date, onPicked: (moment: Date) => void): void {
  showDialog<void>(
    ({ handle, visible, afterClose }) => (
      <RisingDatePicker
        opensAt={opensAt}
        visible={visible}
        onConfirm={onPicked}
        onClose={() => handle.close()}
        afterClose={afterClose}
      />
    ),
    { label: 'date-picker' },
  );
}

function RisingDatePicker(props: {
  opensAt: Date;
  visible: boolean;
  onConfirm: (moment: Date) => void;
  onClose: () => void;
  afterClose: () => void;
}) {
  const picker = useRef<DatePickerRef>(null);
  const { visible } = props;
  // drawn closed first and opened before the paint, so that the sheet rises from the bottom and sinks back
  useLayoutEffect(() => {
    if (visible) picker.current?.open();
    else picker.current?.close();
  }, [visible]);
  return (
    <DatePicker
      data-testid="deposit-date-picker"
      ref={picker}
      precision="minute"
      defaultValue={props.opensAt}
      onClose={props.onClose}
      onConfirm={props.onConfirm}
      afterClose={props.afterClose}
      getContainer={null}
    />
  );
}
