import { useCallback, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { L } from '@/utils/ScreenUtil';
import { Cells, GroupDivider, type CellLook } from './Cell';
import type { DirectPickPageState } from './DirectPickPageState';
import { fixedTabs, GroupTabs } from './GroupTabs';
import { PullPage } from './PullPage';
import type { PlayPageProps } from './RightListView';

export interface DirectPickPageProps extends PlayPageProps {
  /** draws a cell's number ball; keep it at module level */
  badge: (number: string) => ReactNode;
}

/**
 * 直选: one tab per group and the shown tab's ten numbers; two numbers on the first tab, three on the others,
 * picked in order, make one line. A tab tap, on the shown tab too, unpicks it and drops every line.
 */
const TABS = fixedTabs(140);

export function DirectPickPage({ pageHeight, oddsValueEntity, onPage, state, badge }: DirectPickPageProps) {
  const page = state as DirectPickPageState<'pk10' | 'qxc'>;
  // The page redraws when its tab changes; the cells follow their own picks.
  const shownTab = () => page.tabIndexOf(oddsValueEntity);
  const tab = useSyncExternalStore(state.selection.subscribe, shownTab, shownTab);
  const groups = oddsValueEntity.groups;
  const group = groups[tab];
  const onTap = useCallback((i: number) => page.tapDirectCell(oddsValueEntity, i), [page, oddsValueEntity]);
  const look = useMemo<CellLook>(() => ({ badge, odds: 'value' }), [badge]);
  return (
    <PullPage pageHeight={pageHeight} onPage={onPage} bottomPadding={0}>
      {groups.length === 0 ? (
        <div style={{ height: 0 }} />
      ) : (
        <div style={{ paddingBottom: L(40) }}>
          <GroupTabs groups={groups} shown={tab} look={TABS} onTap={(i) => page.tapDirectTab(oddsValueEntity, i)} />
          <GroupDivider height={0.15} />
          {group ? (
            <Cells
              cells={group.odds}
              columns={3}
              aspectRatio={2.16}
              lookOf={() => look}
              onTap={onTap}
              selection={state.selection}
              testId="direct-cells"
            />
          ) : null}
        </div>
      )}
    </PullPage>
  );
}
