import { memo, useLayoutEffect } from 'react';
import { ApplicationBloc } from '@/blocs/ApplicationBloc';
import { useBloc } from '@/blocs/BlocProvider';
import { KRequest } from '@/net/KRequest';
import { appPageHost } from '@/pages/base/appPageHost';
import { appStorePorts } from '@/pages/base/appStorePorts';
import { usePageState } from '@/pages/base/usePageState';
import { exitApp } from '@/platform/appExit';
import { afterFirstScreen, firstScreenSettled } from '@/platform/idle';
import { onceNetworkReturns } from '@/platform/network';
import { removeSplash } from '@/platform/splash';
import { useBackHandler } from '@/routers/RouteContext';
import type { RoutePageProps } from '@/routers/RouteProps';
import { DESIGN_WIDTH, L, ScreenUtil } from '@/utils/ScreenUtil';
import { AboveRoutes } from '@/widgets/kit/AboveRoutes';
import { useKitStore } from '@/widgets/kit/useKitState';
import { appHomeRunValues } from './appHomeHost';
import { FloatingChatBubble } from './FloatingChatBubble';
import { HomePageState } from './HomePageState';
import { HomeTabIcon } from './HomeTabIcon';
import { homeTabs, type HomeTabSpec } from './homeTabs';
import './homePage.css';

/** "/home": the hub of the running app, five tabs over a bottom bar. */
export function HomePage({ route }: RoutePageProps<'home'>) {
  const bloc = useBloc(ApplicationBloc);
  const store = useKitStore();
  const state = usePageState(
    () =>
      new HomePageState({
        ...appPageHost(route),
        ...KRequest,
        // the notices (the lobby's notice line, the pop-ups) come after the lobby's own content on the first load
        getNoticeMessage: () => firstScreenSettled().then(() => KRequest.getNoticeMessage()),
        ...appStorePorts(store),
        ...appHomeRunValues,
        bloc,
        releaseSplash: removeSplash,
        exitApp: () => void exitApp(),
        onceNetworkReturns,
        now: () => performance.now(),
        afterFrame: (run) => void requestAnimationFrame(() => run()),
        screen: () => ({ width: ScreenUtil.screenWidth, height: ScreenUtil.screenHeight, L }),
        // the pop-ups' box (and its HTML view) comes in a chunk of its own when the server has pop-ups to show,
        // once the lobby's own content is in; a member who has left the home page by then, the chunk's load
        // included, gets them with the next notice load instead of over the page now on screen (as after a chunk
        // that failed to load)
        showPopups: (popups, actions) =>
          void afterFirstScreen()
            .then(async () => {
              const { showHomePopups } = await import('./HomePopupWidget');
              if (!route.isCurrent()) actions.onGone();
              else void showHomePopups(popups, actions).closed.then(actions.onGone);
            })
            .catch(actions.onGone),
      }),
  );
  useBackHandler(state.onBackKey);
  useLayoutEffect(() => {
    // every build measures the screen again, as the scaled sizes of the tabs follow it
    ScreenUtil.instance = new ScreenUtil(DESIGN_WIDTH);
    ScreenUtil.init();
  });
  const current = state.currentTab;
  return (
    <div className="home-page" data-testid="home-page" data-tab={current}>
      <div className="home-pages">
        {homeTabs.map((tab, index) =>
          state.builtTabs.has(index) ? (
            <TabSlot key={index} index={index} tab={tab} active={index === current} onTabChange={state.setHomePage} />
          ) : null,
        )}
      </div>
      {state.floatingShown && state.floatingOffset !== null ? (
        <AboveRoutes>
          <FloatingChatBubble
            offset={state.floatingOffset}
            unReadCount={state.unReadCount}
            cancelOffstage={state.cancelOffstage}
            onTap={state.onBubbleTap}
            onDragStart={state.onBubbleDragStart}
            onDragEnd={state.onBubbleDragEnd}
          />
        </AboveRoutes>
      ) : null}
      {state.showsBottomBar ? (
        <nav className="home-bar" role="tablist" aria-label="首页导航">
          {homeTabs.map((tab, index) => (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={index === current}
              className={`home-bar-item${index === current ? ' home-bar-item-active' : ''}`}
              data-tab-index={index}
              onClick={() => state.setHomePage(index)}
            >
              <HomeTabIcon name={tab.icon} />
              <span className="home-bar-label">{tab.label}</span>
            </button>
          ))}
        </nav>
      ) : null}
    </div>
  );
}

/** One tab page of the page view: built once, then kept (hidden, with its scroll) while others show. */
const TabSlot = memo(function TabSlot({
  index,
  tab,
  active,
  onTabChange,
}: {
  index: number;
  tab: HomeTabSpec;
  active: boolean;
  onTabChange: (index: number) => void;
}) {
  const { Page } = tab;
  return (
    <section
      className="home-tab"
      role="tabpanel"
      aria-label={tab.label}
      data-tab-index={index}
      data-active={active}
      aria-hidden={!active || undefined}
      inert={!active}
    >
      {tab.takesTabChange ? <Page onTabChange={onTabChange} /> : <Page />}
    </section>
  );
});
