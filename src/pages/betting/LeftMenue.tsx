import { memo, useLayoutEffect, useRef } from 'react';
import type { OddsValueEntity } from '@/model/OddsValueEntity';
import { ACCENT, Colors } from '@/widgets/kit/colors';
import { L, setSp } from '@/utils/ScreenUtil';
import type { MenuStyle } from './gameFamilies';
import { MENU_SLIDE_MS, type LeftMenueState } from './LeftMenueState';
import { menuBoxHeight } from './screenBoxes';
import { useSignal, useSignalValue, type Signal } from './Signal';

export interface LeftMenueProps {
  state: LeftMenueState;
  playTypes: readonly OddsValueEntity[];
  itemHeight: number;
  menuWidth: number;
  /** the game page's `menueItemTap` */
  onTap: (index: number) => void;
  look: MenuStyle;
  /** the page's selection changes, so that the "*" marks follow the taps */
  selection: Signal;
}

/** The "*" of a play type with a chosen cell: it alone redraws when the play type's choice comes or goes. */
const MenuMark = memo(function MenuMark({ playType, selection }: { playType: OddsValueEntity; selection: Signal }) {
  const shown = useSignalValue(selection, () => playType.hasSelection);
  return (
    <span className="k-menu-mark" style={{ color: ACCENT, fontSize: setSp(14) }}>
      {shown ? '*' : ''}
    </span>
  );
});

/** The play types down the left of a game page, with a sliding indicator on the selected one. */
export const LeftMenue = memo(function LeftMenue({
  state,
  playTypes,
  itemHeight,
  menuWidth,
  onTap,
  look,
  selection,
}: LeftMenueProps) {
  useSignal(state.changed);
  const indicator = useRef<HTMLDivElement>(null);
  const slide = state.slide;

  useLayoutEffect(() => {
    const el = indicator.current;
    if (!el || typeof el.animate !== 'function') return;
    el.getAnimations?.().forEach((a) => a.cancel());
    if (!slide) return;
    el.animate(
      [
        { transform: `translateY(${slide.from * itemHeight}px)` },
        { transform: `translateY(${slide.to * itemHeight}px)` },
      ],
      { duration: MENU_SLIDE_MS, easing: 'linear', fill: 'forwards' },
    );
  }, [slide, itemHeight]);

  const tapped = (i: number) => {
    onTap(i);
    state.moveToTap(i);
  };
  const scaledBar = look.bar === 'scaled';
  const big = look.scaledText ? setSp(16) : 16;
  const small = look.scaledText ? setSp(14) : 14;
  const boxHeight = look.box === 'none' ? undefined : look.box === 'full' ? menuBoxHeight() : menuBoxHeight() - L(150);

  return (
    <div className="k-left-menu" style={{ position: 'relative', width: '100%', height: boxHeight }}>
      <div
        ref={indicator}
        aria-hidden="true"
        className="k-menu-indicator"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: menuWidth,
          height: itemHeight,
          background: Colors.white,
          transform: `translateY(${(slide ? slide.to : state.selectedIndex) * itemHeight}px)`,
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: scaledBar ? L(12) : 12.5,
            width: 3,
            height: scaledBar ? L(25) : 25,
            background: ACCENT,
          }}
        />
      </div>
      <div
        role="tablist"
        aria-orientation="vertical"
        style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}
      >
        {playTypes.map((p, i) => {
          const selected = i === state.selectedIndex;
          return (
            <div
              key={i}
              role="tab"
              aria-selected={selected}
              className="k-menu-row k-tap"
              onClick={() => tapped(i)}
              style={{
                height: itemHeight,
                boxSizing: 'border-box',
                borderBottom: `0.3px solid ${Colors.grey}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              {look.marker ? <MenuMark playType={p} selection={selection} /> : null}
              <span style={{ color: selected ? ACCENT : Colors.grey, fontSize: selected ? big : small }}>
                {p.playType}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
});
