import { createRoot } from 'react-dom/client';
import { ApplicationBloc } from '@/blocs/ApplicationBloc';
import { BlocProvider } from '@/blocs/BlocProvider';
import { keepSplash } from '@/platform/splash';
import { AppComponent } from './AppComponent';
import { AppNavigator } from '@/routers/AppNavigator';
import { WebConfigUtils } from '@/pages/WebConfigUtils';

keepSplash();

const bloc = new ApplicationBloc();
WebConfigUtils.setThemeSink((index) => bloc.sendAppEvent(index));

createRoot(document.getElementById('root')!).render(
  <BlocProvider bloc={bloc}>
    <AppComponent>
      <AppNavigator />
    </AppComponent>
  </BlocProvider>,
);
