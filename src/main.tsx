import { createRoot } from 'react-dom/client';
import { ApplicationBloc } from '@/blocs/ApplicationBloc';
import { BlocProvider } from '@/blocs/BlocProvider';
import { keepSplash } from '@/platform/splash';
import { AppComponent } from './AppComponent';

keepSplash();

const bloc = new ApplicationBloc();

createRoot(document.getElementById('root')!).render(
  <BlocProvider bloc={bloc}>
    {/* The navigator plugs in as the child of AppComponent. */}
    <AppComponent />
  </BlocProvider>,
);
