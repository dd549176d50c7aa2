import type { Groups } from '@/model/OddsValueEntity';
import { ACCENT, Colors } from '@/widgets/kit/colors';
import { L } from '@/widgets/kit/scale';

/**
 * The tab bar of a tabbed play page: one tab per group, `tabWidth` design units wide, in a bar L(283) wide that
 * scrolls sideways; the shown tab in the accent colour.
 */
export function GroupTabs({
  groups,
  shown,
  tabWidth,
  onTap,
}: {
  groups: readonly Groups[];
  shown: number;
  tabWidth: number;
  onTap: (index: number) => void;
}) {
  return (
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
            aria-selected={i === shown}
            className="k-tap"
            onClick={() => onTap(i)}
            style={{
              width: L(tabWidth),
              boxSizing: 'border-box',
              padding: `${L(10)}px 0`,
              textAlign: 'center',
              fontSize: 16,
              whiteSpace: 'nowrap',
              border: `0.15px solid ${Colors.grey}`,
              background: i === shown ? ACCENT : Colors.white,
              color: i === shown ? Colors.white : Colors.black,
              cursor: 'pointer',
            }}
          >
            {g.groupName}
          </div>
        ))}
      </div>
    </div>
  );
}
