/** The page routes, in the order the table defines them ("/" first). */
export const pagePaths = [
  '/',
  '/home',
  '/updata',
  '/mytestpage',
  '/registered',
  '/login',
  '/bettingrecord',
  '/rechargerecord',
  '/withdrawalsrecord',
  '/essentialinfo',
  '/changepassword',
  '/bindinginfo',
  '/promotions',
  '/promotions/promotionsdetails',
  '/noticemessage',
  '/membermessage',
  '/lotteryresultdetail',
  '/recharge',
  '/companyrecharge',
  '/btcrecharge',
  '/companyrechargedetile',
  '/btcchargedetile',
  '/onlinerecharge',
  '/onlinerechargedetil',
  '/withdrawal',
  '/audit',
  '/instantbet',
  '/instantbetdetail',
  '/agentcenter',
  '/team',
  '/agentreport',
  '/memberlist',
  '/accountopening',
  '/flowingwater',
  '/chasingnumber',
  '/chesschannel',
  '/chessweburl',
  '/plan',
  '/personalreport',
  '/amountconversion',
  '/bettingrecorddetil',
  '/qiangdanrecharge',
  '/shoporderdetailbuy',
  '/shoporderdetailsell',
] as const;

/** The routes that open a dialog over the current page instead of a page. */
export const dialogPaths = ['/avatar', '/lotterytotal', '/line', '/splashline'] as const;

/** The game routes: "Bet_" + a lottery category; the category alone chooses the game screen. */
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

export type PagePath = (typeof pagePaths)[number];
export type DialogPath = (typeof dialogPaths)[number];
export type BetRoute = (typeof betRoutes)[number];
