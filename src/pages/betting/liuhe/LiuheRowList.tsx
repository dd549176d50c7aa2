import { memo, useCallback } from 'react';
import { KfontConstant } from '@/constants/KfontConstant';
import type { Odds } from '@/model/OddsValueEntity';
import { Colors } from '@/widgets/kit/colors';
import { L } from '@/utils/ScreenUtil';
import { HK6RowBall } from '@/widgets/result/ResultRows';
import { useTappedCell } from '../Cell';
import type { Signal } from '../Signal';
import type { RowBalls } from './liuheRows';

/** How a page draws its rows' balls and the line before them. */
export interface RowLook {
  ballWidth: number;
  ballFont: number;
  /** the width of the line between the name and the balls */
  lineWidth: number;
}

const Balls = memo(function Balls({ balls, look }: { balls: RowBalls; look: RowLook }) {
  return (
    <>
      {balls.numbers.map((n, i) => (
        <HK6RowBall key={`${i}:${n}`} number={n} width={look.ballWidth} fontSize={look.ballFont} color={balls.color} />
      ))}
    </>
  );
});

interface RowProps {
  cell: Odds;
  index: number;
  label: string;
  balls: RowBalls;
  look: RowLook;
  selection: Signal;
  onTap: (index: number) => void;
}

/**
 * One full-width row: its name over its odds on the left two sevenths, the numbers it stands for as balls on
 * the right. Its choice is painted from the page's selection, so a tap draws no row again.
 */
export const LiuheRow = memo(function LiuheRow({ cell, index, label, balls, look, selection, onTap }: RowProps) {
  const tap = useCallback(() => onTap(index), [onTap, index]);
  const rowRef = useTappedCell(selection, cell, tap);
  return (
    <div
      ref={rowRef}
      role="button"
      className="k-cell k-tap k-liuhe-row"
      data-content={label}
      style={{
        display: 'flex',
        alignItems: 'stretch',
        minHeight: L(43.8),
        border: `0.15px solid ${Colors.grey}`,
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          flex: 2,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '4px 0',
        }}
      >
        <span style={KfontConstant.bettingcontentStyle}>{label}</span>
        <span style={KfontConstant.bettingvalueStyle}>{cell.oddsValue}</span>
      </div>
      <div style={{ width: look.lineWidth, background: Colors.grey, flex: 'none' }} />
      <div
        data-testid="row-balls"
        style={{
          flex: 5,
          minWidth: 0,
          display: 'flex',
          flexWrap: 'wrap',
          alignContent: 'center',
          alignItems: 'center',
          gap: 2,
          padding: 4,
        }}
      >
        <Balls balls={balls} look={look} />
      </div>
    </div>
  );
});

/** The rows of a group's cells, one below the other; a row is tapped by its index. */
export function LiuheRowList({
  cells,
  labels,
  balls,
  look,
  selection,
  onTap,
}: {
  cells: readonly Odds[];
  labels: readonly string[];
  balls: readonly RowBalls[];
  look: RowLook;
  selection: Signal;
  onTap: (index: number) => void;
}) {
  return (
    <div data-testid="rows">
      {cells.map((cell, i) => (
        <LiuheRow
          key={i}
          cell={cell}
          index={i}
          label={labels[i] ?? cell.playContent}
          balls={balls[i] ?? { numbers: [] }}
          look={look}
          selection={selection}
          onTap={onTap}
        />
      ))}
    </div>
  );
}
