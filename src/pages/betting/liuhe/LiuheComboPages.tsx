import { memo, useCallback, useSyncExternalStore, type ComponentType } from 'react';
import type { Groups } from '@/model/OddsValueEntity';
import { HK6ResultItem } from '@/widgets/result/ResultRows';
import { L, setSp } from '@/utils/ScreenUtil';
import { Cells, GroupDivider, type CellLook } from '../Cell';
import { PullPage } from '../PullPage';
import type { PlayPageProps } from '../RightListView';
import { expandNumberGroup, numberLabel, type ComboPage } from './liuheCombos';
import type { LiuHeCaiPageState } from './LiuHeCaiPageState';
import { LiuheRowList, type RowLook } from './LiuheRowList';
import { GroupTabs, type TabLook } from '../GroupTabs';
import type { RowPage } from './liuheRows';
import { useRowTables } from './LiuheSinglePages';

const Ball = memo(HK6ResultItem);

// One look per place, made once: a number cell shows the ball of its place, never its content.
const NUMBER_LOOKS: readonly CellLook[] = Array.from({ length: 49 }, (_, j) => {
  const label = numberLabel(j);
  return { badge: () => <Ball number={label} />, odds: 'value', tight: true, label };
});
const numberLookOf = (j: number): CellLook =>
  NUMBER_LOOKS[j] ?? {
    badge: () => <Ball number={numberLabel(j)} />,
    odds: 'value',
    tight: true,
    label: numberLabel(j),
  };

interface ComboLook {
  tabs: TabLook;
  divider: number;
}

const LOOKS: Readonly<Record<ComboPage, ComboLook>> = {
  LiuHeLMList: {
    tabs: { width: 94.4, fontSize: setSp(15), centred: false, borderWidth: 0.15, fill: true },
    divider: 0.1,
  },
  LiuHeQBZList: { tabs: { width: 94.5, fontSize: 16, centred: true, borderWidth: 0.1, fill: true }, divider: 0.15 },
  LiuHeHXList: { tabs: { width: 94.5, fontSize: 16, centred: true, borderWidth: 0.1, fill: true }, divider: 0.15 },
  LiuHeSXLList: { tabs: { fontSize: 16, centred: false, borderWidth: 0.15, fill: true }, divider: 0.15 },
  LiuHeWSLList: { tabs: { fontSize: 16, centred: false, borderWidth: 0.15, fill: true }, divider: 0.15 },
};

const ROW_LOOKS: Readonly<Record<Extract<ComboPage, RowPage>, RowLook>> = {
  LiuHeHXList: { ballWidth: 27, ballFont: setSp(14), lineWidth: 0.15 },
  LiuHeSXLList: { ballWidth: 27, ballFont: 14, lineWidth: 0.1 },
  LiuHeWSLList: { ballWidth: L(27), ballFont: 14, lineWidth: 0.1 },
};

/** The tab a page shows; the page redraws when it changes, its cells follow their own choices. */
function useShownTab(state: LiuHeCaiPageState, props: PlayPageProps): number {
  const shown = () => state.shownTab(props.oddsValueEntity);
  return useSyncExternalStore(state.selection.subscribe, shown, shown);
}

/** The numbers of the shown group: 49 balls labelled by place, three to a row. */
function NumberCells({ page, props, group }: { page: ComboPage; props: PlayPageProps; group: Groups }) {
  const state = props.state as LiuHeCaiPageState;
  const entity = props.oddsValueEntity;
  // a group sent with one cell stands for all 49 numbers; done once, the group keeps the cells
  expandNumberGroup(group);
  const onTap = useCallback((j: number) => state.tapComboCell(page, entity, j), [state, page, entity]);
  return (
    <Cells
      cells={group.odds}
      columns={3}
      aspectRatio={2.16}
      lookOf={numberLookOf}
      onTap={onTap}
      selection={state.selection}
      testId="numbers"
    />
  );
}

/** The rows of the shown group, each with its numbers. */
function RowCells({ page, props, group }: { page: Extract<ComboPage, RowPage>; props: PlayPageProps; group: Groups }) {
  const state = props.state as LiuHeCaiPageState;
  const entity = props.oddsValueEntity;
  const tables = useRowTables(page, group);
  const onTap = useCallback((j: number) => state.tapComboCell(page, entity, j), [state, page, entity]);
  return (
    <LiuheRowList
      cells={group.odds}
      labels={tables.labels}
      balls={tables.balls}
      look={ROW_LOOKS[page]}
      selection={state.selection}
      onTap={onTap}
    />
  );
}

/**
 * A page on which the member picks cells of one tab and every combination of the tab's size is a line; a
 * pick beyond the tab's limit is refused with its text.
 */
function comboPage(page: ComboPage): ComponentType<PlayPageProps> {
  const look = LOOKS[page];
  function ComboPageView(props: PlayPageProps) {
    const { pageHeight, oddsValueEntity, onPage } = props;
    const state = props.state as LiuHeCaiPageState;
    const tab = useShownTab(state, props);
    const group: Groups | undefined = oddsValueEntity.groups[tab];
    return (
      <PullPage pageHeight={pageHeight} onPage={onPage}>
        {group ? (
          <div style={{ paddingBottom: L(50) }} data-testid={page}>
            <GroupTabs
              groups={oddsValueEntity.groups}
              shown={tab}
              look={look.tabs}
              onTap={(i) => state.tapComboTab(oddsValueEntity, i)}
            />
            <GroupDivider height={look.divider} />
            {page === 'LiuHeLMList' || page === 'LiuHeQBZList' ? (
              <NumberCells key={tab} page={page} props={props} group={group} />
            ) : (
              <RowCells key={tab} page={page} props={props} group={group} />
            )}
          </div>
        ) : (
          <div style={{ height: 0 }} />
        )}
      </PullPage>
    );
  }
  ComboPageView.displayName = page;
  return ComboPageView;
}

/** 连码: two to seven numbers of a tab, a line for every two, three or four of them. */
export const LiuHeLMList = comboPage('LiuHeLMList');
/** 全不中: five to fifteen numbers, a line for every five to twelve of them. */
export const LiuHeQBZList = comboPage('LiuHeQBZList');
/** 合肖: the zodiacs, a line for every two to eleven of them at their lowest odds. */
export const LiuHeHXList = comboPage('LiuHeHXList');
/** 生肖连: the zodiacs, a line for every two to five of them. */
export const LiuHeSXLList = comboPage('LiuHeSXLList');
/** 尾数连: the tails, a line for every two to four of them. */
export const LiuHeWSLList = comboPage('LiuHeWSLList');
