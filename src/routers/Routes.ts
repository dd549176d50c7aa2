import { encodeUriComponent } from '@/net/encodeUriComponent';
import { splitPath } from './RouteQuery';

/**
 * What a route opens: a page; a game page, whose route name is "Bet_" + a lottery category; or a dialog over
 * the current page, whose handler is a function that opens it and pushes no page.
 */
export type RouteKind = 'page' | 'game' | 'dialog';

/** How a dialog route's dialog behaves. */
export interface RouteDialogOptions {
  /** a tap outside the dialog closes it */
  readonly barrierDismissible: boolean;
  /** the back key while the dialog is shown leaves the application */
  readonly leavesAppOnBack?: boolean;
}

/** The query a route takes: key → text. A record travels as its JSON text. */
export type RouteParams = { readonly [key: string]: string | undefined };

type NoParams = Record<never, never>;

/** The link builder takes the route's query when it has one; one whose keys are all optional may go without. */
type HrefArgs<P> = [keyof P] extends [never] ? [] : NoParams extends P ? [params?: P] : [params: P];

/** One route of the table. */
export interface Route<P extends RouteParams = NoParams, K extends RouteKind = RouteKind> {
  readonly kind: K;
  /** the path without a query: "/login", "/Bet_k3" */
  readonly path: string;
  /** the dialog's behaviour, for a dialog route; null for the others */
  readonly dialog: K extends 'dialog' ? RouteDialogOptions : null;
  /** The path with its query, every value percent-encoded as a URI component, in the order given. */
  href(...params: HrefArgs<P>): string;
}

/**
 * A path with its query. Every value goes out percent-encoded as a URI component: the route's page decodes
 * it, so a value with "&", "?", "+" or "=" arrives whole. A value left undefined is left out.
 */
export function hrefOf(path: string, params?: RouteParams): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value !== undefined) pairs.push(`${key}=${encodeUriComponent(value)}`);
  }
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}

function route<P extends RouteParams, K extends RouteKind>(
  kind: K,
  path: string,
  dialog: Route<P, K>['dialog'],
): Route<P, K> {
  return Object.freeze({
    kind,
    path,
    dialog,
    href: (...params: HrefArgs<P>) => hrefOf(path, params[0] as RouteParams | undefined),
  });
}

const page = <P extends RouteParams = NoParams>(path: string) => route<P, 'page'>('page', path, null);
const dialog = <P extends RouteParams = NoParams>(path: string, options: RouteDialogOptions) =>
  route<P, 'dialog'>('dialog', path, options);

/** The game routes, in the table's order: "Bet_" + a lottery category; the category alone chooses the game. */
export const betRoutes = [
  'Bet_pk10',
  'Bet_ssc',
  'Bet_fc',
  'Bet_kl8',
  'Bet_k3',
  'Bet_klsf',
  'Bet_lhc',
  'Bet_pcdd',
  'Bet_qxc',
  'Bet_sscniuniu',
  'Bet_pkniuniu',
] as const;
export type BetRoute = (typeof betRoutes)[number];

/** What every game page is opened with. */
export type GameParams = { lotteryCode: string; lotteryName: string };

/** "1" the member's own records, "2" the agent's team; a page opened without it reads "". */
type Level = { level?: string };

type GameRoute = Route<GameParams, 'game'>;

const gameRoutes = Object.fromEntries(
  betRoutes.map((name) => [name, route<GameParams, 'game'>('game', `/${name}`, null)]),
) as { readonly [name in BetRoute]: GameRoute };

