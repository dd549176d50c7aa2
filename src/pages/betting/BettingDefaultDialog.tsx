import type { ReactNode } from 'react';
import type { BettingReqEntity, OrderList } from '@/model/BettingReqEntity';
import { moneyProductText } from '@/utils/decimal';
import { showDialog, type DialogHandle } from '@/widgets/dialogs/DialogHost';
import { ACCENT, argb, Colors } from '@/widgets/kit/colors';
import { L, setSp } from '@/widgets/kit/scale';

/** What the bet's confirmation dialog does with the member's answer. */
export interface BetDialogCallbacks {
  onConfirm: () => void;
  onCancel: () => void;
  /** absent where the lottery's bets cannot be chased */
  onChase?: () => void;
}

const ROW_TINT = argb(0xffebf1f5);
const DIVIDER = argb(0xffe0e0e0);
const CANCEL_GREY = argb(0xffe0e0e0);
const CHASE_GREEN = argb(0xff4caf50);

export interface BetDialogFrameProps extends BetDialogCallbacks {
  /** the head line, in place of "下注清单" */
  head: ReactNode;
  /** one element per row of the list */
  rows: ReactNode[];
  /** false while the dialog leaves: it no longer takes taps */
  visible?: boolean;
}

/** "（" n "注 / 共" total "元）", the total in red: the head's tail in every confirmation dialog. */
export function BetCountAndTotal({ count, total }: { count: number; total: string }) {
  return (
    <span style={{ fontSize: setSp(16) }}>
      （{count}注 / 共<span style={{ color: Colors.red }}>{total}</span>元）
    </span>
  );
}

/** One row of a confirmation list: the left text in two shares, the right in one; even rows tinted. */
export function BetDialogRow({
  index,
  left,
  right,
  extra,
}: {
  index: number;
  left: ReactNode;
  right: ReactNode;
  extra?: ReactNode;
}) {
  return (
    <div
      className="k-bet-row"
      style={{
        display: 'flex',
        padding: L(6),
        background: index % 2 === 0 ? ROW_TINT : Colors.white,
        fontSize: setSp(16),
        textAlign: 'left',
      }}
    >
      <span style={{ flex: 2, minWidth: 0, overflowWrap: 'anywhere' }}>{left}</span>
      <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{right}</span>
      {extra}
    </div>
  );
}

const button = (label: string, background: string, color: string, onClick: () => void, margin: string) => (
  <button
    type="button"
    className="k-bet-button"
    onClick={onClick}
    style={{
      width: L(80),
      height: L(30),
      margin,
      border: 'none',
      borderRadius: 5,
      background,
      color,
      fontSize: setSp(14),
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      padding: 0,
    }}
  >
    {label}
  </button>
);

/**
 * The confirmation panel every bet dialog shares: a white card L(300) high with the head, the scrolling list
 * and the buttons "取消", "智能追号" (only with a chase callback) and "确认", over a barrier that a tap does not
 * close.
 */
export function BetDialogFrame({ head, rows, onConfirm, onCancel, onChase, visible = true }: BetDialogFrameProps) {
  return (
    <div
      className={`k-layer ${visible ? 'k-barrier-in' : 'k-fade-out'}`}
      role="dialog"
      aria-modal="true"
      style={{ background: 'rgba(0, 0, 0, 0.54)', padding: L(22), pointerEvents: visible ? 'auto' : 'none' }}
    >
      <div
        className="k-bet-dialog"
        data-visible={visible}
        onClick={(e) => e.stopPropagation()}
        style={{
          width: '100%',
          height: L(300),
          margin: L(12),
          borderRadius: 12,
          background: Colors.white,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div
          className="k-bet-head"
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {head}
        </div>
        <div style={{ height: 1, background: DIVIDER }} />
        <div className="k-bet-list" style={{ flex: 3, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          {rows}
        </div>
        <div style={{ height: 1, background: DIVIDER }} />
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {button('取消', CANCEL_GREY, Colors.black, onCancel, `0 ${L(10)}px 0 0`)}
          {onChase ? button('智能追号', CHASE_GREEN, Colors.white, onChase, `0 ${L(10)}px 0 0`) : null}
          {button('确认', ACCENT, Colors.white, onConfirm, `0 0 0 ${L(10)}px`)}
        </div>
      </div>
    </div>
  );
}

/** The default confirmation of a bet: its lines with their odds and amount, their number and the total. */
export function BettingDefaultDialog({
  entity,
  visible,
  ...callbacks
}: BetDialogCallbacks & { entity: BettingReqEntity; visible?: boolean }) {
  const lines: OrderList[] = entity.orderList;
  return (
    <BetDialogFrame
      {...callbacks}
      visible={visible}
      head={
        <span>
          <span style={{ fontSize: setSp(20) }}>下注清单</span>
          <BetCountAndTotal count={lines.length} total={moneyProductText(lines.length, lines[0]?.betMoney ?? '0')} />
        </span>
      }
      rows={lines.map((line, i) => (
        <BetDialogRow
          key={i}
          index={i}
          left={`${line.groupName ?? ''}#${line.playContent ?? ''}`}
          right={`${line.oddsValue ?? ''}*${line.betMoney ?? ''}`}
        />
      ))}
    />
  );
}

/** Opens the default confirmation over the page; the back key closes it. */
export function showBettingDefaultDialog(
  entity: BettingReqEntity,
  callbacks: BetDialogCallbacks,
): DialogHandle<unknown> {
  return showDialog(({ visible }) => <BettingDefaultDialog entity={entity} visible={visible} {...callbacks} />, {
    label: 'betting',
  });
}
