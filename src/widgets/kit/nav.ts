import { Navigator } from '@/routers/Navigator';
import type { TransitionType } from '@/routers/TransitionType';

/** How a page comes in when the kit opens it. */
export type KitTransition = Extract<TransitionType, 'inFromRight' | 'fadeIn'>;

type Opener = (path: string, transition: KitTransition) => void;

let opener: Opener | null = null;

/** Replaces the way the kit opens pages (tests record the paths instead). */
export function setRouteOpener(fn: Opener | null): void {
  opener = fn;
}

/** Opens a page path (with its query) through the app's navigator. */
export function openRoute(path: string, transition: KitTransition): void {
  if (opener !== null) {
    opener(path, transition);
    return;
  }
  void Navigator.navigateTo(path, { transition });
}
