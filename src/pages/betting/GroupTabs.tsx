import type { CSSProperties } from 'react';
import type { Groups } from '@/model/OddsValueEntity';
import { ACCENT, Colors } from '@/widgets/kit/colors';
import { L } from '@/utils/ScreenUtil';

/** How a tabbed play page draws its tabs. */
export interface TabLook {
  /** a fixed width in design units; as wide as the name and its side room when absent */
  width?: number;
  fontSize: number;
  /** the name in the middle of a fixed-width tab, or at its start */
  centred: boolean;
  borderWidth: number;
  /**
   * the tabs fill the bar's height with the name in the middle (L(25) either side of a name without fixed width,
   * L(6) before a fixed-width name at the start); otherwise L(10) above and below the name
   */
  fill?: boolean;
  /** the room either side of a name without fixed width in a tab that does not fill, in design units */
  sideRoom?: number;
}

/** The look of the family pages' tabs: `width` design units wide, the name in the middle. */
export const fixedTabs = (width: number): TabLook => ({ width, fontSize: 16, centred: true, borderWidth: 0.15 });

function tabStyle(look: TabLook): CSSProperties {
  const width = look.width === undefined ? undefined : L(look.width);
  if (!look.fill) {
    const side = look.width === undefined ? L(look.sideRoom ?? 0) : 0;
    return {
      width,
      boxSizing: 'border-box',
      padding: `${L(10)}px ${side}px`,
      textAlign: look.centred ? 'center' : 'left',
      fontSize: look.fontSize,
    };
  }
  return {
    width,
    // a fixed-width name that starts at the left keeps a little room from the border
    padding: look.width === undefined ? `0 ${L(25)}px` : look.centred ? undefined : `0 ${L(6)}px`,
    boxSizing: 'border-box',
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: look.centred ? 'center' : 'flex-start',
    fontSize: look.fontSize,
  };
}

/** The tab bar of a tabbed play page: one tab per group, in a bar L(283) wide that scrolls sideways; the shown tab in the accent colour. */
export function GroupTabs({
  groups,
  shown,
  look,
  onTap,
}: {
  groups: readonly Groups[];
  shown: number;
  look: TabLook;
  onTap: (index: number) => void;
}) {
  const style = tabStyle(look);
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
      <div
        role="tablist"
        style={look.fill ? { display: 'flex', flex: 'none', height: '100%' } : { display: 'flex', flex: 'none' }}
      >
        {groups.map((g, i) => (
          <div
            key={`${i}:${g.groupName}`}
            role="tab"
            aria-selected={i === shown}
            className="k-tap"
            onClick={() => onTap(i)}
            style={{
              ...style,
              whiteSpace: 'nowrap',
              border: `${look.borderWidth}px solid ${Colors.grey}`,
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
