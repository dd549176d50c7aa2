import { useEffect, useState, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { ConfigProvider } from 'antd-mobile';
import { ApplicationBloc } from '@/blocs/ApplicationBloc';
import { useBloc } from '@/blocs/BlocProvider';
import { usePageState } from '@/pages/base/usePageState';
import { appStorePorts } from '@/pages/base/appStorePorts';
import { HomePlaceholder } from '@/pages/base/HomePlaceholder';
import { getAppInfo } from '@/platform/appInfo';
import { store } from '@/redux/store';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { DialogOutlet } from '@/widgets/dialogs/DialogHost';
import { AboveRoutesOutlet } from '@/widgets/kit/AboveRoutes';
import { ErrorBoundary } from '@/widgets/ErrorView';
import { applyThemeColor } from '@/widgets/kit/colors';
import { MaxScaleTextWidget } from '@/widgets/MaxScaleTextWidget';
import { AppComponentState } from './AppComponentState';
import { CoreTestSlot, exposeCoreTestHook } from './coreTestHook';
import { kitLocale, resolveLocale } from './locales';
import '@/widgets/kit/kit.css';

/**
 * The root of the screen tree: the store provider, the frame's locale and theme, the text-scale cap,
 * the error view, and the layer where toasts, dialogs and the loading overlay are drawn.
 */
export function AppComponent({ children }: { children?: ReactNode }) {
  const bloc = useBloc(ApplicationBloc);
  const state = usePageState(
    () =>
      new AppComponentState({
        bloc,
        restoreLogin: appStorePorts(store).restoreLogin,
        appInfo: getAppInfo,
        applyTheme: (color) => applyThemeColor(color),
      }),
  );
  const [locale] = useState(() => resolveLocale(typeof navigator !== 'undefined' ? (navigator.languages ?? []) : []));

  useEffect(() => {
    if (state.appName) document.title = state.appName;
  }, [state.appName]);

  useEffect(() => exposeCoreTestHook(), []);

  useEffect(() => {
    const remeasure = () => ScreenUtil.init();
    window.addEventListener('resize', remeasure);
    return () => window.removeEventListener('resize', remeasure);
  }, []);

  return (
    <Provider store={store}>
      <ConfigProvider locale={kitLocale(locale)}>
        <div className="app-frame" style={{ position: 'relative', height: '100%', background: '#ffffff' }}>
          <MaxScaleTextWidget maxScale={1.0}>
            <ErrorBoundary>{children ?? <HomePlaceholder />}</ErrorBoundary>
            <AboveRoutesOutlet />
            <CoreTestSlot />
          </MaxScaleTextWidget>
        </div>
        <DialogOutlet />
      </ConfigProvider>
    </Provider>
  );
}
