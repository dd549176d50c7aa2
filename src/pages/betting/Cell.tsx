import { memo, useSyncExternalStore, type ReactNode } from 'react';
import { KfontConstant } from '@/constants/KfontConstant';
import type { Odds } from '@/model/OddsValueEntity';
import { argb, Colors } from '@/widgets/kit/colors';
import { L, scaleWidth } from '@/widgets/kit/scale';
import type { Signal } from './Signal';

const CHOSEN = argb(0xffe3e3e3);
const BORDER = `0.15px solid ${Colors.grey}`;
const LINE = argb(0xffc8cacc);

/**
 * How a cell draws its play content and odds. Keep looks at module level (or memoised): a grid redraws a cell
 * only when its look, state or odds change.
 */
export interface CellLook {
  /** draws the content as a badge; the content is plain text when absent */
  badge?: (text: string) => ReactNode;
  /** the odds in the value style (next to badges) or in the small black style (next to texts) */
  odds: 'value' | 'tabone';
  /** the badge and the odds without room around them (the Mark Six balls) */
  tight?: boolean;
  /** the content above the odds, both centred, L(5) apart */
  stacked?: boolean;
  /** what the cell shows in place of its content (a number page labels its cells by their place) */
  label?: string;
}

export type CellAlignment = 'start' | 'center';

const unchanging = () => () => {};

interface CellProps {
  cell: Odds;
  index: number;
  /** the choice the cell is drawn with: a grid drawn again with another choice redraws the cell */
  selected: boolean;
  /** the page's selection changes: the cell redraws itself, and alone, when its own choice changes */
  selection?: Signal;
  look: CellLook;
  aspectRatio: number;
  alignment: CellAlignment;
  onTap: (index: number) => void;
}

/**
 * One odds cell of a game grid: its content and odds, grey while chosen; a tap hands its index to the grid.
 * With the page's selection signal it follows its own choice, so a tap redraws this cell and no other piece of
 * the grid; without one it shows the choice it is drawn with.
 */
export const Cell = memo(function Cell({
  cell,
  index,
  selected: _drawnWith,
  selection,
  look,
  aspectRatio,
  alignment,
  onTap,
}: CellProps) {
  const chosen = () => cell.selected;
  const selected = useSyncExternalStore(selection?.subscribe ?? unchanging, chosen, chosen);
  const s = scaleWidth();
  const oddsStyle = look.odds === 'value' ? KfontConstant.bettingvalueStyle : KfontConstant.bettingtaboneStyle;
  const text = look.label ?? cell.playContent;
  const content = look.badge ? look.badge(text) : <span style={KfontConstant.bettingcontentStyle}>{text}</span>;
  return (
    <div
      role="button"
      aria-pressed={selected}
      className="k-cell k-tap"
      data-content={text}
      onClick={() => onTap(index)}
      style={{
        aspectRatio: String(aspectRatio),
        background: selected ? CHOSEN : Colors.white,
        border: BORDER,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: look.stacked ? 'column' : 'row',
        alignItems: 'center',
        justifyContent: alignment === 'center' || look.stacked ? 'center' : 'flex-start',
        gap: look.stacked ? L(5) : undefined,
        cursor: 'pointer',
        minWidth: 0,
        overflow: 'hidden',
      }}
    >
      {look.stacked || look.tight ? (
        <>
          {content}
          <span style={oddsStyle}>{cell.oddsValue}</span>
        </>
      ) : (
        <>
          <span style={{ paddingLeft: 5 * s, display: 'inline-flex' }}>{content}</span>
          <span style={{ ...oddsStyle, padding: 8 * s }}>{cell.oddsValue}</span>
        </>
      )}
    </div>
  );
});

/** The cells of a list of odds in rows of `columns`; a cell is tapped by its index in `cells`. */
export function Cells({
  cells,
  columns,
  aspectRatio,
  alignment = 'start',
  lookOf,
  onTap,
  testId,
  selection,
}: {
  cells: readonly Odds[];
  columns: number;
  /** cell width to height */
  aspectRatio: number;
  alignment?: CellAlignment;
  /** the look of cell k; return the same object for cells that look alike */
  lookOf: (index: number) => CellLook;
  onTap: (index: number) => void;
  testId?: string;
  /** the page's selection changes, which each cell follows by itself */
  selection?: Signal;
}) {
  return (
    <div data-testid={testId} style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {cells.map((cell, i) => (
        <Cell
          key={i}
          cell={cell}
          index={i}
          selected={cell.selected}
          selection={selection}
          look={lookOf(i)}
          aspectRatio={aspectRatio}
          alignment={alignment}
          onTap={onTap}
        />
      ))}
    </div>
  );
}

/** A group's name centred in its title box, `width` design units wide. */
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

/** The thin line between a group's title and its cells. */
export function GroupDivider({ height }: { height: number }) {
  return <div style={{ height, background: LINE }} />;
}
