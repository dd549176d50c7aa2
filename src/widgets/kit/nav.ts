/** How a page comes in when the kit opens it. */
export type KitTransition = 'inFromRight' | 'fadeIn';

type Opener = (path: string, transition: KitTransition) => void;

let opener: Opener | null = null;

/** The navigator hands the kit its way of opening a page path (with its query). */
export function setRouteOpener(fn: Opener | null): void {
  opener = fn;
}

/** Opens a page path through the app's navigator. */
export function openRoute(path: string, transition: KitTransition): void {
  if (opener === null) {
    console.error('no navigator to open a page');
    return;
  }
  opener(path, transition);
}
