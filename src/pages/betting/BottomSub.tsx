import { memo, useLayoutEffect, useRef, useSyncExternalStore, type ChangeEvent, type KeyboardEvent } from 'react';
import { ACCENT, argb, Colors } from '@/widgets/kit/colors';
import { L, setSp } from '@/utils/ScreenUtil';
import type { BottomSubState } from './BottomSubState';
import { useSignalValue } from './Signal';

export interface BottomSubProps {
  state: BottomSubState;
  /** "下注" or the keyboard's done key, with the amount text as typed */
  onBet: (amount: string) => void;
  onReset: () => void;
}

const countPart = { flex: 1, minWidth: 0 } as const;
const buttonLook = {
  flex: 1,
  minWidth: 0,
  margin: L(4),
  borderRadius: 5,
  fontSize: setSp(15),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  padding: 0,
  alignSelf: 'stretch',
} as const;

/** The count of chosen lines: it alone redraws for a tap on a cell. */
const BetCount = memo(function BetCount({ state }: { state: BottomSubState }) {
  const number = useSignalValue(state.changed, () => state.number);
  return (
    <span data-testid="bet-count" style={{ color: argb(0xfffff59d), fontSize: setSp(14), margin: `0 ${L(4)}px` }}>
      {number}
    </span>
  );
});

/** The bar at the foot of a game page: the amount, the count "共" n "注", "下注" and "重置". */
export const BottomSub = memo(function BottomSub({ state, onBet, onReset }: BottomSubProps) {
  // The bar itself redraws for its amount; the count redraws on its own.
  const typed = () => state.amount;
  const { text, cursor } = useSyncExternalStore(state.changed.subscribe, typed, typed);
  const input = useRef<HTMLInputElement>(null);

  // A refused edit leaves the text as it was; the browser has already moved the cursor, so put it back.
  useLayoutEffect(() => {
    const el = input.current;
    if (el && document.activeElement === el && el.selectionStart !== cursor) el.setSelectionRange(cursor, cursor);
  });

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    state.edit({ text: e.target.value, cursor: e.target.selectionStart ?? e.target.value.length });
  };
  const bet = () => {
    input.current?.blur();
    onBet(state.amount.text);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      bet();
    }
  };

  return (
    <div className="k-bet-bar" style={{ display: 'flex', alignItems: 'stretch', height: L(40), width: '100%' }}>
      <div
        style={{
          flex: 2,
          minWidth: 0,
          margin: `${L(4)}px ${L(5)}px`,
          background: Colors.white,
          borderRadius: 5,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <input
          ref={input}
          aria-label="金额"
          className="k-bet-amount"
          inputMode="decimal"
          enterKeyHint="done"
          autoComplete="off"
          value={text}
          onChange={onChange}
          onKeyDown={onKeyDown}
          style={{
            width: '100%',
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: L(5),
            fontSize: setSp(14),
            direction: 'ltr',
          }}
        />
      </div>
      <div style={countPart} className="k-bet-count">
        {/* laid out on its own: a new count lays out this line alone, not the bar and the page around it */}
        <div className="k-bet-count-line">
          <span style={{ color: Colors.white, fontSize: setSp(16) }}>共</span>
          <BetCount state={state} />
          <span style={{ color: Colors.white, fontSize: setSp(16) }}>注</span>
        </div>
      </div>
      <button
        type="button"
        onClick={bet}
        style={{ ...buttonLook, color: Colors.white, background: 'transparent', border: `1px solid ${Colors.white}` }}
      >
        下注
      </button>
      <button
        type="button"
        onClick={onReset}
        style={{ ...buttonLook, color: ACCENT, background: Colors.white, border: 'none' }}
      >
        重置
      </button>
    </div>
  );
});
