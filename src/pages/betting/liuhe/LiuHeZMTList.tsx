import { useSyncExternalStore } from 'react';
import { ACCENT, Colors } from '@/widgets/kit/colors';
import { L } from '@/widgets/kit/scale';
import { PullPage } from '../PullPage';
import type { PlayPageProps } from '../RightListView';
import { GroupDivider } from '../Cell';
import { LiuheGrid } from './LiuheGrid';
import type { LiuHeCaiPageState } from './LiuHeCaiPageState';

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
          <div
            style={{
              width: L(283),
              maxWidth: '100%',
              height: L(43.8),
              display: 'flex',
              alignItems: 'center',
              overflowX: 'auto',
            }}
          >
            <div role="tablist" style={{ display: 'flex', flex: 'none' }}>
              {groups.map((g, i) => (
                <div
                  key={`${i}:${g.groupName}`}
                  role="tab"
                  aria-selected={i === tabIndex}
                  className="k-tap"
                  onClick={() => page.tapZmtTab(oddsValueEntity, i)}
                  style={{
                    padding: `${L(10)}px ${L(26.6)}px`,
                    fontSize: 16,
                    whiteSpace: 'nowrap',
                    border: `0.15px solid ${Colors.grey}`,
                    background: i === tabIndex ? ACCENT : Colors.white,
                    color: i === tabIndex ? Colors.white : Colors.black,
                    cursor: 'pointer',
                  }}
                >
                  {g.groupName}
                </div>
              ))}
            </div>
          </div>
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
