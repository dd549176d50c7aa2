import { getChessChannelsEntityList } from '@/model/ChessChannelsEntity';
import { getChessEntityList } from '@/model/ChessEntity';
import type { ChessReqEntity } from '@/model/ChessReqEntity';
import type { ChessReqLoginEntity } from '@/model/ChessReqLoginEntity';
import type { ConvertScoreReqEntity } from '@/model/ConvertScoreReqEntity';
import { isJsonObject, type JsonValue } from '@/model/json';
import { NoticeMessageEntity } from '@/model/NoticeMessageEntity';
import { getPromotionEntityList } from '@/model/PromotionEntity';
import { RedpackEntity } from '@/model/RedpackEntity';
import type { RedpackReqEntity } from '@/model/RedpackReqEntity';
import { getUserQPBetEntityList } from '@/model/UserQPBetEntity';
import type { UserQPReqBetEntity } from '@/model/UserQPReqBetEntity';
import { WinTop } from '@/model/WinTop';
import { OM } from '@/utils/OM';
import { Util } from '@/utils/Util';
import { Api } from './Api';
import { bare, getApi, mapQuery, named, recordQuery, signed, signedData } from './KRequestBase';
import { amountPayload } from './KRequestLottery';
import { field, flag, parsed, raw, stored } from './KRequestReplies';

/** The winners: null entries are skipped, and one entry that does not read fails the whole list. */
function winTops(payload: JsonValue): WinTop[] {
  return OM.toList(payload, (map) => new WinTop().fromJson(map));
}

/** The lobby's notices, pop-ups, promotions, winners and red packet, and the card-game platforms. */
export const KRequestLobby = named({
  /** The notices and pop-ups; the member's name goes out in the query and is what the sign covers. */
  getNoticeMessage: recordQuery('/getNoticeMessage', parsed(NoticeMessageEntity), () => [signedData()]),

  /** The promotions of the lobby banner and the promotions page. */
  getPromotionList: signed('/getPromotionList', parsed(getPromotionEntityList, { nullPayload: 'read' })),

  /**
   * One promotion's page: a map whose "content" is its HTML text. Only "sid" goes in the query; the sign covers
   * {"username"}.
   */
  getPromotionDetailById: mapQuery(
    '/getPromotionDetailById',
    raw({ accepts: isJsonObject }),
    (sid: JsonValue) => [{ sid }],
    {
      signsUsername: true,
    },
  ),

  /** The recent winners of the lobby's marquee; an entry that does not read fails the operation. */
  getWinTops: bare('/top/winTops', parsed(winTops, { unreadable: 'fails' }), { announces: true }),

  /** The red packet on offer, or null (also when the lookup failed: no offer is nothing to tell the member). */
  getRedpack: recordQuery('/getRedPack', parsed(RedpackEntity, { failure: 'quiet' }), () => [signedData()]),

  /** Grabs the lobby's red packet ("sid" enciphered) into the wallet: the amount received, as text. */
  submitRedpack: getApi(Api.SAVEREDPACK, field('receiveMoney'), (req: RedpackReqEntity) => [req], { money: true }),

  /** The card-game channels; a success also becomes the store's channel list (a null payload leaves it). */
  getChessChannels: signed(
    '/chess/channels',
    stored(getChessChannelsEntityList, (list, store) => Util.UpdataChessChannels(list, store)),
  ),

  /** The member's card-game wallets, which also become the store's channel list. */
  getChessWallets: signed(
    '/chess/findWallets',
    stored(getChessChannelsEntityList, (list, store) => Util.UpdataChessChannels(list, store)),
  ),

  /** The games of one card-game platform. */
  getChessGames: recordQuery('/chess/games', parsed(getChessEntityList), (req: ChessReqEntity) => [req]),

  /** The member's balance on one platform. */
  getChessBalance: recordQuery('/chess/getChessBalance', raw({ accepts: amountPayload }), (req: ChessReqEntity) => [
    req,
  ]),

  /** Moves the main balance onto the platform and gives the address the game opens at. */
  getLoginUrlAutoSwitch: recordQuery('/chess/getLoginUrlAutoSwitch', raw(), (req: ChessReqLoginEntity) => [req], {
    money: true,
  }),

  /**
   * Moves the platform's balance back into the main wallet. Its console line names only the operation: the
   * channel travels in the query, which the console never shows.
   */
  switchDownScore: recordQuery('/chess/switchDownScore', raw(), (req: ChessReqEntity) => [req], {
    money: true,
    announces: true,
  }),

  /**
   * Moves every platform's balance back into the main wallet: the main balance after the move. An empty map: the
   * path goes out with a bare "?", signed over {}.
   */
  switchDownAllScore: mapQuery('/chess/switchDownAllScore', raw(), () => [{}, {}], { money: true }),

  /** Moves "money" from the wallet "source" to "target" ("local" is the main wallet). */
  convertScore: recordQuery('/chess/convertScore', flag(), (req: ConvertScoreReqEntity) => [req], { money: true }),

  /** One page of the card-game bets. */
  getChessBetList: recordQuery('/chess/getChessBetList', parsed(getUserQPBetEntityList), (req: UserQPReqBetEntity) => [
    req,
  ]),
});
