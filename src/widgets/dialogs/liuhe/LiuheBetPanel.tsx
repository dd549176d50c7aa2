import type { CSSProperties } from 'react';
import { ACCENT, argb, Colors } from '../../kit/colors';
import { L, setSp } from '../../kit/scale';
import type { DialogHead, DialogRow } from './liuheDialogRows';

/** What the page gives every Mark Six confirmation: the three actions; without `onChase` there is no "智能追号". */
export interface BetDialogActions {
  onConfirm: () => void;
  onChase?: (() => void) | null;
  onCancel: () => void;
}

const ROW_TINT = argb(0xffebf1f5);
const DIVIDER = argb(0xffe0e0e0);
const CANCEL_GREY = argb(0xffdcdcdc);
const CHASE_GREEN = argb(0xff8bc34a);

function Head({ head }: { head: DialogHead | null }) {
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

function Row({ row, index, thirdCell }: { row: DialogRow; index: number; thirdCell: boolean }) {
  const cell: CSSProperties = { fontSize: setSp(16), textAlign: 'left', minWidth: 0, overflowWrap: 'anywhere' };
  return (
    <div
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
  style,
}: {
  label: string;
  background: string;
  color: string;
  onPress: () => void;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        width: L(80),
        height: L(30),
        borderRadius: 5,
        border: 'none',
        background,
        color,
        fontSize: setSp(14),
        whiteSpace: 'nowrap',
        padding: 0,
        cursor: 'pointer',
        ...style,
      }}
    >
      {label}
    </button>
  );
}

/**
 * The card of the Mark Six confirmations: the head, the list of lines (scrolling within its band) and the
 * buttons "取消", "智能追号" (only with `onChase`) and "确认". It closes nothing itself: the actions are the page's.
 * `thirdCell` gives every row a third cell of equal width (the 特码B rebate).
 */
export function LiuheBetPanel({
  head,
  rows,
  thirdCell = false,
  actions,
}: {
  head: DialogHead | null;
  rows: DialogRow[];
  thirdCell?: boolean;
  actions: BetDialogActions;
}) {
  const { onConfirm, onChase, onCancel } = actions;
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
        data-testid="bet-dialog"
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
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
          <Head head={head} />
        </div>
        <div style={{ height: 1, background: DIVIDER }} />
        <div style={{ flex: 3, overflowY: 'auto', minHeight: 0 }} data-testid="bet-dialog-list">
          {rows.map((row, i) => (
            <Row key={i} row={row} index={i} thirdCell={thirdCell} />
          ))}
        </div>
        <div style={{ height: 1, background: DIVIDER }} />
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
          <Button
            label="取消"
            background={CANCEL_GREY}
            color={Colors.black}
            onPress={onCancel}
            style={{ marginRight: L(10) }}
          />
          {onChase && (
            <Button
              label="智能追号"
              background={CHASE_GREEN}
              color={Colors.white}
              onPress={onChase}
              style={{ marginRight: L(10) }}
            />
          )}
          <Button
            label="确认"
            background={ACCENT}
            color={Colors.white}
            onPress={onConfirm}
            style={{ marginLeft: L(10) }}
          />
        </div>
      </div>
    </div>
  );
}
