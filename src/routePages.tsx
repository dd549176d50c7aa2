import { lazy, useState, type ComponentType } from 'react';
import { NewSplashPage } from '@/pages/new_splash_page/NewSplashPage';
import { HomePage } from '@/pages/home_page/HomePage';
import { loadWhenIdle, nextQuietMoment, type IdleLoad } from '@/platform/idle';
import type { RouteDialog, RouteDialogProps, RoutePage, RoutePageProps } from '@/routers/RouteProps';
import type { DialogRouteName, PageRouteName } from '@/routers/Routes';

// Which page draws each route. Only the route handlers read this, and only the app's entry reads those: pages
// never import it, so a page module can load (and read route paths) before the table exists.

/** The loads of every page and dialog in a chunk of its own, for fetching them ahead of their first use. */
const chunkLoads = new Map<unknown, IdleLoad>();

function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let ready: ComponentType<P> | null = null;
  const fetch = async () => (ready = await load());
  const Lazy = lazy(async () => ({ default: await fetch() }));
  function ChunkComponent(props: P) {
    // A chunk fetched ahead draws at once; the choice holds while this entry is mounted.
    const [Component] = useState<ComponentType<P>>(() => ready ?? Lazy);
    return <Component {...props} />;
  }
  chunkLoads.set(ChunkComponent, fetch);
  return ChunkComponent;
}

/**
 * A page loaded in its own chunk the first time its route opens (or earlier, when the first screen is idle).
 * `name` is the page's export: `lazyPage(() => import('@/pages/login/LoginPage'), 'LoginPage')`; the export must
 * be a page of the route it is plugged into.
 */
export function lazyPage<N extends PageRouteName, K extends string>(
  load: () => Promise<{ readonly [P in NoInfer<K>]: RoutePage<N> }>,
  name: K,
): RoutePage<N> {
  return lazyComponent<RoutePageProps<N>>(async () => (await load())[name]);
}

/** A dialog loaded in its own chunk, the same way. */
export function lazyDialog<N extends DialogRouteName, K extends string>(
  load: () => Promise<{ readonly [P in NoInfer<K>]: RouteDialog<N> }>,
  name: K,
): RouteDialog<N> {
  return lazyComponent<RouteDialogProps<N>>(async () => (await load())[name]);
}

/** Which page draws each route: a route's slot takes only a page of that route's props. */
type PageTable = { [N in PageRouteName]?: RoutePage<N> };
/** Which dialog each dialog route opens. */
type DialogTable = { [N in DialogRouteName]?: RouteDialog<N> };

/**
 * The pages behind the page routes and the game routes. A route missing here opens the
 * placeholder page, which shows its path and decoded query. To plug a page in, add one line:
 *   login: lazyPage(() => import('@/pages/login/LoginPage'), 'LoginPage'),
 * Pages are keyed by their route's name in `Routes` (game pages by 'Bet_k3'), and each is a page of its route:
 * `LoginPage({ route }: RoutePageProps<'login'>)`; the game pages are pages of every game route (`BetRoute`),
 * which share their query, `GameParams`.
 */
