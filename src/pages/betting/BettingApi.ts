import type { KRequestApi } from '@/net/KRequest';

/** The server operations a game page sends. */
export type BettingApi = Pick<
  KRequestApi,
  'getExpect' | 'getLotteryNewResult' | 'getOddsValue' | 'getWalletBalance' | 'insertUserBet'
>;
