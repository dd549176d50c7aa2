import { Routes } from '@/routers/Routes';
import { Global } from '@/utils/Global';

/** What the observer needs of a route: its name (the path with its query), or none. */
export interface ObservedRoute {
  readonly name?: string | null;
}

/**
 * Records the open game page in `Global.routingUrl`, so the chat room can reopen it. The navigator
 * tells it of every push and pop; replacing or removing a route changes nothing.
 */
export class MyNavigatorObserver {
  constructor(private readonly isBet: (name: string) => boolean = Routes.ifBet) {}

  didPush(route: ObservedRoute, _previousRoute?: ObservedRoute | null): void {
    const name = route.name ?? '';
    if (this.isBet(name)) Global.routingUrl = name;
  }

  didPop(route: ObservedRoute, _previousRoute?: ObservedRoute | null): void {
    const name = route.name ?? '';
    if (this.isBet(name) && Global.routingUrl === name) Global.routingUrl = '';
  }

  didReplace(_newRoute?: ObservedRoute | null, _oldRoute?: ObservedRoute | null): void {}

  didRemove(_route?: ObservedRoute | null, _previousRoute?: ObservedRoute | null): void {}
}
