import { useState, type CSSProperties, type ReactNode } from 'react';
import { ACCENT, argb, Colors } from '../kit/colors';
import { L, setSp } from '@/utils/ScreenUtil';
import { showDialog, type DialogHandle } from './DialogHost';
import '../kit/kit.css';

/** The three answers of a bet confirmation; without `onChase` there is no "智能追号". */
export interface BetConfirmActions {
  onConfirm: () => void;
  onCancel: () => void;
  /** absent where the lottery's bets cannot be chased */
  onChase?: (() => void) | null;
}

/** One row of the list: the line's label, its odds and amount, and (特码B) a third cell. */
export interface BetConfirmRow {
  label: string;
  stake: string;
  rebate?: string;
}

/** The head: the title, then "（n注 / 共", the total in red, "元）". */
export interface BetConfirmHead {
  title: string;
  count: number;
  total: string;
}

const ROW_TINT = argb(0xffebf1f5);
const DIVIDER = argb(0xffe0e0e0);
const CANCEL_GREY = argb(0xffe0e0e0);
const CHASE_GREEN = argb(0xff4caf50);

function Head({ head }: { head: BetConfirmHead | null }) {
  if (head === null) return null;
  return (
    <div data-testid="bet-dialog-head" style={{ textAlign: 'center', whiteSpace: 'nowrap' }}>
      <span style={{ fontSize: setSp(20) }}>{head.title}</span>
      <span style={{ fontSize: setSp(16) }}>{`（${head.count}注 / 共`}</span>
      <span style={{ fontSize: setSp(16), color: Colors.red }}>{head.total}</span>
      <span style={{ fontSize: setSp(16) }}>元）</span>
    </div>
  );
}

function Row({ row, index, thirdCell }: { row: BetConfirmRow; index: number; thirdCell: boolean }) {
  const cell: CSSProperties = { fontSize: setSp(16), textAlign: 'left', minWidth: 0, overflowWrap: 'anywhere' };
  return (
    <div
      className="k-bet-row"
      data-testid="bet-dialog-row"
      style={{ display: 'flex', padding: L(6), background: index % 2 === 0 ? ROW_TINT : Colors.white }}
    >
      <div style={{ ...cell, flex: thirdCell ? 1 : 2 }}>{row.label}</div>
      <div style={{ ...cell, flex: 1 }}>{row.stake}</div>
      {thirdCell && <div style={{ ...cell, flex: 1, color: Colors.red }}>{row.rebate ?? ''}</div>}
    </div>
  );
}

function Button({
  label,
  background,
  color,
  onPress,
  margin,
}: {
  label: string;
  background: string;
  color: string;
  onPress: () => void;
  margin: string;
}) {
  return (
    <button
      type="button"
      className="k-bet-button"
      onClick={onPress}
      style={{
        width: L(80),
        height: L(30),
        margin,
        borderRadius: 5,
        border: 'none',
        background,
        color,
        fontSize: setSp(14),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/** A press handler that acts on its first press and ignores every later one. */
function firstPressOnly(press: () => void): () => void {
  let pressed = false;
  return () => {
    if (pressed) return;
    pressed = true;
    press();
  };
}

/**
 * The card of every bet confirmation: the head, the list of lines (scrolling within its band) and the buttons
 * "取消", "智能追号" (only with `onChase`) and "确认", L(300) high. It closes nothing itself: the actions are the
 * page's. `thirdCell` gives every row a third cell of equal width (the 特码B rebate).
 */
export function BetConfirmPanel({
  head,
  rows,
  thirdCell = false,
  actions,
  visible = true,
}: {
  head: BetConfirmHead | null;
  rows: readonly BetConfirmRow[];
  thirdCell?: boolean;
  actions: BetConfirmActions;
  /** false while the dialog leaves */
  visible?: boolean;
}) {
  const { onChase, onCancel } = actions;
  // "确认" sends the bet: the card takes its first press only, however quickly a second follows
  const [onConfirm] = useState(() => firstPressOnly(actions.onConfirm));
  const gap = `0 ${L(10)}px 0 0`;
  const buttons = [
    { label: '取消', background: CANCEL_GREY, color: Colors.black, onPress: onCancel, margin: gap },
    ...(onChase
      ? [{ label: '智能追号', background: CHASE_GREEN, color: Colors.white, onPress: onChase, margin: gap }]
      : []),
    { label: '确认', background: ACCENT, color: Colors.white, onPress: onConfirm, margin: `0 0 0 ${L(10)}px` },
  ];
  const band: CSSProperties = {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 0,
  };
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        padding: L(22),
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        className="k-bet-dialog"
        data-testid="bet-dialog"
        data-visible={visible}
        onClick={(e) => e.stopPropagation()}
        style={{
          flex: 1,
          margin: L(12),
          height: L(300),
          background: Colors.white,
          borderRadius: 12,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div className="k-bet-head" style={band}>
          <Head head={head} />
        </div>
        <div style={{ height: 1, background: DIVIDER }} />
        <div
          className="k-bet-list"
          data-testid="bet-dialog-list"
          style={{ flex: 3, overflowY: 'auto', overscrollBehavior: 'contain', minHeight: 0 }}
        >
          {rows.map((row, i) => (
            <Row key={i} row={row} index={i} thirdCell={thirdCell} />
          ))}
        </div>
        <div style={{ height: 1, background: DIVIDER }} />
        <div style={band}>
          {buttons.map((button) => (
            <Button key={button.label} {...button} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Opens a bet confirmation over a dimmed barrier that a tap does not close; the back key closes it and then
 * runs `onBack`. Only the returned handle closes it from outside.
 */
export function showBetConfirmDialog(
  render: (visible: boolean) => ReactNode,
  { label, onBack }: { label: string; onBack?: () => void },
): DialogHandle<void> {
  return showDialog<void>(
    ({ visible }) => (
      <div
        className={`k-layer ${visible ? 'k-barrier-in' : 'k-fade-out'}`}
        style={{ background: 'rgba(0, 0, 0, 0.54)', pointerEvents: visible ? 'auto' : 'none' }}
        onClick={(e) => e.stopPropagation()}
      >
        {render(visible)}
      </div>
    ),
    {
      label,
      onBack: () => {
        onBack?.();
        return true;
      },
    },
  );
}
