import { useCallback, useSyncExternalStore } from 'react';
import { ApplicationBloc } from '@/blocs/ApplicationBloc';
import { useBloc } from '@/blocs/BlocProvider';
import { appNavigatorCore } from '@/routers/appNavigatorCore';
import { useRoute } from '@/routers/RouteContext';

/**
 * Whether a tab of the home page is on screen: its tab is the current one, no page lies over the home page and
 * the app is in the foreground. Pieces that move by themselves (carousels, marquees) run only while it is.
 */
export function useTabShown(tab: number): boolean {
  const bloc = useBloc(ApplicationBloc);
  const route = useRoute();
  const subscribe = useCallback(
    (notify: () => void) => {
      const offTab = bloc.pageStream.subscribe(notify);
      const offNavigator = appNavigatorCore.subscribe(notify);
      document.addEventListener('visibilitychange', notify);
      return () => {
        offTab();
        offNavigator();
        document.removeEventListener('visibilitychange', notify);
      };
    },
    [bloc],
  );
  const shown = () => bloc.getPage() === tab && route.isTopPage() && document.visibilityState !== 'hidden';
  return useSyncExternalStore(subscribe, shown, shown);
}
