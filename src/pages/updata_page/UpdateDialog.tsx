import { useEffect, useRef, useState } from 'react';
import { Button, ProgressBar } from 'antd-mobile';
import { BuildConfig } from '@/constants/BuildConfig';
import { exitApp } from '@/platform/appExit';
import { launchURL } from '@/widgets/kit/launchUrl';
import { Toast } from '@/widgets/Toast';
import { downloadUpdate, VersionUtils } from '@/platform/version';

interface Props {
  fileUrl: string;
  /** shown after "升级版本：" */
  version: string;
  onClose: () => void;
}

/** The update card: download and install, open the address in the browser, or leave the app. */
export function UpdateDialog({ fileUrl, version, onClose }: Props) {
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  const abort = useRef<AbortController | null>(null);
  const done = useRef(false);

  useEffect(
    () => () => {
      // Leaving while a download runs stops it.
      if (!done.current) abort.current?.abort();
    },
    [],
  );

  const start = async () => {
    if (BuildConfig.platformProfile === 'ios') return;
    setDownloading(true);
    abort.current = new AbortController();
    try {
      const path = await downloadUpdate(fileUrl, abort.current.signal, (received, total) => {
        if (total <= 0) return;
        setProgress(received / total);
      });
      done.current = true;
      onClose();
      VersionUtils.install(path);
    } catch (error) {
      if (abort.current?.signal.aborted) return;
      Toast.show('下载失败!');
      console.error('update download failed', error instanceof Error ? error.message : String(error));
      setDownloading(false);
    }
  };

  return (
    <div className="update-card">
      <div className="update-card-head" />
      <div className="update-card-version">升级版本：{version}</div>
      {downloading ? (
        <ProgressBar percent={Math.round(progress * 100)} />
      ) : (
        <div className="update-card-buttons">
          <Button block color="primary" onClick={() => void start()}>
            立即升级
          </Button>
          <Button block color="primary" fill="outline" onClick={() => launchURL(fileUrl).catch(() => undefined)}>
            手动升级
          </Button>
          <Button
            block
            fill="none"
            onClick={() => {
              onClose();
              void exitApp();
            }}
          >
            暂不升级
          </Button>
        </div>
      )}
    </div>
  );
}
