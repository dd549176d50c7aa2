import { BuildConfig } from '@/constants/BuildConfig';
import { NetErrorEvent, ShowTostMsgEvent } from '@/event/events';
import { removeSplash } from '@/platform/splash';
import { Toast } from '@/widgets/Toast';
import { PageState } from './PageState';
import { usePageState } from './usePageState';

/** How long after the first screen starts the launch splash is released. */
export const SPLASH_RELEASE_MS = 3000;

/** Stands in for the home page until the navigator is plugged in: releases the splash and shows toasts. */
export class HomePlaceholderState extends PageState {
  override initState(): void {
    this.startTimeout(removeSplash, SPLASH_RELEASE_MS);
    this.listen(NetErrorEvent, (e) => Toast.show(e.msg));
    this.listen(ShowTostMsgEvent, (e) => Toast.show(e.msg));
  }
}

export function HomePlaceholder() {
  usePageState(() => new HomePlaceholderState());
  return (
    <div
      data-testid="home-placeholder"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#6FA8D1',
        fontSize: 24,
      }}
    >
      {BuildConfig.appName}
    </div>
  );
}
