import type { ChessChannelsEntity } from '@/model/ChessChannelsEntity';
import type { ChessReqEntity } from '@/model/ChessReqEntity';
import type { ChessReqLoginEntity } from '@/model/ChessReqLoginEntity';
import type { ConvertScoreReqEntity } from '@/model/ConvertScoreReqEntity';
import type { JsonValue } from '@/model/json';
import type { RedpackReqEntity } from '@/model/RedpackReqEntity';
import type { UserQPReqBetEntity } from '@/model/UserQPReqBetEntity';
import type { AppStore } from '@/redux/store';
import { Util } from '@/utils/Util';
import { request, signedData } from './KRequestBase';
import { KRequestCatalogue as C } from './KRequestCatalogue';

/** The lobby's notices, pop-ups, promotions, winners and red packet, and the card-game platforms. */
export const KRequestLobby = {
  /** The notices and pop-ups; the member's name goes out in the query and is what the sign covers. */
  getNoticeMessage() {
    return request(C.getNoticeMessage, signedData());
  },

  /** The promotions of the lobby banner and the promotions page. */
  getPromotionList() {
    return request(C.getPromotionList);
  },

  /** One promotion's page: a map whose "content" is its HTML text. */
  getPromotionDetailById(sid: JsonValue) {
    return request(C.getPromotionDetailById, { sid });
  },

  /** The recent winners of the lobby's marquee. */
  getWinTops() {
    console.log('getWinTops');
    return request(C.getWinTops);
  },

  /** The red packet on offer, or null (also when the lookup failed, which the member is not told). */
  getRedpack() {
    return request(C.getRedpack, signedData());
  },

  /** Grabs the lobby's red packet ("sid" enciphered): the amount received, as text. */
  submitRedpack(req: RedpackReqEntity) {
    return request(C.submitRedpack, req);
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

  /** The games of one card-game platform. */
  getChessGames(req: ChessReqEntity) {
    return request(C.getChessGames, req);
  },

  /** The member's balance on one platform. */
  getChessBalance(req: ChessReqEntity) {
    return request(C.getChessBalance, req);
  },

  /** Moves the main balance onto the platform and gives the address the game opens at. */
  getLoginUrlAutoSwitch(req: ChessReqLoginEntity) {
    return request(C.getLoginUrlAutoSwitch, req);
  },

  /** Moves the platform's balance back into the main wallet. */
  switchDownScore(req: ChessReqEntity) {
    // the channel travels in the query, which the console never shows
    console.log('switchDownScore');
    return request(C.switchDownScore, req);
  },

  /** Moves every platform's balance back into the main wallet: the main balance after the move. */
  switchDownAllScore() {
    return request(C.switchDownAllScore, {}, {});
  },

  /** Moves "money" from the wallet "source" to "target" ("local" is the main wallet). */
  convertScore(req: ConvertScoreReqEntity) {
    return request(C.convertScore, req);
  },

  /** One page of the card-game bets. */
  getChessBetList(req: UserQPReqBetEntity) {
    return request(C.getChessBetList, req);
  },
};
