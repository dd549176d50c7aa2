import { Collapse } from 'antd-mobile';
import { useCallback, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { KfontConstant } from '@/constants/KfontConstant';
import type { LotteryNewResultEntity } from '@/model/LotteryNewResultEntity';
import { ScreenUtil, L, setSp } from '@/utils/ScreenUtil';
import { CountdownWidget } from '@/widgets/countdown/CountdownWidget';
import { ACCENT, argb, Colors } from '@/widgets/kit/colors';
import { DrawingView, PlainResult } from '@/widgets/result/ResultRows';
import { ZoomPage } from '@/widgets/ZoomPage';
import { BottomSub } from './BottomSub';
import type { GamePageState } from './GamePageState';
import { HomeDrawer } from './HomeDrawer';
import { LeftMenue } from './LeftMenue';
import type { GameFolder } from './playDispatch';
import { RightListView, type PlayPages } from './RightListView';
import { pageHeightOf } from './screenBoxes';
import './betting.css';

const LINE = argb(0xffc8cacc);
export const HISTORY_TINT = argb(0xffebf1f5);

/** What a family's game page shows that the others do not. */
export interface GameView<F extends GameFolder> {
  /** a component for every page name of the family's dispatch table */
  pages: PlayPages<F>;
  /** top padding of "投注剩余时间", in design units */
  timeTitlePadding: number;
  /** font size of "投注剩余时间", scaled (16 when absent) */
  timeTitleSize?: number;
  /** the room around the history's column titles in design units, scaled; 10 unscaled when absent */
  historyHeadPadding?: number;
  /** the column titles of the draw history */
  HistoryHead: ComponentType;
  /** the cells of one draw of the history */
  HistoryRow: ComponentType<{ entry: LotteryNewResultEntity }>;
  /** the balls of the last draw under the history title; one accent ball per number when absent */
  LastResult?: ComponentType<{ result: string }>;
}

/** What the frame draws the same for every family. */
type GameLook = Omit<GameView<GameFolder>, 'pages'>;

/** The frame of a game page: the title bar, the head with the period and its countdown, the menu, the pager and the bet bar. */
export function GamePage<F extends GameFolder>({ state, view }: { state: GamePageState<F>; view: GameView<F> }) {
  return (
    <div className="k-game-page" style={{ height: '100%' }}>
      <ZoomPage
        lotteryName={state.lotteryName}
        lotteryCode={state.lotteryCode}
        menu={<HomeDrawer lotteryCode={state.lotteryCode} lotteryName={state.lotteryName} />}
        onReport={() => state.openReport()}
      >
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
          <GameHead state={state} view={view} />
          <GameContent state={state} view={view} />
        </div>
      </ZoomPage>
    </div>
  );
}

function GameHead({ state, view }: { state: GamePageState; view: GameLook }) {
  const expect = state.expectEntity;
  const onTick = useCallback((s: number) => state.onCountdownTick(s), [state]);
  return (
    <div className="k-game-head" style={{ flex: 'none' }}>
      <div
        style={{
          height: L(55),
          display: 'flex',
          alignItems: 'flex-start',
          background: Colors.white,
          border: `0.1px solid ${Colors.grey}`,
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            flex: 1,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            padding: L(8),
            boxSizing: 'border-box',
          }}
        >
          <span data-testid="open-period" style={KfontConstant.bettingstagetitleStyle}>
            {`${expect.expect ?? ''}期`}
          </span>
        </div>
        <div style={{ width: 1, alignSelf: 'stretch', background: LINE }} />
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingBottom: 2,
          }}
        >
          <span style={{ fontSize: setSp(view.timeTitleSize ?? 16), paddingTop: L(view.timeTitlePadding) }}>
            投注剩余时间
          </span>
          {expect.countSecond != null ? (
            <span style={{ marginTop: L(4) }}>
              <CountdownWidget seconds={expect.countSecond} onTick={onTick} lotteryCode={state.lotteryCode} />
            </span>
          ) : null}
        </div>
      </div>
      <div style={{ height: 1, background: LINE }} />
      <HistoryPanel state={state} view={view} />
      <div style={{ height: 1, background: LINE }} />
    </div>
  );
}

