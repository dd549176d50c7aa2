// first: the start-up's first requests go out before the rest of the app is evaluated
import './startUpAhead';
import { lazy, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { ApplicationBloc } from '@/blocs/ApplicationBloc';
import { BlocProvider } from '@/blocs/BlocProvider';
import { WebConfigUtils } from '@/pages/WebConfigUtils';
import { prepareImageCache } from '@/platform/imageCache/imageCache';
import { keepSplash } from '@/platform/splash';
import { AppNavigator } from '@/routers/AppNavigator';
import { appNavigatorCore } from '@/routers/appNavigatorCore';
import { AppRouter } from '@/routers/AppRouter';
import { Routes } from '@/routers/Routes';
import { setRuleDialogBuilder } from '@/widgets/dialogs/RuleDialog';
import { AppComponent } from './AppComponent';
import { configureRoutes } from './routeHandlers';
import { prefetchChunks } from './routePages';

// The composition root: the one place that knows the route table and its pages. It fills the router and
// installs it before anything is drawn; pages reach it through `Navigator` only.

keepSplash();

configureRoutes(new AppRouter(appNavigatorCore));
// The game menu's "游戏规则" shows the betting core's rules, whose dialog (and its HTML cleaner) comes in a chunk
// of its own on the first opening.
const RuleDialpg = lazy(() => import('@/pages/betting/rules/RuleDialpg').then((m) => ({ default: m.RuleDialpg })));
setRuleDialogBuilder((lotteryName, lotteryCode, close) => (
  <Suspense fallback={null}>
    <RuleDialpg lotteryName={lotteryName} lotteryCode={lotteryCode} close={close} />
  </Suspense>
));

// The network-image cache's store opens as the start-up begins, and reads ahead the pictures the last session showed
// first while the start-up waits for its servers: the home page's pictures are drawn from it without the cache's
// index, which opens by itself once they are in.
void prepareImageCache();
// Once the home page is up, the chunks of the other pages come in while the member looks at it.
const stopWatching = appNavigatorCore.subscribe(() => {
  if (!appNavigatorCore.entries().some((r) => r.isOpen && r.path === Routes.home.path)) return;
  stopWatching();
  prefetchChunks();
});

const bloc = new ApplicationBloc();
WebConfigUtils.setThemeSink((index) => bloc.sendAppEvent(index));

createRoot(document.getElementById('root')!).render(
  <BlocProvider bloc={bloc}>
    <AppComponent>
      <AppNavigator />
    </AppComponent>
  </BlocProvider>,
);
