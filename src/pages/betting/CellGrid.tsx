import { memo, useCallback, useMemo, type CSSProperties, type ReactNode } from 'react';
import type { Groups, Odds, OddsValueEntity } from '@/model/OddsValueEntity';
import { ResultNiuniuItem } from '@/widgets/result/ResultRows';
import { Cells, GroupDivider, GroupTitle, type CellAlignment, type CellLook } from './Cell';
import type { GamePageState } from './GamePageState';
import type { LinePlayType } from './selectionEngine';

/** How one cell shows its content: as a number badge or as text. */
export type CellKind = 'badge' | 'text';

export interface CellGridProps {
  state: GamePageState;
  /** the play type the cells belong to */
  entity: OddsValueEntity;
  /** the group whose cells are shown */
  group: Groups;
  columns: number;
  /** cell width to height */
  aspectRatio: number;
  cellAlignment?: CellAlignment;
  /** what a chosen cell's line carries as `playType` */
  playType: LinePlayType;
  /** the look of cell k */
  lookOf: (index: number, cell: Odds) => CellKind;
  /** draws a badge; the accent-coloured number ball when absent */
  badge?: (text: string) => ReactNode;
  /** the style of the group's title; the tab style when absent */
  titleStyle?: CSSProperties;
  /** the odds next to a text cell: the small black style, or the content's style */
  textOdds?: 'tabone' | 'content';
  /** the odds next to a badge: the value style, or the small black style */
  badgeOdds?: 'value' | 'tabone';
}

// Memoised, so that a cell drawn again (new odds, another look) leaves its badge as it is.
const NumberBadge = memo(ResultNiuniuItem);
const defaultBadge = (text: string) => <NumberBadge text={text} />;
const TEXT_LOOKS: Readonly<Record<'tabone' | 'content', CellLook>> = {
  tabone: { odds: 'tabone' },
  content: { odds: 'content' },
};

/**
 * The cells of one group: its name on top, then a grid of one cell per odds. A tap chooses or drops the
 * cell; each cell paints its choice from the page's selection by itself, so a tap draws neither grid nor cell.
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
  titleStyle,
  textOdds = 'tabone',
  badgeOdds = 'value',
}: CellGridProps) {
  const onTap = useCallback(
    (index: number) => {
      const cell = group.odds[index];
      if (cell) state.tapCell(entity, group, cell, playType);
    },
    [state, entity, group, playType],
  );
  const badgeLook = useMemo<CellLook>(() => ({ badge: badge ?? defaultBadge, odds: badgeOdds }), [badge, badgeOdds]);
  const textLook = TEXT_LOOKS[textOdds];
  const look = useCallback(
    (i: number) => (lookOf(i, group.odds[i]) === 'badge' ? badgeLook : textLook),
    [lookOf, group, badgeLook, textLook],
  );
  return (
    <div className="k-cell-grid">
      <GroupTitle width={253} textStyle={titleStyle}>
        {group.groupName}
      </GroupTitle>
      <GroupDivider height={0.15} />
      <Cells
        cells={group.odds}
        columns={columns}
        aspectRatio={aspectRatio}
        alignment={cellAlignment}
        lookOf={look}
        onTap={onTap}
        selection={state.selection}
      />
    </div>
  );
});
