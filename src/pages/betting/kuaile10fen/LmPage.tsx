import { memo, useCallback, useSyncExternalStore } from 'react';
import type { Odds } from '@/model/OddsValueEntity';
import { ResultNiuniuItem } from '@/widgets/result/ResultRows';
import { Cells, GroupDivider, type CellData, type CellLook } from '../Cell';
import { fixedTabs, GroupTabs } from '../GroupTabs';
import { PullPage } from '../PullPage';
import type { PlayPageProps } from '../RightListView';
import type { KuaiLe10FenPageState } from './KuaiLe10FenPageState';
import { lmLabelOf } from './lmTables';

const Ball = memo(ResultNiuniuItem);
/** The cell's number is its position, never its content: the look draws the label the cell is given. */
const LOOK: CellLook = { badge: (label) => <Ball text={label} />, odds: 'value', oddsPadding: 5 };

/** A cell as drawn: the number of its position and its odds, picked as the odds cell is. */
class LabelledCell implements CellData {
  constructor(
    private readonly cell: Odds,
    readonly playContent: string,
  ) {}
  get oddsValue(): string {
    return this.cell.oddsValue;
  }
  get selected(): boolean {
    return this.cell.selected;
  }
}

const labelled = new WeakMap<Odds, LabelledCell>();
function labelledCells(cells: readonly Odds[]): LabelledCell[] {
  return cells.map((cell, i) => {
    let l = labelled.get(cell);
    if (!l) {
      l = new LabelledCell(cell, lmLabelOf(cell, i));
      labelled.set(cell, l);
    }
    return l;
  });
}

/**
 * 连码: one tab per group and the shown tab's numbers 01 to 20; every combination of the tab's size of the
 * picked numbers is one line. A tab tap, on the shown tab too, unpicks it and drops every line.
 */
const TABS = fixedTabs(141);

export function LmPage({ pageHeight, oddsValueEntity, onPage, state }: PlayPageProps) {
  const page = state as KuaiLe10FenPageState;
  // The page redraws when its tab changes; the cells follow their own picks.
  const shownTab = () => page.tabIndexOf(oddsValueEntity);
  const tab = useSyncExternalStore(state.selection.subscribe, shownTab, shownTab);
  const groups = oddsValueEntity.groups;
  const group = groups[tab];
  const onTap = useCallback((i: number) => page.tapLmCell(oddsValueEntity, i), [page, oddsValueEntity]);
  return (
    <PullPage pageHeight={pageHeight} onPage={onPage} bottomPadding={0}>
      {groups.length === 0 ? (
        <div style={{ height: 0 }} />
      ) : (
        <div>
          <GroupTabs groups={groups} shown={tab} look={TABS} onTap={(i) => page.tapLmTab(oddsValueEntity, i)} />
          <GroupDivider height={0.15} />
          {group ? (
            <Cells
              cells={labelledCells(group.odds)}
              columns={2}
              aspectRatio={3.24}
              lookOf={() => LOOK}
              onTap={onTap}
              selection={state.selection}
              testId="lm-cells"
            />
          ) : null}
        </div>
      )}
    </PullPage>
  );
}
