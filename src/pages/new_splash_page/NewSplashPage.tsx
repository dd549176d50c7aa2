import { useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { BuildConfig } from '@/constants/BuildConfig';
import { usePageState } from '@/pages/base/usePageState';
import { getAppInfo } from '@/platform/appInfo';
import { removeSplash } from '@/platform/splash';
import { Navigator } from '@/routers/Navigator';
import { NewSplashPageState, type SplashHost } from './NewSplashPageState';
import { showErrorDialog, showUpdateAppDialog } from './SplashDialogs';
import './splash.css';
import { Routes } from '@/routers/Routes';

const host: SplashHost = {
  appInfo: getAppInfo,
  releaseSplash: removeSplash,
  showError: showErrorDialog,
  showUpdate: showUpdateAppDialog,
  openHome: () => Navigator.replace(Routes.home.href(), { transition: 'fadeIn' }),
};

function LoadingView() {
  return (
    <div className="splash-page splash-loading">
      <SpinLoading color="primary" style={{ '--size': '48px' }} />
    </div>
  );
}

/** The start-up page of "/": finds the operator's server, then gives way to the home page. */
export function NewSplashPage() {
  const state = usePageState(() => new NewSplashPageState(host));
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
