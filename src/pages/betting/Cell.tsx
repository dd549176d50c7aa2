import { memo, useCallback, type CSSProperties, type ReactNode, type RefCallback } from 'react';
import { KfontConstant } from '@/constants/KfontConstant';
import { argb, Colors } from '@/widgets/kit/colors';
import { L, scaleWidth } from '@/utils/ScreenUtil';
import { hearCellTap } from '@/widgets/cellTaps';
import { useSignalPaint, type Signal } from './Signal';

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
  /** the odds in the value style (next to badges), the small black style (next to texts) or the content's style */
  odds: 'value' | 'tabone' | 'content';
  /** room around the odds, in design units scaled by the width (8 when absent) */
  oddsPadding?: number;
  /** the odds' colour in place of the style's */
  oddsColor?: string;
  /** the badge and the odds without room around them (the Mark Six balls) */
  tight?: boolean;
  /** the content above the odds, both centred, L(5) apart */
  stacked?: boolean;
  /** what the cell shows in place of its content (a number page labels its cells by their place) */
  label?: string;
}

export type CellAlignment = 'start' | 'center';

/** What a cell draws: an odds cell, or any cell that looks like one (the keno numbers). */
export interface CellData {
  readonly playContent: string;
  readonly oddsValue: string;
  readonly selected: boolean;
}

/** Marks a cell, row or pick as chosen: pressed, and grey instead of white. */
function paintChosen(element: HTMLElement, chosen: boolean): void {
  element.setAttribute('aria-pressed', String(chosen));
  element.style.backgroundColor = chosen ? CHOSEN : Colors.white;
}

/**
 * The ref of an element that shows whether `cell` is chosen (its `aria-pressed` and its background, which the
 * element's view leaves out of what it draws): painted as the page's selection changes, with no render.
 */
export function useChosenMark(selection: Signal, cell: { readonly selected: boolean }): RefCallback<HTMLElement> {
  const chosen = useCallback(() => cell.selected, [cell]);
  return useSignalPaint(selection, chosen, paintChosen);
}

/**
 * The ref of a cell, row or pick of a game page: it shows whether `cell` is chosen, and hands a tap on it to
 * `onTap` (which must keep its identity from draw to draw). Inside a game frame the frame hears the tap and keeps
 * it from React's root (see `ZoomPage`); elsewhere the cell's own element hears it.
 */
export function useTappedCell(
  selection: Signal,
  cell: { readonly selected: boolean },
  onTap: () => void,
): RefCallback<HTMLElement> {
  const chosenMark = useChosenMark(selection, cell);
  return useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      const unpaint = chosenMark(element);
      const tap = () => onTap();
      const unhear = hearCellTap(element, tap);
      element.addEventListener('click', tap);
      return () => {
        element.removeEventListener('click', tap);
        unhear();
        if (typeof unpaint === 'function') unpaint();
      };
    },
    [chosenMark, onTap],
  );
}

const ODDS_STYLES = {
  value: () => KfontConstant.bettingvalueStyle,
  tabone: () => KfontConstant.bettingtaboneStyle,
  content: () => KfontConstant.bettingcontentStyle,
} as const;

interface CellProps {
  cell: CellData;
  index: number;
  /** the page's selection changes, which mark the cell chosen or not */
  selection: Signal;
  look: CellLook;
  aspectRatio: number;
  alignment: CellAlignment;
  onTap: (index: number) => void;
}

/**
 * One odds cell of a game grid: its content and odds, grey while chosen; a tap hands its index to the grid.
 * The cell is drawn for its content and look only: its choice is painted from the page's selection, so a tap
 * draws no cell again.
 */
export const Cell = memo(function Cell({ cell, index, selection, look, aspectRatio, alignment, onTap }: CellProps) {
  // the same handler from draw to draw, so that a redraw leaves the element's listener as it is
  const onClick = useCallback(() => onTap(index), [onTap, index]);
  const cellRef = useTappedCell(selection, cell, onClick);
  const s = scaleWidth();
  const base = ODDS_STYLES[look.odds]();
  const oddsStyle = look.oddsColor ? { ...base, color: look.oddsColor } : base;
  const text = look.label ?? cell.playContent;
  const content = look.badge ? look.badge(text) : <span style={KfontConstant.bettingcontentStyle}>{text}</span>;
  return (
    <div
      ref={cellRef}
      role="button"
      className="k-cell k-tap"
      data-content={text}
      style={{
        aspectRatio: String(aspectRatio),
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
          <span style={{ ...oddsStyle, padding: (look.oddsPadding ?? 8) * s }}>{cell.oddsValue}</span>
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
  cells: readonly CellData[];
  columns: number;
  /** cell width to height */
  aspectRatio: number;
  alignment?: CellAlignment;
  /** the look of cell k; return the same object for cells that look alike */
  lookOf: (index: number) => CellLook;
  onTap: (index: number) => void;
  testId?: string;
  /** the page's selection changes, which each cell follows by itself */
  selection: Signal;
}) {
  return (
    <div data-testid={testId} style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {cells.map((cell, i) => (
        <Cell
          key={i}
          cell={cell}
          index={i}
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

/** A group's name centred in its title box, `width` design units wide and `height` high (43.8 when absent). */
export function GroupTitle({
  children,
  width,
  height = 43.8,
  textStyle = KfontConstant.bettingtabStyle,
}: {
  children: ReactNode;
  width: number;
  height?: number;
  /** the title's text style; the tab style when absent */
  textStyle?: CSSProperties;
}) {
  return (
    <div
      className="k-group-title"
      style={{
        width: L(width),
        maxWidth: '100%',
        height: L(height),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...textStyle,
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
