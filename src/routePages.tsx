import { lazy } from 'react';
import { NewSplashPage } from '@/pages/new_splash_page/NewSplashPage';
import type { RouteDialog, RoutePage } from '@/routers/RouteProps';
import type { DialogRouteName, PageRouteName } from '@/routers/Routes';

// Which page draws each route. Only the route handlers read this, and only the app's entry reads those: pages
// never import it, so a page module can load (and read route paths) before the table exists.

/**
 * A page loaded in its own chunk the first time its route opens. `name` is the page's export:
 * `lazyPage(() => import('@/pages/login/LoginPage'), 'LoginPage')`.
 */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K): RoutePage {
  return lazy(async () => ({ default: (await load())[name] as unknown as RoutePage }));
}

/** A dialog loaded in its own chunk, the same way. */
export function lazyDialog<M, K extends keyof M>(load: () => Promise<M>, name: K): RouteDialog {
  return lazy(async () => ({ default: (await load())[name] as unknown as RouteDialog }));
}

/**
 * The pages behind the page routes and the game routes. A route missing here opens the
 * placeholder page, which shows its path and decoded query. To plug a page in, add one line:
 *   login: lazyPage(() => import('@/pages/login/LoginPage'), 'LoginPage'),
 * Pages are keyed by their route's name in `Routes` (game pages by 'Bet_k3'); game pages read "lotteryCode" and
 * "lotteryName".
 */
export const pageTable: Partial<Record<PageRouteName, RoutePage>> = {
  root: NewSplashPage,
  recharge: lazyPage(() => import('@/pages/recharge/RechargePage'), 'RechargePage'),
  companyrecharge: lazyPage(() => import('@/pages/recharge/CompanyRechargePage'), 'CompanyRechargePage'),
  companyrechargedetile: lazyPage(
    () => import('@/pages/recharge/CompanyRechargeDetilePage'),
    'CompanyRechargeDetilePage',
  ),
  withdrawal: lazyPage(() => import('@/pages/withdrawal/WithdrawalPage'), 'WithdrawalPage'),
  audit: lazyPage(() => import('@/pages/withdrawal/AuditPage'), 'AuditPage'),
  home: lazyPage(() => import('@/pages/home_page/HomePage'), 'HomePage'),
  login: lazyPage(() => import('@/pages/login/LoginPage'), 'LoginPage'),
  registered: lazyPage(() => import('@/pages/login/RegisteredPage'), 'RegisteredPage'),
  bettingrecord: lazyPage(() => import('@/pages/mypage/bettingrecord/NewBettingRecordPage'), 'NewBettingRecordPage'),
  bettingrecorddetil: lazyPage(
    () => import('@/pages/mypage/bettingrecord/BettingRecordDetilPage'),
    'BettingRecordDetilPage',
  ),
  changepassword: lazyPage(() => import('@/pages/mypage/changepassword/ChangePasswordPage'), 'ChangePasswordPage'),
  lotteryresultdetail: lazyPage(() => import('@/pages/home/LotteryResultDetailPage'), 'LotteryResultDetailPage'),
  Bet_k3: lazyPage(() => import('@/pages/betting/kuai3/Kuai3Page'), 'Kuai3Page'),
  Bet_ssc: lazyPage(() => import('@/pages/betting/shishicai/ShiShiCaiPage'), 'ShiShiCaiPage'),
  Bet_lhc: lazyPage(() => import('@/pages/betting/liuhe/LiuHeCaiPage'), 'LiuHeCaiPage'),
};

/**
 * The dialogs behind the dialog routes; a route missing here opens the placeholder dialog.
 *   line: lazyDialog(() => import('@/widgets/dialogs/LineDialog'), 'LineDialog'),
 */
export const dialogTable: Partial<Record<DialogRouteName, RouteDialog>> = {
  lotterytotal: lazyDialog(() => import('@/widgets/dialogs/betting/LotteryTotalDialog'), 'LotteryTotalDialog'),
};
