import { betRoutes } from './routePaths';
import { splitPath } from './RouteQuery';

/**
 * The paths of the route table and its game routes. Pages build their links from these; which page draws
 * each route is the app entry's business (the router is reached through `Navigator`).
 */
export class Routes {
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
