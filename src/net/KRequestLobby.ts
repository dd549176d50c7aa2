import type { ChessChannelsEntity } from '@/model/ChessChannelsEntity';
import type { AppStore } from '@/redux/store';
import { Util } from '@/utils/Util';
import { request, signedData } from './KRequestBase';
import { KRequestCatalogue as C } from './KRequestCatalogue';

/** The lobby's notices and pop-ups, and the card-game channels. */
export const KRequestLobby = {
  /** The notices and pop-ups; the member's name goes out in the query and is what the sign covers. */
  getNoticeMessage() {
    return request(C.getNoticeMessage, signedData());
  },

  /** The stored card-game channels when there are any, else `getChessChannels`. */
  async getDBChessChannels(context: AppStore = Util.GetStore()): Promise<readonly ChessChannelsEntity[] | null> {
    const stored = context.getState().chesschannelslist as readonly ChessChannelsEntity[] | null | undefined;
    if (stored != null && stored.length > 0) return stored;
    return KRequestLobby.getChessChannels(context);
  },

  /** The card-game channels; a success also becomes the store's channel list (a null payload leaves it). */
  getChessChannels(context: AppStore = Util.GetStore()) {
    return request(C.getChessChannels, context);
  },

  /** The member's card-game wallets, which also become the store's channel list. */
  getChessWallets(context: AppStore = Util.GetStore()) {
    return request(C.getChessWallets, context);
  },
};
