import { useState } from 'react';
import type { ChatSendRedReqEntity } from '@/model/ChatSendRedReqEntity';
import { dropFocus } from '@/platform/focus';
import { L, setSp } from '../../kit/scale';
import { useViewState } from '../../kit/ViewState';
import { Toast } from '../../Toast';
import { showDialog, type DialogHandle } from '../DialogHost';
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
      <div
        className="k-red-mask"
        data-closing={!visible}
        data-testid="red-send-dialog"
        onAnimationEnd={() => {
          if (!visible) afterClose();
        }}
        onClick={(e) => {
          if (e.target === e.currentTarget) handle.close();
        }}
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
      </div>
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
  const side = { width: L(32), height: L(32) };
  return (
    <span className="k-red-stepper">
      <button
        type="button"
        className="k-red-step k-red-step-minus k-tap"
        aria-label={`减少${name}`}
        data-testid={`red-send-${field}-minus`}
        style={side}
        onClick={() => state.minus(field)}
      >
        <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
          <path d="M3 8h10" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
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
      <button
        type="button"
        className="k-red-step k-red-step-plus k-tap"
        aria-label={`增加${name}`}
        data-testid={`red-send-${field}-plus`}
        style={side}
        onClick={() => state.plus(field)}
      >
        <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
          <path d="M3 8h10M8 3v10" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </span>
  );
}
