import { memo, type ReactNode } from 'react';
import { KfontConstant } from '@/constants/KfontConstant';
import type { Odds } from '@/model/OddsValueEntity';
import { argb, Colors } from '@/widgets/kit/colors';
import { L, scaleWidth } from '@/widgets/kit/scale';
import { HK6ResultItem } from '@/widgets/result/ResultRows';

const CHOSEN = argb(0xffe3e3e3);
const BORDER = `0.15px solid ${Colors.grey}`;
export const LINE = argb(0xffc8cacc);

/** A ball cell shows the number in its wave colour; a text cell its name. Both are followed by the odds. */
export type LiuheCellLook = 'ball' | 'text';

const LiuheCell = memo(function LiuheCell({
  cell,
  index,
  selected,
  look,
  onTap,
}: {
  cell: Odds;
  index: number;
  selected: boolean;
  look: LiuheCellLook;
  onTap: (index: number) => void;
}) {
  const s = scaleWidth();
  return (
    <div
      role="button"
      aria-pressed={selected}
      className="k-cell k-tap"
      data-content={cell.playContent}
      onClick={() => onTap(index)}
      style={{
        aspectRatio: '2.16',
        background: selected ? CHOSEN : Colors.white,
        border: BORDER,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        cursor: 'pointer',
        minWidth: 0,
        overflow: 'hidden',
      }}
    >
      {look === 'ball' ? (
        <>
          <HK6ResultItem number={cell.playContent} />
          <span style={KfontConstant.bettingvalueStyle}>{cell.oddsValue}</span>
        </>
      ) : (
        <>
          <span style={{ ...KfontConstant.bettingcontentStyle, paddingLeft: 5 * s }}>{cell.playContent}</span>
          <span style={{ ...KfontConstant.bettingvalueStyle, padding: 8 * s }}>{cell.oddsValue}</span>
        </>
      )}
    </div>
  );
});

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
  return (
    <div data-testid={testId} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' }}>
      {cells.map((cell, i) => (
        <LiuheCell key={i} cell={cell} index={i} selected={cell.selected} look={look} onTap={onTap} />
      ))}
    </div>
  );
}

/** A group's name centred in its title box. */
export function GroupTitle({ children, width }: { children: ReactNode; width: number }) {
  return (
    <div
      className="k-group-title"
      style={{
        width: L(width),
        maxWidth: '100%',
        height: L(43.8),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...KfontConstant.bettingtabStyle,
      }}
    >
      {children}
    </div>
  );
}

export function Divider({ height }: { height: number }) {
  return <div style={{ height, background: LINE }} />;
}