export const pageTable: PageTable = {
  root: NewSplashPage,
  recharge: lazyPage(() => import('@/pages/recharge/RechargePage'), 'RechargePage'),
  companyrecharge: lazyPage(() => import('@/pages/recharge/CompanyRechargePage'), 'CompanyRechargePage'),
  companyrechargedetile: lazyPage(
    () => import('@/pages/recharge/CompanyRechargeDetilePage'),
    'CompanyRechargeDetilePage',
  ),
  btcrecharge: lazyPage(() => import('@/pages/recharge/BTCRechargePage'), 'BTCRechargePage'),
  btcchargedetile: lazyPage(() => import('@/pages/recharge/BTCRechargeDetilePage'), 'BTCRechargeDetilePage'),
  onlinerecharge: lazyPage(() => import('@/pages/recharge/OnlineRechargePage'), 'OnlineRechargePage'),
  onlinerechargedetil: lazyPage(() => import('@/pages/recharge/OnlineRechargeDetilPage'), 'OnlineRechargeDetilPage'),
  qiangdanrecharge: lazyPage(() => import('@/pages/recharge/QiangdanRechargePage'), 'QiangdanRechargePage'),
  shoporderdetailbuy: lazyPage(
    () => import('@/pages/recharge/shoporder/ShopOrderDetailBuyPage'),
    'ShopOrderDetailBuyPage',
  ),
  shoporderdetailsell: lazyPage(
    () => import('@/pages/recharge/shoporder/ShopOrderDetailSellPage'),
    'ShopOrderDetailSellPage',
  ),
  withdrawal: lazyPage(() => import('@/pages/withdrawal/WithdrawalPage'), 'WithdrawalPage'),
  audit: lazyPage(() => import('@/pages/withdrawal/AuditPage'), 'AuditPage'),
  // the first screen: it comes with the entry, so the start-up's wait for its servers is the only wait
  home: HomePage,
  login: lazyPage(() => import('@/pages/login/LoginPage'), 'LoginPage'),
  noticemessage: lazyPage(() => import('@/pages/home/notice/NoticeMessage'), 'NoticeMessage'),
  promotions: lazyPage(() => import('@/pages/home/promotions/PromotionsPage'), 'PromotionsPage'),
  promotionsdetails: lazyPage(() => import('@/pages/home/promotions/PromotionDetailsPage'), 'PromotionDetailsPage'),
  registered: lazyPage(() => import('@/pages/login/RegisteredPage'), 'RegisteredPage'),
  chasingnumber: lazyPage(() => import('@/pages/chasingnumber/ChasingNumberPage'), 'ChasingNumberPage'),
  bettingrecord: lazyPage(() => import('@/pages/mypage/bettingrecord/NewBettingRecordPage'), 'NewBettingRecordPage'),
  bettingrecorddetil: lazyPage(
    () => import('@/pages/mypage/bettingrecord/BettingRecordDetilPage'),
    'BettingRecordDetilPage',
  ),
  changepassword: lazyPage(() => import('@/pages/mypage/changepassword/ChangePasswordPage'), 'ChangePasswordPage'),
  lotteryresultdetail: lazyPage(() => import('@/pages/home/LotteryResultDetailPage'), 'LotteryResultDetailPage'),
  essentialinfo: lazyPage(() => import('@/pages/mypage/essentialinfo/EssentialInfoPage'), 'EssentialInfoPage'),
  bindinginfo: lazyPage(() => import('@/pages/bindinginfo/BindingInfoPage'), 'BindingInfoPage'),
  plan: lazyPage(() => import('@/chatroom/PlanPage'), 'PlanPage'),
  agentcenter: lazyPage(() => import('@/pages/agent/AgentCenterPage'), 'AgentCenterPage'),
  accountopening: lazyPage(() => import('@/pages/agent/AccountOpeningPage'), 'AccountOpeningPage'),
  memberlist: lazyPage(() => import('@/pages/agent/MemberListPage'), 'MemberListPage'),
  agentreport: lazyPage(() => import('@/pages/agent/AgentReportPage'), 'AgentReportPage'),
  team: lazyPage(() => import('@/pages/agent/TeamPage'), 'TeamPage'),
  mytestpage: lazyPage(() => import('@/pages/advanced/AdvancedPage'), 'AdvancedPage'),
  rechargerecord: lazyPage(() => import('@/pages/mypage/cashrecord/CashRecordPage'), 'RechargeRecordPage'),
  withdrawalsrecord: lazyPage(() => import('@/pages/mypage/cashrecord/CashRecordPage'), 'WithdrawalsRecordPage'),
  flowingwater: lazyPage(() => import('@/pages/mypage/flowingwater/FlowingWaterPage'), 'FlowingWaterPage'),
  personalreport: lazyPage(() => import('@/pages/mypage/personalreport/PersonalReportPage'), 'PersonalReportPage'),
  instantbet: lazyPage(() => import('@/pages/instantbet/InstantBetPage'), 'InstantBetPage'),
  instantbetdetail: lazyPage(() => import('@/pages/instantbet/InstantBetPage'), 'InstantBetDetailPage'),
  membermessage: lazyPage(() => import('@/pages/mypage/membermessage/MemberMessagePage'), 'MemberMessagePage'),
  chesschannel: lazyPage(() => import('@/pages/chess/ChessChannelsPage'), 'ChessChannelsPage'),
  chessweburl: lazyPage(() => import('@/pages/chess/ChessWeburlPage'), 'ChessWeburlPage'),
  amountconversion: lazyPage(() => import('@/pages/amountconversion/AmountConversionPage'), 'AmountConversionPage'),
  updata: lazyPage(() => import('@/pages/updata_page/UpdataPage'), 'UpdataPage'),
  Bet_k3: lazyPage(() => import('@/pages/betting/kuai3/Kuai3Page'), 'Kuai3Page'),
  Bet_ssc: lazyPage(() => import('@/pages/betting/shishicai/ShiShiCaiPage'), 'ShiShiCaiPage'),
  Bet_lhc: lazyPage(() => import('@/pages/betting/liuhe/LiuHeCaiPage'), 'LiuHeCaiPage'),
  Bet_fc: lazyPage(() => import('@/pages/betting/fucai3D/FuCai3DPage'), 'FuCai3DPage'),
  Bet_klsf: lazyPage(() => import('@/pages/betting/kuaile10fen/KuaiLe10FenPage'), 'KuaiLe10FenPage'),
  Bet_kl8: lazyPage(() => import('@/pages/betting/kuaile8/KuaiLe8Page'), 'KuaiLe8Page'),
  Bet_pk10: lazyPage(() => import('@/pages/betting/pk10/Pk10Page'), 'Pk10Page'),
  Bet_qxc: lazyPage(() => import('@/pages/betting/qxc/QxcPage'), 'QxcPage'),
  Bet_pcdd: lazyPage(() => import('@/pages/betting/pcdandan/PcDanDanPage'), 'PcDanDanPage'),
  Bet_sscniuniu: lazyPage(() => import('@/pages/betting/niuniu/NiuniuPage'), 'NiuniuPage'),
  Bet_pkniuniu: lazyPage(() => import('@/pages/betting/niuniu/NiuniuPage'), 'NiuniuPage'),
};

