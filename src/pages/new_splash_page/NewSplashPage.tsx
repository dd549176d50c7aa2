import { useState } from 'react';
import { BuildConfig } from '@/constants/BuildConfig';
import { appPageHost } from '@/pages/base/appPageHost';
import { usePageState } from '@/pages/base/usePageState';
import { getAppInfo } from '@/platform/appInfo';
import { removeSplash } from '@/platform/splash';
import type { RoutePageProps } from '@/routers/RouteProps';
import { CircleSpinner } from '@/widgets/kit/Spinners';
import { NewSplashPageState } from './NewSplashPageState';
import { showErrorDialog, showUpdateAppDialog } from './SplashDialogs';
import './splash.css';

function LoadingView() {
  return (
    <div className="splash-page splash-loading">
      <CircleSpinner size={48} stroke={3} />
    </div>
  );
}

/** The start-up page of "/": finds the operator's server, then gives way to the home page. */
export function NewSplashPage({ route }: RoutePageProps<'root'>) {
  const state = usePageState(
    () =>
      new NewSplashPageState({
        ...appPageHost(route),
        appInfo: getAppInfo,
        releaseSplash: removeSplash,
        showError: showErrorDialog,
        showUpdate: showUpdateAppDialog,
      }),
    // the start-up's first requests go out with the commit, not after the first frame is painted
    { mountBeforePaint: true },
  );
  const [pictureFailed, setPictureFailed] = useState(false);
  if (BuildConfig.platformProfile !== 'ios') return <div className="splash-page" />;
  if (state.tenantCode === '' || pictureFailed) return <LoadingView />;
  return (
    <div className="splash-page">
      <img
        className="splash-tenant"
        src={`res/images/tenant/${state.tenantCode}.png`}
        alt=""
        onError={() => setPictureFailed(true)}
      />
    </div>
  );
}
