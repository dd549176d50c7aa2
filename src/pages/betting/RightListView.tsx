import { memo, type ComponentType, type ReactElement } from 'react';
import type { OrderList } from '@/model/BettingReqEntity';
import type { OddsValueEntity } from '@/model/OddsValueEntity';
import { Colors } from '@/widgets/kit/colors';
import type { GamePageState } from './GamePageState';
import { dispatchPlayType, type GameFolder, type PlayPageName, type PlayPageSpec } from './playDispatch';
import { PlainPlayPage } from './PullPage';
import { PAGE_TURN_EASING, PAGE_TURN_MS } from './RightListViewState';
import { useSignal } from './Signal';

/** What every play page is built with. */
export interface PlayPageProps {
  pageHeight: number;
  oddsValueEntity: OddsValueEntity;
  /** the pager's `goPage` */
  onPage: (direction: 'pre' | 'next') => void;
  /** the game page's chosen lines, shared by all its play pages */
  selectedOrders: OrderList[];
  /** the game page, whose selection the page edits */
  state: GamePageState;
  /** the further arguments of the play type's row in the dispatch table */
  playPage: PlayPageSpec;
}

/**
 * A family's play pages by the names of its dispatch table, every name given: a component, or null for a page
 * that is not built yet (its play type shows the plain placeholder page).
 */
export type PlayPages<F extends GameFolder> = { readonly [K in PlayPageName<F>]: ComponentType<PlayPageProps> | null };

export interface RightListViewProps<F extends GameFolder> {
  state: GamePageState<F>;
  pageHeight: number;
  playTypes: readonly OddsValueEntity[];
  pages: PlayPages<F>;
}

/**
 * One page per play type, stacked top to bottom and shown one at a time; it moves only when a play page is
 * pulled past an end or the menu asks. Only the shown page and its neighbours are built.
 */
export const RightListView = memo(function RightListView<F extends GameFolder>({
  state,
  pageHeight,
  playTypes,
  pages,
}: RightListViewProps<F>) {
  const pager = state.rightListView;
  useSignal(pager.changed);
  const current = pager.currentPage;
  const onPage = (direction: 'pre' | 'next') => pager.goPage(direction);

  const itembuilder = (i: number) => {
    const entity = playTypes[i];
    const playPage = dispatchPlayType(state.folder, entity.playType);
    const Page: ComponentType<PlayPageProps> | null = playPage ? pages[playPage.page] : null;
    if (!playPage || !Page) return <PlainPlayPage pageHeight={pageHeight} playType={entity.playType} />;
    return (
      <Page
        pageHeight={pageHeight}
        oddsValueEntity={entity}
        onPage={onPage}
        selectedOrders={state.selectedOrders}
        state={state}
        playPage={playPage}
      />
    );
  };

  const shown: number[] = [];
  for (let i = Math.max(0, current - 1); i <= Math.min(playTypes.length - 1, current + 1); i++) shown.push(i);

  return (
    <div
      className="k-pager"
      style={{
        height: pageHeight,
        overflow: 'hidden',
        background: Colors.white,
        border: `0.15px solid ${Colors.grey}`,
        boxSizing: 'border-box',
        position: 'relative',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: playTypes.length * pageHeight,
          transform: `translateY(${-current * pageHeight}px)`,
          transition: pager.motion === 'animate' ? `transform ${PAGE_TURN_MS}ms ${PAGE_TURN_EASING}` : 'none',
        }}
      >
        {shown.map((i) => (
          <div
            key={`${i}:${playTypes[i].playType}`}
            data-page={i}
            aria-hidden={i !== current}
            // The pages never overlap, so their order changes no pixel; the shown page on top is the first a tap's
            // hit test looks at, and the browser never walks the cells of the pages built out of sight.
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: i * pageHeight,
              height: pageHeight,
              zIndex: i === current ? 1 : 0,
            }}
          >
            {itembuilder(i)}
          </div>
        ))}
      </div>
    </div>
  );
}) as <F extends GameFolder>(props: RightListViewProps<F>) => ReactElement;
