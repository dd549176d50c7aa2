import type { UserBetReqEntity } from '@/model/UserBetReqEntity';
import { request } from './KRequestBase';
import { KRequestCatalogue as C } from './KRequestCatalogue';

/**
 * The member's records, reports and the agent centre. A bet's draw, cancelling a bet and the bet totals stand
 * with the lottery operations.
 */
export const KRequestRecords = {
  /** One page of lottery bets, newest first; a success without a payload gives null. */
  getUserBetList(req: UserBetReqEntity) {
    return request(C.getUserBetList, req);
  },
};