/** Every route of the app, in the order the router defines them: "/" first, the game routes last. */
const table = {
  root: page('/'),
  home: page('/home'),
  updata: page<{ url: string; version: string }>('/updata'),
  mytestpage: page('/mytestpage'),
  avatar: dialog('/avatar', { barrierDismissible: true }),
  lotterytotal: dialog<{ timeSearch: string; lotteryCode: string; channelId: string; betType: string }>(
    '/lotterytotal',
    { barrierDismissible: false },
  ),
  line: dialog('/line', { barrierDismissible: false }),
  splashline: dialog('/splashline', { barrierDismissible: false, leavesAppOnBack: true }),
  registered: page('/registered'),
  login: page('/login'),
  bettingrecord: page<Level>('/bettingrecord'),
  rechargerecord: page<Level>('/rechargerecord'),
  withdrawalsrecord: page<Level>('/withdrawalsrecord'),
  /** "1" from the member hub, "2" from the chat room's settings */
  essentialinfo: page<{ type: string }>('/essentialinfo'),
  changepassword: page('/changepassword'),
  bindinginfo: page('/bindinginfo'),
  promotions: page('/promotions'),
  promotionsdetails: page<{ content: string; url: string }>('/promotions/promotionsdetails'),
  noticemessage: page('/noticemessage'),
  membermessage: page('/membermessage'),
  lotteryresultdetail: page<GameParams>('/lotteryresultdetail'),
  recharge: page('/recharge'),
  /** the deposit channel ("1" or "3"), the JSON list of its accounts, and the quick amounts */
  companyrecharge: page<{ bank: string; bankList: string; fastMoney?: string }>('/companyrecharge'),
  btcrecharge: page<{ bankList: string }>('/btcrecharge'),
  companyrechargedetile: page<{ money: string; inType: string; entity: string }>('/companyrechargedetile'),
  btcchargedetile: page<{ data: string; money: string }>('/btcchargedetile'),
  onlinerecharge: page<{ typeSid: string }>('/onlinerecharge'),
  onlinerechargedetil: page<{ entity: string; money: string }>('/onlinerechargedetil'),
  withdrawal: page('/withdrawal'),
  audit: page<{ entity: string; balance: string }>('/audit'),
  instantbet: page('/instantbet'),
  instantbetdetail: page<{ lotteryCode: string; bettingMoney: string }>('/instantbetdetail'),
  agentcenter: page('/agentcenter'),
  team: page('/team'),
  agentreport: page('/agentreport'),
  memberlist: page('/memberlist'),
  accountopening: page('/accountopening'),
  flowingwater: page<Level>('/flowingwater'),
  chasingnumber: page<{ lotteryCode: string; entity: string }>('/chasingnumber'),
  chesschannel: page<{ channelCode: string; channelName: string }>('/chesschannel'),
  chessweburl: page<{ weburl: string; channelCode: string }>('/chessweburl'),
  plan: page('/plan'),
  /** "0" the member's own report, "1" the agent's */
  personalreport: page<{ isAgent: string }>('/personalreport'),
  amountconversion: page('/amountconversion'),
  bettingrecorddetil: page<{ entity: string }>('/bettingrecorddetil'),
  qiangdanrecharge: page<{ paymentType: string }>('/qiangdanrecharge'),
  shoporderdetailbuy: page<{ shopOrderId: string }>('/shoporderdetailbuy'),
  shoporderdetailsell: page<{ shopOrderId: string }>('/shoporderdetailsell'),
  ...gameRoutes,
};

type Table = typeof table;
/** A route's name in the table: "home", "lotterytotal", "Bet_k3". */
export type RouteName = keyof Table;
type NamesOf<K extends RouteKind> = { [N in RouteName]: Table[N]['kind'] extends K ? N : never }[RouteName];
/** The routes that push a page: the page routes and the game routes. */
export type PageRouteName = NamesOf<'page' | 'game'>;
export type DialogRouteName = NamesOf<'dialog'>;
/** The query a route takes, as its line of the table declares it: `RouteParamsOf<'audit'>` is { entity; balance }. */
export type RouteParamsOf<N extends RouteName> = N extends RouteName
  ? Table[N] extends Route<infer P, RouteKind>
    ? P
    : never
  : never;

/** Every route with its name, in the table's order. */
export const routeEntries = Object.entries(table) as ReadonlyArray<readonly [RouteName, Route<any>]>;

/** The paths of the page routes, "/" first. */
export const pagePaths: readonly string[] = routeEntries.filter(([, r]) => r.kind === 'page').map(([, r]) => r.path);
/** The paths of the dialog routes. */
export const dialogPaths: readonly string[] = routeEntries
  .filter(([, r]) => r.kind === 'dialog')
  .map(([, r]) => r.path);

/**
 * Whether a route name is a game route: after one leading "/", the name up to its query is one of the game
 * routes. Only the known categories count, so a name such as "Bet_k3x" is not a game.
 */
function ifBet(name: string): boolean {
  const { routePath } = splitPath(name.startsWith('/') ? name.slice(1) : name);
  return (betRoutes as readonly string[]).includes(routePath);
}

/** The game route of a lottery category, or null when the app has no game for it. */
function gameOf(category: string): GameRoute | null {
  const name = `Bet_${category}`;
  return (betRoutes as readonly string[]).includes(name) ? gameRoutes[name as BetRoute] : null;
}

/**
 * The game page of a lottery category as the lobby opens it: "/Bet_" + category. A category without a game
 * of this app opens the not-found road (the toast that the app is too old); the category is encoded too, so
 * one with "?" or "/" in it can only miss the table.
 */
function gameHref(category: string, params: GameParams): string {
  return hrefOf(`/Bet_${encodeUriComponent(category)}`, params);
}

/**
 * The route table: one entry per route with its path, kind, dialog behaviour and link builder, so no page
 * writes a path or a query by hand: `Navigator.navigateTo(Routes.chasingnumber.href({ lotteryCode, entity }))`,
 * with a record as its JSON text (`writeJson(bet)`). A new route is one line in `table` above, with its query
 * keys as the type of `page<…>()`; the app's entry then wants its handler, and its page goes into the page table.
 */
export const Routes = { ...table, betRoutes, ifBet, gameOf, gameHref };
