import type { Odds } from '@/model/OddsValueEntity';
import { HK6ResultItem } from '@/widgets/result/ResultRows';
import { Cells, type CellLook } from '../Cell';

/** A ball cell shows the number in its wave colour; a text cell its name. Both are followed by the odds. */
export type LiuheCellLook = 'ball' | 'text';

const LOOKS: Readonly<Record<LiuheCellLook, CellLook>> = {
  ball: { badge: (number) => <HK6ResultItem number={number} />, odds: 'value', tight: true },
  text: { odds: 'value' },
};

/** Cells three to a row, each 2.16 times as wide as high; a cell is tapped by its index in `cells`. */
export function LiuheGrid({
  cells,
  look,
  onTap,
  testId,
}: {
  cells: readonly Odds[];
  look: LiuheCellLook;
  onTap: (index: number) => void;
  testId?: string;
}) {
  const cellLook = LOOKS[look];
  return <Cells cells={cells} columns={3} aspectRatio={2.16} lookOf={() => cellLook} onTap={onTap} testId={testId} />;
}
