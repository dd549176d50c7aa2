import { memo, useLayoutEffect } from 'react';
import { ApplicationBloc } from '@/blocs/ApplicationBloc';
import { useBloc } from '@/blocs/BlocProvider';
import { KRequest } from '@/net/KRequest';
import { appPageHost } from '@/pages/base/appPageHost';
import { usePageState } from '@/pages/base/usePageState';
import { exitApp } from '@/platform/appExit';
import { removeSplash } from '@/platform/splash';
import { useBackHandler } from '@/routers/RouteContext';
import type { RoutePageProps } from '@/routers/RouteProps';
import { DESIGN_WIDTH, ScreenUtil } from '@/utils/ScreenUtil';
import { useKitStore } from '@/widgets/kit/useKitState';
import { HomePageState, type HomeApi } from './HomePageState';
import { HomeTabIcon } from './HomeTabIcon';
import { homeTabs, type HomeTabSpec } from './homeTabs';
import './homePage.css';

const api: HomeApi = {
  getUserInfo: () => KRequest.getUserInfo(),
  getUserBetTotalMoneyToday: () => KRequest.getUserBetTotalMoneyToday(),
  getWalletBalance: () => KRequest.getWalletBalance(),
  getRebate: () => KRequest.getRebate(),
  getNoticeMessage: () => KRequest.getNoticeMessage(),
};

/** "/home": the hub of the running app, five tabs over a bottom bar. */
export function HomePage({ route }: RoutePageProps) {
  const bloc = useBloc(ApplicationBloc);
  const store = useKitStore();
  const state = usePageState(
    () =>
      new HomePageState({
        ...appPageHost(route),
        ...api,
        bloc,
        store,
        releaseSplash: removeSplash,
        exitApp: () => void exitApp(),
        now: () => performance.now(),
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
      {state.floatingShown ? (
        // the minimised chat room: a tap goes back to it; the count is what arrived meanwhile
        <button
          type="button"
          className="home-chat-bubble"
          data-testid="chat-bubble"
          aria-label="聊天室"
          onClick={() => state.setHomePage(2)}
        >
          聊天
          {state.unReadCount > 0 ? <span className="home-chat-bubble-count">{state.unReadCount}</span> : null}
        </button>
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
