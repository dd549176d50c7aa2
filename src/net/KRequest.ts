import { KRequestAccount } from './KRequestAccount';
import { KRequestChat } from './KRequestChat';
import { KRequestLobby } from './KRequestLobby';
import { KRequestLottery } from './KRequestLottery';
import { KRequestRecords } from './KRequestRecords';
import { KRequestWallet } from './KRequestWallet';

export {
  EXPIRED,
  EXPIRED_TEXT,
  KRequestError,
  UNKNOWN_OUTCOME,
  type Expired,
  type UnknownOutcome,
} from './KRequestBase';
export type { RetreatOrderQuery } from './KRequestLottery';

/**
 * The server operations, one method each, gathered from their areas. A method gives its typed value, or null
 * when the server reported a failure (it then fires `NetErrorEvent` with the server's text, which the home
 * page shows), or `EXPIRED` where its type says so. Its promise fails with a `KRequestError` only when the
 * request was cancelled by an expired login elsewhere, when a failure carries no text, or when a payload read
 * outside the parse guard does not read; every caller gives its call an error branch.
 *
 * Each method's send form, path and reply reader are its entry of `KRequestCatalogue`.
 */
export const KRequest = {
  ...KRequestLottery,
  ...KRequestLobby,
  ...KRequestChat,
  ...KRequestAccount,
  ...KRequestWallet,
  ...KRequestRecords,
};