/**
 * The dialogs behind the dialog routes; a route missing here opens the placeholder dialog.
 *   line: lazyDialog(() => import('@/widgets/dialogs/LineDialog'), 'LineDialog'),
 */
export const dialogTable: DialogTable = {
  avatar: lazyDialog(() => import('@/widgets/dialogs/avatar/AvatarListDialog'), 'AvatarListDialog'),
  lotterytotal: lazyDialog(() => import('@/widgets/dialogs/betting/LotteryTotalDialog'), 'LotteryTotalDialog'),
  line: lazyDialog(() => import('@/pages/line/LineDialog'), 'LineDialog'),
  splashline: lazyDialog(() => import('@/pages/line/LineDialog'), 'SplashLineDialog'),
};

const LINKS_PER_MOMENT = 4;

/** Has the browser fetch the build's other chunks at its lowest priority, without running them. */
async function prefetchListed(): Promise<void> {
  if (typeof document === 'undefined') return;
  const base = import.meta.env.BASE_URL ?? '/';
  let files: unknown;
  try {
    const reply = await fetch(`${base}assets/chunks.json`);
    // the development server has no list: its modules come as they are asked for
    if (!reply.ok) return;
    files = await reply.json();
  } catch {
    return;
  }
  if (!Array.isArray(files)) return;
  const links: HTMLLinkElement[] = [];
  for (const file of files) {
    if (typeof file !== 'string' || !/^assets\/[\w.-]+\.(js|css)$/.test(file)) continue;
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = file.endsWith('.css') ? 'style' : 'script';
    link.href = base + file;
    links.push(link);
  }
  // Each link starts its request as it goes in, which takes the page a moment: a few at a time, each few in a
  // quiet moment of its own, so that a tap in the lobby never waits behind a hundred of them.
  for (let i = 0; i < links.length; i += LINKS_PER_MOMENT) {
    await nextQuietMoment();
    for (const link of links.slice(i, i + LINKS_PER_MOMENT)) document.head.appendChild(link);
  }
}

/**
 * Fetches every other page and dialog chunk once the home page's own answers and pictures are in, so that the
 * first visit of a game, the wallet or the records does not wait for the network. The browser only fetches
 * them, at its lowest priority: a chunk runs when its page first opens, never while the member looks at the lobby.
 */
export function prefetchChunks(): void {
  loadWhenIdle([prefetchListed], { afterMs: 1000, quietMs: 1500 });
}
