import { createRoot } from 'react-dom/client';
import { ApplicationBloc } from '@/blocs/ApplicationBloc';
import { BlocProvider } from '@/blocs/BlocProvider';
import { WebConfigUtils } from '@/pages/WebConfigUtils';
import { keepSplash } from '@/platform/splash';
import { AppNavigator } from '@/routers/AppNavigator';
import { appNavigatorCore } from '@/routers/appNavigatorCore';
import { AppRouter } from '@/routers/AppRouter';
import { AppComponent } from './AppComponent';
import { configureRoutes } from './routeHandlers';

// The composition root: the one place that knows the route table and its pages. It fills the router and
// installs it before anything is drawn; pages reach it through `Navigator` only.

keepSplash();

configureRoutes(new AppRouter(appNavigatorCore));

const bloc = new ApplicationBloc();
WebConfigUtils.setThemeSink((index) => bloc.sendAppEvent(index));

createRoot(document.getElementById('root')!).render(
  <BlocProvider bloc={bloc}>
    <AppComponent>
      <AppNavigator />
    </AppComponent>
  </BlocProvider>,
);
