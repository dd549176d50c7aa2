import { PlaceholderDialog } from '@/pages/placeholder/PlaceholderDialog';
import { PlaceholderPage } from '@/pages/placeholder/PlaceholderPage';
import type { ActionHandler, AppRouter, Handler, NotFoundHandler, PageHandler } from '@/routers/AppRouter';
import type { RouteDialog, RoutePage } from '@/routers/RouteProps';
import { RouterHolder } from '@/routers/RouterHolder';
import { routeEntries, Routes, type DialogRouteName, type PageRouteName, type RouteName } from '@/routers/Routes';
import { routeValues } from '@/routers/RouteValues';
import { PLATFORM_TRANSITION } from '@/routers/TransitionType';
import { Toast } from '@/widgets/Toast';
import { dialogTable, pageTable } from './routePages';

// One handler per route. A handler looks its page up in the page table when it builds, so a page
// plugged into the table is used from then on, and a route without one opens the placeholder.

function pageHandler<N extends PageRouteName>(name: N): PageHandler {
  return {
    kind: 'page',
    build: (query, route) => {
      const Page: RoutePage<N> = pageTable[name] ?? PlaceholderPage;
      return <Page query={routeValues<N>(query)} route={route} />;
    },
  };
}

function dialogHandler<N extends DialogRouteName>(name: N): ActionHandler {
  return {
    kind: 'action',
    dialog: { ...Routes[name].dialog },
    render: (query, ctx) => {
      const Dialog: RouteDialog<N> = dialogTable[name] ?? PlaceholderDialog;
      return <Dialog query={routeValues<N>(query)} ctx={ctx} />;
    },
  };
}

export const rootHandler = pageHandler('root');
export const homeHandler = pageHandler('home');
export const updataHandler = pageHandler('updata');
export const mytestpageHandler = pageHandler('mytestpage');
export const avatarHandler = dialogHandler('avatar');
export const lotterytotalHandler = dialogHandler('lotterytotal');
export const lineHandler = dialogHandler('line');
export const splashlineHandler = dialogHandler('splashline');
export const registeredHandler = pageHandler('registered');
export const loginHandler = pageHandler('login');
export const bettingrecordHandler = pageHandler('bettingrecord');
export const rechargerecordHandler = pageHandler('rechargerecord');
export const withdrawalsrecordHandler = pageHandler('withdrawalsrecord');
export const essentialinfoHandler = pageHandler('essentialinfo');
export const changepasswordHandler = pageHandler('changepassword');
export const bindinginfoHandler = pageHandler('bindinginfo');
export const promotionsHandler = pageHandler('promotions');
export const promotionsdetailsHandler = pageHandler('promotionsdetails');
export const noticemessageHandler = pageHandler('noticemessage');
export const membermessageHandler = pageHandler('membermessage');
export const lotteryresultdetailHandler = pageHandler('lotteryresultdetail');
export const rechargeHandler = pageHandler('recharge');
export const companyrechargeHandler = pageHandler('companyrecharge');
export const btcrechargeHandler = pageHandler('btcrecharge');
export const companyrechargedetileHandler = pageHandler('companyrechargedetile');
export const btcchargedetileHandler = pageHandler('btcchargedetile');
export const onlinerechargeHandler = pageHandler('onlinerecharge');
export const onlinerechargedetilHandler = pageHandler('onlinerechargedetil');
export const withdrawalHandler = pageHandler('withdrawal');
export const auditHandler = pageHandler('audit');
export const instantbetHandler = pageHandler('instantbet');
export const instantbetdetailHandler = pageHandler('instantbetdetail');
export const agentcenterHandler = pageHandler('agentcenter');
export const teamHandler = pageHandler('team');
export const agentreportHandler = pageHandler('agentreport');
export const memberlistHandler = pageHandler('memberlist');
export const accountopeningHandler = pageHandler('accountopening');
export const flowingwaterHandler = pageHandler('flowingwater');
export const chasingnumberHandler = pageHandler('chasingnumber');
export const chesschannelHandler = pageHandler('chesschannel');
export const chessweburlHandler = pageHandler('chessweburl');
export const planHandler = pageHandler('plan');
export const personalreportHandler = pageHandler('personalreport');
export const amountconversionHandler = pageHandler('amountconversion');
export const bettingrecorddetilHandler = pageHandler('bettingrecorddetil');
export const qiangdanrechargeHandler = pageHandler('qiangdanrecharge');
export const shopOrderDetailBuyHandler = pageHandler('shoporderdetailbuy');
export const shopOrderDetailSellHandler = pageHandler('shoporderdetailsell');

