import type { ReactNode } from 'react';
import { showDialog, type DialogHandle } from './DialogHost';
import { argb } from '../kit/colors';
import '../kit/kit.css';

/** Draws the rules of one lottery; the betting core hands in its own (with the rule texts). */
export type RuleDialogBuilder = (lotteryName: string, lotteryCode: string, close: () => void) => ReactNode;

let builder: RuleDialogBuilder = (lotteryName, _lotteryCode, close) => (
  <div
    style={{
      background: '#FFFFFF',
      borderRadius: 5,
      width: '90%',
      maxHeight: '80%',
      display: 'flex',
      flexDirection: 'column',
    }}
  >
    <div style={{ textAlign: 'center', fontSize: 20, padding: 10 }}>{lotteryName}游戏规则</div>
    <div style={{ flex: 1, overflowY: 'auto' }} />
    <button
      type="button"
      onClick={close}
      style={{
        border: 'none',
        background: 'none',
        color: argb(0xfff71a0a),
        fontSize: 22,
        padding: 10,
        cursor: 'pointer',
      }}
    >
      确定
    </button>
  </div>
);

/** The betting core's rules dialog replaces the plain frame. */
export function setRuleDialogBuilder(next: RuleDialogBuilder): void {
  builder = next;
}

/** Opens the rules of a lottery over a dimmed barrier that a tap does not close. */
export function showPopw(lotteryName: string, lotteryCode: string): DialogHandle<void> {
  return showDialog<void>(
    ({ handle, visible }) => (
      <div
        className={`k-layer ${visible ? 'k-fade-in' : 'k-fade-out'}`}
        role="dialog"
        aria-modal="true"
        data-testid="rule-dialog"
        style={{ background: 'rgba(0, 0, 0, 0.54)' }}
      >
        {builder(lotteryName, lotteryCode, () => handle.close())}
      </div>
    ),
    { label: 'rules' },
  );
}
