import { Button, ProgressBar } from 'antd-mobile';
import { BuildConfig } from '@/constants/BuildConfig';
import { usePageState } from '@/pages/base/usePageState';
import { exitApp } from '@/platform/appExit';
import { downloadUpdate, VersionUtils } from '@/platform/version';
import { launchURL } from '@/widgets/kit/launchUrl';
import { Toast } from '@/widgets/Toast';
import { progressText, UpdateDialogState } from './UpdateDialogState';
import '@/pages/new_splash_page/splash.css';

interface Props {
  fileUrl: string;
  /** shown after "升级版本：" */
  version: string;
  onClose: () => void;
}

/** The update card: download and install, open the address in the browser, or leave the app. */
export function UpdateDialog({ fileUrl, version, onClose }: Props) {
  const state = usePageState(
    () =>
      new UpdateDialogState(
        {
          platform: BuildConfig.platformProfile,
          allowHttp: BuildConfig.allowHttpLines,
          download: downloadUpdate,
          install: (path) => VersionUtils.install(path),
          openInBrowser: (url) => void launchURL(url).catch(() => undefined),
          toast: (text) => Toast.show(text),
          close: onClose,
          exitApp: () => void exitApp(),
        },
        fileUrl,
        version,
      ),
  );
  return (
    <div className="update-card" data-testid="update-card">
      <img className="update-card-head" src="res/images/ic_update_bg.svg" alt="" />
      <div className="update-card-version">升级版本：{state.versionText}</div>
      {state.downloading ? (
        <div className="update-card-progress" data-testid="update-progress" data-received={state.received}>
          <ProgressBar percent={Math.floor(state.progress * 100)} />
          <div className="update-card-bytes">{progressText(state.received, state.total)}</div>
        </div>
      ) : (
        <div className="update-card-buttons">
          <Button block color="primary" onClick={() => void state.upgradeNow()}>
            立即升级
          </Button>
          <Button block color="primary" fill="outline" onClick={state.upgradeByHand}>
            手动升级
          </Button>
          <Button block fill="none" onClick={state.notNow}>
            暂不升级
          </Button>
        </div>
      )}
    </div>
  );
}