function HistoryPanel({ state, view }: { state: GamePageState; view: GameLook }) {
  const current = state.currentNewResult;
  const Last = view.LastResult;
  const title = (
    <div className="k-history-title" style={{ background: Colors.white, textAlign: 'left' }}>
      <div
        data-testid="last-period"
        style={{ fontSize: setSp(16), marginLeft: L(10) }}
      >{`${state.expectEntity.preExpect ?? ''}期`}</div>
      <div data-testid="last-result">
        {current ? (
          Last ? (
            <Last result={current.result ?? ''} />
          ) : (
            <PlainResult result={current.result} />
          )
        ) : (
          <DrawingView />
        )}
      </div>
    </div>
  );
  const list = state.lotteryNewResultList;
  return (
    <Collapse className="k-history">
      <Collapse.Panel key="history" title={title} data-testid="history-header">
        <div style={{ overflowY: 'auto', maxHeight: ScreenUtil.screenHeight / 2 + 60 }}>
          <div
            style={{
              background: HISTORY_TINT,
              padding: view.historyHeadPadding === undefined ? 10 : L(view.historyHeadPadding),
            }}
          >
            <view.HistoryHead />
          </div>
          <div className="k-history-list" style={{ height: ScreenUtil.screenHeight / 2, overflowY: 'auto' }}>
            {list.length === 0 ? (
              <div style={{ height: 0 }} />
            ) : (
              list.map((entry, i) => (
                <div
                  key={`${entry.expect ?? ''}:${i}`}
                  className="k-history-row"
                  style={{ padding: 1, background: i % 2 === 0 ? Colors.white : HISTORY_TINT }}
                >
                  <view.HistoryRow entry={entry} />
                </div>
              ))
            )}
          </div>
        </div>
      </Collapse.Panel>
    </Collapse>
  );
}

/** The menu and the pager side by side, with the bet bar laid over the foot. */
function GameContent<F extends GameFolder>({ state, view }: { state: GamePageState<F>; view: GameView<F> }) {
  const box = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const update = () => setMeasured(el.clientHeight > 0 ? el.clientHeight : null);
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(update);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // The pages fill the row exactly; before it is laid out, the family's formula stands in.
  const pageHeight = measured ?? pageHeightOf(state.layout.pagerConstant);
  const onTap = useCallback((i: number) => state.menueItemTap(i), [state]);
  const onBet = useCallback((amount: string) => state.loadingData(amount), [state]);
  const onReset = useCallback(() => state.initDate(), [state]);
  const bottom = ScreenUtil.bottomBarHeight;
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <div style={{ position: 'absolute', inset: 0, bottom: L(40) + bottom, display: 'flex' }}>
        <div style={{ width: L(75), flex: 'none', background: Colors.white, overflowY: 'auto' }}>
          <LeftMenue
            state={state.leftMenue}
            playTypes={state.oddsValueList}
            itemHeight={L(44)}
            menuWidth={L(75)}
            onTap={onTap}
            look={state.layout.menu}
            selection={state.selection}
          />
        </div>
        <div ref={box} style={{ flex: 1, minWidth: 0 }}>
          <RightListView state={state} pageHeight={pageHeight} playTypes={state.oddsValueList} pages={view.pages} />
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: L(40) + bottom,
          paddingBottom: bottom,
          boxSizing: 'border-box',
          background: ACCENT,
        }}
      >
        <BottomSub state={state.bottomSub} onBet={onBet} onReset={onReset} />
      </div>
    </div>
  );
}

/** A centred cell of a history row or head. */
export function HistoryCell({
  children,
  width,
  flex,
  align = 'center',
  fontSize,
  color,
}: {
  children: ReactNode;
  width?: number;
  flex?: number;
  align?: 'left' | 'center' | 'right';
  fontSize?: number;
  color?: string;
}) {
  return (
    <div
      style={{
        width,
        flex: width === undefined ? (flex ?? 1) : 'none',
        minWidth: 0,
        textAlign: align,
        display: 'flex',
        justifyContent: align === 'left' ? 'flex-start' : align === 'right' ? 'flex-end' : 'center',
        alignItems: 'center',
        fontSize,
        color,
      }}
    >
      {children}
    </div>
  );
}
