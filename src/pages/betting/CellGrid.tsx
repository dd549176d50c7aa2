import { memo, useCallback, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { KfontConstant } from '@/constants/KfontConstant';
import type { Groups, Odds, OddsValueEntity } from '@/model/OddsValueEntity';
import { argb, Colors } from '@/widgets/kit/colors';
import { L, scaleWidth } from '@/widgets/kit/scale';
import { ResultNiuniuItem } from '@/widgets/result/ResultRows';
import type { GamePageState } from './GamePageState';
import type { LinePlayType } from './selectionEngine';

const CHOSEN = argb(0xffe3e3e3);
const BORDER = `0.15px solid ${Colors.grey}`;

/** How one cell shows its content: as a number badge or as text. */
export type CellLook = 'badge' | 'text';

export interface CellGridProps {
  state: GamePageState;
  /** the play type the cells belong to */
  entity: OddsValueEntity;
  /** the group whose cells are shown */
  group: Groups;
  columns: number;
  /** cell width to height */
  aspectRatio: number;
  cellAlignment?: 'start' | 'center';
  /** what a chosen cell's line carries as `playType` */
  playType: LinePlayType;
  /** the look of cell k */
  lookOf: (index: number) => CellLook;
  /** draws a badge; the accent-coloured number ball when absent */
  badge?: (text: string) => ReactNode;
}

interface CellProps {
  cell: Odds;
  index: number;
  selected: boolean;
  look: CellLook;
  alignment: 'start' | 'center';
  aspectRatio: number;
  badge?: (text: string) => ReactNode;
  onTap: (index: number) => void;
}

const Cell = memo(function Cell({ cell, index, selected, look, alignment, aspectRatio, badge, onTap }: CellProps) {
  const s = scaleWidth();
  const odds: CSSProperties = look === 'badge' ? KfontConstant.bettingvalueStyle : KfontConstant.bettingtaboneStyle;
  return (
    <div
      role="button"
      aria-pressed={selected}
      className="k-cell k-tap"
      data-content={cell.playContent}
      onClick={() => onTap(index)}
      style={{
        aspectRatio: String(aspectRatio),
        background: selected ? CHOSEN : Colors.white,
        border: BORDER,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: alignment === 'center' ? 'center' : 'flex-start',
        cursor: 'pointer',
        minWidth: 0,
        overflow: 'hidden',
      }}
    >
      <span style={{ paddingLeft: 5 * s, display: 'inline-flex' }}>
        {look === 'badge' ? (
          (badge ?? defaultBadge)(cell.playContent)
        ) : (
          <span style={KfontConstant.bettingcontentStyle}>{cell.playContent}</span>
        )}
      </span>
      <span style={{ ...odds, padding: 8 * s }}>{cell.oddsValue}</span>
    </div>
  );
});

const defaultBadge = (text: string) => <ResultNiuniuItem text={text} />;

/**
 * The cells of one group: its name on top, then a grid of one cell per odds. A tap chooses or drops the
 * cell; the grid redraws on the page's selection changes, each cell only when its own state changed.
 */
export const CellGrid = memo(function CellGrid({
  state,
  entity,
  group,
  columns,
  aspectRatio,
  cellAlignment = 'start',
  playType,
  lookOf,
  badge,
}: CellGridProps) {
  // Only a grid whose own cells changed redraws; the other pages' grids stay as they are.
  const chosen = useCallback(() => group.odds.map((o) => (o.selected ? '1' : '0')).join(''), [group]);
  useSyncExternalStore(state.selection.subscribe, chosen, chosen);
  const onTap = useCallback(
    (index: number) => {
      const cell = group.odds[index];
      if (cell) state.tapCell(entity, group, cell, playType);
    },
    [state, entity, group, playType],
  );
  return (
    <div className="k-cell-grid">
      <div
        className="k-group-title"
        style={{
          width: L(253),
          maxWidth: '100%',
          height: L(43.8),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...KfontConstant.bettingtabStyle,
        }}
      >
        {group.groupName}
      </div>
      <div style={{ height: 0.15, background: argb(0xffc8cacc) }} />
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {group.odds.map((cell, i) => (
          <Cell
            key={i}
            cell={cell}
            index={i}
            selected={cell.selected}
            look={lookOf(i)}
            alignment={cellAlignment}
            aspectRatio={aspectRatio}
            badge={badge}
            onTap={onTap}
          />
        ))}
      </div>
    </div>
  );
});
