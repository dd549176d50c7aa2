import { useSyncExternalStore } from 'react';
import { L } from '@/utils/ScreenUtil';
import { PullPage } from '../PullPage';
import type { PlayPageProps } from '../RightListView';
import { GroupDivider } from '../Cell';
import { GroupTabs, type TabLook } from '../GroupTabs';
import { LiuheGrid } from './LiuheGrid';
import type { LiuHeCaiPageState } from './LiuHeCaiPageState';

/** Tabs as wide as their names, L(26.6) either side. */
const TABS: TabLook = { fontSize: 16, centred: true, borderWidth: 0.15, sideRoom: 26.6 };

/**
 * The page of 正码特: one tab per group and the shown tab's numbers as balls. A tab tap, on the shown tab too,
 * drops every chosen line; at most one tab has chosen cells.
 */
export function LiuHeZMTList({ pageHeight, oddsValueEntity, onPage, state }: PlayPageProps) {
  const page = state as LiuHeCaiPageState;
  // The page redraws when its tab changes; the cells follow their own choices.
  const shownTab = () => page.tabIndexOf(oddsValueEntity);
  const tab = useSyncExternalStore(state.selection.subscribe, shownTab, shownTab);
  const groups = oddsValueEntity.groups;
  const tabIndex = Math.min(tab, Math.max(0, groups.length - 1));
  const group = groups[tabIndex];
  return (
    <PullPage pageHeight={pageHeight} onPage={onPage}>
      {group ? (
        <div style={{ paddingBottom: L(50) }}>
          <GroupTabs groups={groups} shown={tabIndex} look={TABS} onTap={(i) => page.tapZmtTab(oddsValueEntity, i)} />
          <GroupDivider height={0.15} />
          <LiuheGrid
            cells={group.odds}
            look="ball"
            selection={state.selection}
            onTap={(i) => {
              const cell = group.odds[i];
              if (cell) state.tapCell(oddsValueEntity, group, cell, 'playType');
            }}
          />
        </div>
      ) : (
        <div style={{ height: 0 }} />
      )}
    </PullPage>
  );
}
