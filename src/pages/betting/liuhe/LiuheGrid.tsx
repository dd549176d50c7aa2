import { memo } from 'react';
import type { Odds } from '@/model/OddsValueEntity';
import { HK6ResultItem } from '@/widgets/result/ResultRows';
import { Cells, type CellLook } from '../Cell';
import type { Signal } from '../Signal';

/** A ball cell shows the number in its wave colour; a text cell its name. Both are followed by the odds. */
export type LiuheCellLook = 'ball' | 'text';

// Memoised, so that a cell drawn again (new odds) leaves its ball as it is.
const Ball = memo(HK6ResultItem);

const LOOKS: Readonly<Record<LiuheCellLook, CellLook>> = {
  ball: { badge: (number) => <Ball number={number} />, odds: 'value', tight: true },
  text: { odds: 'value' },
};

/** Cells three to a row, each 2.16 times as wide as high; a cell is tapped by its index in `cells`. */
export function LiuheGrid({
  cells,
  look,
  onTap,
  testId,
  selection,
}: {
  cells: readonly Odds[];
  look: LiuheCellLook;
  onTap: (index: number) => void;
  testId?: string;
  /** the page's selection changes, which each cell follows by itself */
  selection: Signal;
}) {
  const cellLook = LOOKS[look];
  return (
    <Cells
      cells={cells}
      columns={3}
      aspectRatio={2.16}
      lookOf={() => cellLook}
      onTap={onTap}
      testId={testId}
      selection={selection}
    />
  );
}
