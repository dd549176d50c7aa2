import { useState } from 'react';
import type { ChatSendRedReqEntity } from '@/model/ChatSendRedReqEntity';
import { dropFocus } from '@/platform/focus';
import { L, setSp } from '@/utils/ScreenUtil';
import { useViewState } from '../../kit/ViewState';
import { Toast } from '../../Toast';
import { showDialog, type DialogHandle } from '../DialogHost';
import { DialogMask } from '../DialogMask';
import { RedInputState, type DigitField } from './RedInputState';
import { redpackImages } from './redpackImages';
import './redpack.css';
import './redInput.css';

/**
 * The send dialog of a room red packet; a tap outside or "取消发送" closes it without sending. "塞进红包" closes
 * it and hands `onSend` the filled request.
 */
export function showRedInputDialog(onSend: (entity: ChatSendRedReqEntity) => void): DialogHandle<void> {
  return showDialog<void>(
    ({ handle, visible, afterClose }) => (
      <DialogMask
        visible={visible}
        afterClose={afterClose}
        testId="red-send-dialog"
        onTapOutside={() => handle.close()}
      >
        <RedInput
          make={() =>
            new RedInputState({
              toast: (text) => Toast.show(text),
              dropFocus,
              close: () => handle.close(),
              onSend,
            })
          }
          onCancel={() => handle.close()}
        />
      </DialogMask>
    ),
    { label: 'red-send' },
  );
}

/** The panel: amount, count and password rows, "塞进红包" and "取消发送". */
export function RedInput({ make, onCancel }: { make: () => RedInputState; onCancel: () => void }) {
  const [state] = useState(make);
  useViewState(state);
  const label = { fontSize: setSp(15), width: L(80) };
  return (
    <div
      className="k-red-send"
      role="dialog"
      aria-label="发红包"
      style={{
        width: L(330),
        height: L(360),
        paddingTop: L(40),
        backgroundImage: `url("${redpackImages.sendPanel}")`,
      }}
    >
      <div className="k-red-send-row">
        <span className="k-red-send-label" style={label}>
          红包金额
        </span>
        <Stepper state={state} field="amount" autoFocus />
      </div>
      <div className="k-red-send-row" style={{ marginTop: L(5) }}>
        <span className="k-red-send-label" style={label}>
          红包个数
        </span>
        <Stepper state={state} field="count" />
      </div>
      <div className="k-red-send-row" style={{ marginTop: L(5) }}>
        <span className="k-red-send-label" style={label}>
          取款密码
        </span>
        <input
          className="k-red-send-pwd"
          type="password"
          autoComplete="off"
          aria-label="取款密码"
          data-testid="red-send-pwd"
          style={{ width: L(128), height: L(32), fontSize: setSp(15) }}
          onChange={(e) => state.setPwd(e.target.value)}
        />
      </div>
      <button
        type="button"
        className="k-red-send-go k-tap"
        data-testid="red-send-submit"
        style={{ width: L(200), height: L(50), marginTop: L(60), fontSize: setSp(18) }}
        onClick={() => state.submit()}
      >
        塞进红包
      </button>
      <button
        type="button"
        className="k-red-send-cancel k-tap"
        data-testid="red-send-cancel"
        style={{ width: L(100), height: L(35), marginTop: L(20), fontSize: setSp(14) }}
        onClick={onCancel}
      >
        取消发送
      </button>
    </div>
  );
}

/** Minus, a digits-only field and plus, drawn as one outlined control. */
function Stepper({ state, field, autoFocus }: { state: RedInputState; field: DigitField; autoFocus?: boolean }) {
  const name = field === 'amount' ? '红包金额' : '红包个数';
  return (
    <span className="k-red-stepper">
      <StepButton step="minus" name={name} field={field} onStep={() => state.minus(field)} />
      <input
        className="k-red-step-field"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        aria-label={name}
        data-testid={`red-send-${field}`}
        // the keyboard comes up with the dialog
        autoFocus={autoFocus}
        value={state[field]}
        onChange={(e) => state.setDigits(field, e.target.value)}
        style={{ width: L(60), height: L(32), fontSize: setSp(15) }}
      />
      <StepButton step="plus" name={name} field={field} onStep={() => state.plus(field)} />
    </span>
  );
}

const STEPS = {
  minus: { verb: '减少', path: 'M3 8h10' },
  plus: { verb: '增加', path: 'M3 8h10M8 3v10' },
} as const;

/** One end of a stepper: "−" or "+". */
function StepButton({
  step,
  name,
  field,
  onStep,
}: {
  step: keyof typeof STEPS;
  name: string;
  field: DigitField;
  onStep: () => void;
}) {
  return (
    <button
      type="button"
      className={`k-red-step k-red-step-${step} k-tap`}
      aria-label={STEPS[step].verb + name}
      data-testid={`red-send-${field}-${step}`}
      style={{ width: L(32), height: L(32) }}
      onClick={onStep}
    >
      <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
        <path d={STEPS[step].path} stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}
