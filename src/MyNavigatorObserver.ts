import { Global } from '@/utils/Global';

/** What the observer needs of a route: its name (the path with its query), or none. */
export interface ObservedRoute {
  readonly name?: string | null;
}

/** The game routes: "/Bet_" + the lottery's category. */
export const GAME_ROUTE_NAMES = [
  'Bet_lhc',
  'Bet_k3',
  'Bet_kl8',
  'Bet_klsf',
  'Bet_fc',
  'Bet_pk10',
  'Bet_ssc',
  'Bet_qxc',
  'Bet_pcdd',
  'Bet_sscniuniu',
  'Bet_pkniuniu',
] as const;

/** Whether a route name is a game route: it begins with a game route name once one leading "/" is dropped. */
export function isGameRouteName(name: string): boolean {
  const bare = name.startsWith('/') ? name.slice(1) : name;
  return GAME_ROUTE_NAMES.some((game) => bare.startsWith(game));
}

/**
 * Records the open game page in `Global.routingUrl`, so the chat room can reopen it. The navigator
 * tells it of every push and pop; replacing or removing a route changes nothing.
 */
export class MyNavigatorObserver {
  constructor(private readonly isBet: (name: string) => boolean = isGameRouteName) {}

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