export const pk10Handler = pageHandler('Bet_pk10');
export const sscHandler = pageHandler('Bet_ssc');
export const fc_3dHandler = pageHandler('Bet_fc');
export const bj_kl8Handler = pageHandler('Bet_kl8');
export const k3Handler = pageHandler('Bet_k3');
export const kuaile10fenHandler = pageHandler('Bet_klsf');
export const liuhecaiHandler = pageHandler('Bet_lhc');
export const pc_dandanHandler = pageHandler('Bet_pcdd');
export const qxcHandler = pageHandler('Bet_qxc');
// both bull games are one page kind
export const niuniuHandler = pageHandler('Bet_sscniuniu');

/** The handler of every route of the table; a route without one is a type error. */
const handlers: Record<RouteName, Handler> = {
  root: rootHandler,
  home: homeHandler,
  updata: updataHandler,
  mytestpage: mytestpageHandler,
  avatar: avatarHandler,
  lotterytotal: lotterytotalHandler,
  line: lineHandler,
  splashline: splashlineHandler,
  registered: registeredHandler,
  login: loginHandler,
  bettingrecord: bettingrecordHandler,
  rechargerecord: rechargerecordHandler,
  withdrawalsrecord: withdrawalsrecordHandler,
  essentialinfo: essentialinfoHandler,
  changepassword: changepasswordHandler,
  bindinginfo: bindinginfoHandler,
  promotions: promotionsHandler,
  promotionsdetails: promotionsdetailsHandler,
  noticemessage: noticemessageHandler,
  membermessage: membermessageHandler,
  lotteryresultdetail: lotteryresultdetailHandler,
  recharge: rechargeHandler,
  companyrecharge: companyrechargeHandler,
  btcrecharge: btcrechargeHandler,
  companyrechargedetile: companyrechargedetileHandler,
  btcchargedetile: btcchargedetileHandler,
  onlinerecharge: onlinerechargeHandler,
  onlinerechargedetil: onlinerechargedetilHandler,
  withdrawal: withdrawalHandler,
  audit: auditHandler,
  instantbet: instantbetHandler,
  instantbetdetail: instantbetdetailHandler,
  agentcenter: agentcenterHandler,
  team: teamHandler,
  agentreport: agentreportHandler,
  memberlist: memberlistHandler,
  accountopening: accountopeningHandler,
  flowingwater: flowingwaterHandler,
  chasingnumber: chasingnumberHandler,
  chesschannel: chesschannelHandler,
  chessweburl: chessweburlHandler,
  plan: planHandler,
  personalreport: personalreportHandler,
  amountconversion: amountconversionHandler,
  bettingrecorddetil: bettingrecorddetilHandler,
  qiangdanrecharge: qiangdanrechargeHandler,
  shoporderdetailbuy: shopOrderDetailBuyHandler,
  shoporderdetailsell: shopOrderDetailSellHandler,
  Bet_pk10: pk10Handler,
  Bet_ssc: sscHandler,
  Bet_fc: fc_3dHandler,
  Bet_kl8: bj_kl8Handler,
  Bet_k3: k3Handler,
  Bet_klsf: kuaile10fenHandler,
  Bet_lhc: liuhecaiHandler,
  Bet_pcdd: pc_dandanHandler,
  Bet_qxc: qxcHandler,
  Bet_sscniuniu: niuniuHandler,
  Bet_pkniuniu: niuniuHandler,
};

/** Every route's path with its handler, in the table's order ("/" first, "Bet_pkniuniu" last). */
export const routeDefinitions: ReadonlyArray<readonly [string, Handler]> = routeEntries.map(
  ([name, route]) => [route.path, handlers[name]] as const,
);

/** What a member with an old app is told when a page asks for a route this app does not have. */
export const ROUTE_NOT_FOUND_TEXT = 'APP版本过旧,请下载最新APP版本!';

/** The not-found road: a toast, and a new home page in place of the missing one. */
export const notFoundHandler: NotFoundHandler = {
  notify: () => {
    Toast.show(ROUTE_NOT_FOUND_TEXT);
    // the path stays out of the console: its query may carry member data
    console.log('ROUTE WAS NOT FOUND !!!');
  },
  fallbackPath: Routes.home.path,
  transition: PLATFORM_TRANSITION,
};

/** Installs the not-found road and every route, in the table's order, into `router`. */
export function installRoutes(router: AppRouter): void {
  router.setNotFoundHandler(notFoundHandler);
  for (const [path, handler] of routeDefinitions) router.define(path, handler);
}

/**
 * Fills `router` with the route table and installs it as the navigator's router. Runs once per process;
 * a second run fails after filling its router, and the first router stays in use.
 */
export function configureRoutes(router: AppRouter): void {
  installRoutes(router);
  RouterHolder.install(router);
}
