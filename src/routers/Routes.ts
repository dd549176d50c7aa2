import { Toast } from '@/widgets/Toast';
import { appNavigator } from './appNavigator';
import { AppRouter, type NotFoundHandler } from './AppRouter';
import { routeDefinitions } from './routeHandlers';
import { betRoutes } from './routePaths';
import { splitPath } from './RouteQuery';
import { PLATFORM_TRANSITION } from './TransitionType';

/** What a member with an old app is told when a page asks for a route this app does not have. */
export const ROUTE_NOT_FOUND_TEXT = 'APP版本过旧,请下载最新APP版本!';

/** The not-found road: a toast, and a new home page in place of the missing one. */
export const notFoundHandler: NotFoundHandler = {
  notify: () => {
    Toast.show(ROUTE_NOT_FOUND_TEXT);
    // the path stays out of the console: its query may carry member data
    console.log('ROUTE WAS NOT FOUND !!!');
  },
  fallbackPath: '/home',
  transition: PLATFORM_TRANSITION,
};

/** Installs the not-found road and every route, in the table's order, into `router`. */
export function installRoutes(router: AppRouter): void {
  router.setNotFoundHandler(notFoundHandler);
  for (const [path, handler] of routeDefinitions) router.define(path, handler);
}

/** The route table of the process, its paths and the game routes. */
export class Routes {
  private static current: AppRouter | null = null;

  /** the route table every page navigates through; set once by `configureRoutes` */
  static get router(): AppRouter {
    if (Routes.current === null) throw new Error('the route table is not configured yet');
    return Routes.current;
  }

  static get isConfigured(): boolean {
    return Routes.current !== null;
  }

  /** the game route names: "Bet_" + a lottery category */
  static readonly betRoutes: readonly string[] = betRoutes;

  static readonly root = '/';
  static readonly home = '/home';
  static readonly updata = '/updata';
  static readonly mytestpage = '/mytestpage';
  static readonly avatar = '/avatar';
  static readonly lotterytotal = '/lotterytotal';
  static readonly line = '/line';
  static readonly splashline = '/splashline';
  static readonly registered = '/registered';
  static readonly login = '/login';
  static readonly bettingrecord = '/bettingrecord';
  static readonly rechargerecord = '/rechargerecord';
  static readonly withdrawalsrecord = '/withdrawalsrecord';
  static readonly essentialinfo = '/essentialinfo';
  static readonly changepassword = '/changepassword';
  static readonly bindinginfo = '/bindinginfo';
  static readonly promotions = '/promotions';
  static readonly promotionsdetails = '/promotions/promotionsdetails';
  static readonly noticemessage = '/noticemessage';
  static readonly membermessage = '/membermessage';
  static readonly lotteryresultdetail = '/lotteryresultdetail';
  static readonly recharge = '/recharge';
  static readonly companyrecharge = '/companyrecharge';
  static readonly btcrecharge = '/btcrecharge';
  static readonly companyrechargedetile = '/companyrechargedetile';
  static readonly btcchargedetile = '/btcchargedetile';
  static readonly onlinerecharge = '/onlinerecharge';
  static readonly onlinerechargedetil = '/onlinerechargedetil';
  static readonly withdrawal = '/withdrawal';
  static readonly audit = '/audit';
  static readonly instantbet = '/instantbet';
  static readonly instantbetdetail = '/instantbetdetail';
  static readonly agentcenter = '/agentcenter';
  static readonly team = '/team';
  static readonly agentreport = '/agentreport';
  static readonly memberlist = '/memberlist';
  static readonly accountopening = '/accountopening';
  static readonly flowingwater = '/flowingwater';
  static readonly chasingnumber = '/chasingnumber';
  static readonly chesschannel = '/chesschannel';
  static readonly chessweburl = '/chessweburl';
  static readonly plan = '/plan';
  static readonly personalreport = '/personalreport';
  static readonly amountconversion = '/amountconversion';
  static readonly bettingrecorddetil = '/bettingrecorddetil';
  static readonly qiangdanrecharge = '/qiangdanrecharge';
  static readonly shoporderdetailbuy = '/shoporderdetailbuy';
  static readonly shoporderdetailsell = '/shoporderdetailsell';

  /**
   * Fills `router` with the route table and publishes it as `Routes.router`. Runs once per process;
   * a second run fails after filling its router, and the first router stays in use.
   */
  static configureRoutes(router: AppRouter = new AppRouter(appNavigator)): void {
    installRoutes(router);
    if (Routes.current !== null) throw new Error('the field "router" is already initialised');
    Routes.current = router;
  }

  /**
   * Whether a route name is a game route: after one leading "/", the name up to its query is one of
   * the game routes. Only the known categories count, so a name such as "Bet_k3x" is not a game.
   */
  static ifBet(name: string): boolean {
    const { routePath } = splitPath(name.startsWith('/') ? name.slice(1) : name);
    return betRoutes.includes(routePath as (typeof betRoutes)[number]);
  }

  /**
   * The path of a game page: "/Bet_" + category, with the lottery's code and name encoded. The
   * category is encoded too, so a category with "?" or "/" in it can only miss the table.
   */
  static gamePath(category: string, lotteryCode: string, lotteryName: string): string {
    return `/Bet_${encodeURIComponent(category)}?lotteryCode=${encodeURIComponent(lotteryCode)}&lotteryName=${encodeURIComponent(lotteryName)}`;
  }
}
