import { lazy, Suspense } from 'react';
import { Button } from 'antd-mobile';
import { showDialog } from '@/widgets/dialogs/DialogHost';
import { exitApp } from '@/platform/appExit';

// Only an outdated app shows the update card: it loads when it is needed, not with the start-up page.
const UpdateDialog = lazy(async () => ({ default: (await import('@/pages/updata_page/UpdateDialog')).UpdateDialog }));

/** A start-up failure: one button, and both it and the back key leave the app. */
export function showErrorDialog(message: string): void {
  showDialog<void>(
    () => (
      <div className="k-layer splash-dialog-layer" role="dialog" aria-label="start-up error">
        <div className="splash-dialog">
          <div className="splash-dialog-text">{message}</div>
          <Button block color="primary" fill="none" onClick={() => void exitApp()}>
            确定
          </Button>
        </div>
      </div>
    ),
    {
      label: 'splash-error',
      onBack: () => {
        void exitApp();
        return false;
      },
    },
  );
}

/** The update prompt: neither a tap outside nor the back key closes it. */
export function showUpdateAppDialog(version: string, fileUrl: string): void {
  showDialog<void>(
    ({ handle }) => (
      <div className="k-layer splash-dialog-layer" role="dialog" aria-label="update">
        <Suspense fallback={null}>
          <UpdateDialog fileUrl={fileUrl} version={'v' + version} onClose={() => handle.close()} />
        </Suspense>
      </div>
    ),
    { label: 'update', onBack: () => false },
  );
}
