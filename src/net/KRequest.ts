import type { ChessChannelsEntity } from '@/model/ChessChannelsEntity';
import type { LotteryEntity } from '@/model/LotteryEntity';
import type { AppStore } from '@/redux/store';
import { Util } from '@/utils/Util';
import { methodsOf } from './KRequestBase';
import { KRequestCatalogue } from './KRequestCatalogue';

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
 * The server operations: one method for each entry of `KRequestCatalogue`, which says how it sends and reads,
 * and three that serve a list from the store. A method gives its typed value, or null when the server
 * reported a failure (it then fires `NetErrorEvent` with the server's text, which the home page shows), or
 * `EXPIRED` / `UNKNOWN_OUTCOME` where its type says so. Its promise fails with a `KRequestError` only when the
 * request was cancelled by an expired login elsewhere, when a failure carries no text, or when a payload read
 * outside the parse guard does not read; every caller gives its call an error branch.
 */
export const KRequest = {
  ...methodsOf(KRequestCatalogue),

  /**
   * The store's lottery list itself when it holds one (an empty list counts as none), else `getLotteryAllList`;
   * `force` 1 always asks the server.
   */
  async getDBLotteryAllList(context: AppStore = Util.GetStore(), force = 0): Promise<readonly LotteryEntity[] | null> {
    if (force !== 1) {
      const stored = context.getState().lotterylist as readonly LotteryEntity[] | null | undefined;
      if (stored != null && stored.length > 0) return stored;
    }
    return KRequest.getLotteryAllList(context);
  },

  /** The stored card-game channels when there are any, else `getChessChannels`. */
  async getDBChessChannels(context: AppStore = Util.GetStore()): Promise<readonly ChessChannelsEntity[] | null> {
    const stored = context.getState().chesschannelslist as readonly ChessChannelsEntity[] | null | undefined;
    if (stored != null && stored.length > 0) return stored;
    return KRequest.getChessChannels(context);
  },

  /** The stored avatar addresses when there are any, else `avatarList`. */
  async avatarDBList(context: AppStore = Util.GetStore()): Promise<readonly string[] | null> {
    const stored = context.getState().avatarList as readonly string[] | null | undefined;
    if (stored != null && stored.length > 0) return stored;
    return KRequest.avatarList(context);
  },
};

/** The operations as a type: a page's API picks its members from it (`Pick<KRequestApi, 'getAudit'>`). */
export type KRequestApi = typeof KRequest;

/**
 * Operations that read or write the store, as a host gives them with that store already bound, so that the page
 * holds no store: `OnStore<Pick<KRequestApi, 'getChessChannels'>>` is `getChessChannels()` for
 * `KRequest.getChessChannels(store)`.
 */
export type OnStore<M> = {
  [K in keyof M]: M[K] extends (context?: AppStore, ...rest: infer A) => infer R ? (...rest: A) => R : never;
};
