import { BuildConfig } from '@/constants/BuildConfig';
import { busEvents, type AppEvents } from '@/event/appEvents';
import { removeSplash } from '@/platform/splash';
import { Toast } from '@/widgets/Toast';
import type { PageHost } from './PageHost';
import { PageState } from './PageState';
import { usePageState } from './usePageState';

/** How long after the first screen starts the launch splash is released. */
export const SPLASH_RELEASE_MS = 3000;

/** What the stand-in reaches outside itself; it lies outside the navigator, so it has no page of its own. */
export interface HomePlaceholderHost
  extends Pick<PageHost, 'toast'>, Pick<AppEvents, 'listenNetError' | 'listenShowTostMsg'> {
  releaseSplash(): void;
}

/** Stands in for the home page until the navigator is plugged in: releases the splash and shows toasts. */
export class HomePlaceholderState extends PageState {
  constructor(private readonly host: HomePlaceholderHost) {
    super();
  }

  override initState(): void {
    this.startTimeout(() => this.host.releaseSplash(), SPLASH_RELEASE_MS);
    this.listen(this.host.listenNetError, (e) => this.host.toast(e.msg));
    this.listen(this.host.listenShowTostMsg, (e) => this.host.toast(e.msg));
  }
}

export function HomePlaceholder() {
  usePageState(
    () => new HomePlaceholderState({ ...busEvents(), toast: (text) => Toast.show(text), releaseSplash: removeSplash }),
  );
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
