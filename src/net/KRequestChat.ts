import { getByPlayListEntityList } from '@/model/ByPlayListEntity';
import { getChatMsgEntityList } from '@/model/chatmessage/ChatMsgEntity';
import { ChatReqEntity } from '@/model/chatmessage/ChatReqEntity';
import { getChatNoticeEntityList } from '@/model/ChatNoticeEntity';
import { ChatPrivilegeEntity } from '@/model/ChatPrivilegeEntity';
import type { ChatSendRedReqEntity } from '@/model/ChatSendRedReqEntity';
import { getPlanLotteryListList } from '@/model/PlanLotteryList';
import { getPlanPlyListEntityList } from '@/model/PlanPlyListEntity';
import type { PlanReqListEntity } from '@/model/PlanReqListEntity';
import type { RedpackReqEntity } from '@/model/RedpackReqEntity';
import { TopListEntity } from '@/model/TopListEntity';
import { Api } from './Api';
import { bare, getApi, mapQuery, named, recordQuery, signed } from './KRequestBase';
import { parsed, result } from './KRequestReplies';

/** The chat room and the prediction plans. */
export const KRequestChat = named({
  /** The member's chat rights; a reply that does not read gives null (the room then offers no image button). */
  getprivilege: signed('/ct/privilege', parsed(ChatPrivilegeEntity)),

  /** Yesterday's rankings of the room. */
  topList: signed('/ct/topList', parsed(TopListEntity)),

  /** The room's notices. */
  getchatNotice: bare('/ct/chatNotice', parsed(getChatNoticeEntityList)),

  /**
   * The room's history, oldest first: the latest page without an id (the path alone), else the page older
   * than the message named, signed over a `ChatReqEntity` with that id.
   */
  getCTMessage: mapQuery('/ct/message', parsed(getChatMsgEntityList), (messageId?: string | null) =>
    messageId === undefined || messageId === null ? [] : [{ messageId }, new ChatReqEntity({ messageId })],
  ),

  /**
   * Sends red packets into the room, their amount out of the wallet: "roomId", "count", "money", "pwd" in the
   * query. The result comes back whatever it says (a refusal has also been announced), so a failure that never
   * reached the server can be told apart.
   */
  sendRedPackage: recordQuery(
    '/ct/sendRedPackage',
    result({ failure: 'toast, result' }),
    (req: ChatSendRedReqEntity) => [req],
    { money: true },
  ),

  /** Asks whether a room red packet can still be grabbed; the result comes back as it is, without an event. */
  getRedPackInfo: mapQuery(
    '/ct/getRedPackInfo',
    result({ failure: 'result' }),
    (query: { packageId: unknown } | Map<string, unknown>) => [query],
  ),

  /**
   * Grabs a room red packet ("sid" enciphered); the result comes back as it is, without an event. Like every
   * operation it fails with `KRequestError` "cancelled" when an expired login elsewhere dropped the request.
   */
  submitRedpackchat: getApi(Api.SAVEREDPACK, result({ failure: 'result' }), (req: RedpackReqEntity) => [req]),

  /** The lotteries that have prediction plans. */
  getplanLotteryList: bare('/plan/planLotteryList', parsed(getPlanLotteryListList)),

  /** The positions and kinds of prediction of every lottery. */
  getPlanPlyListEntityLists: bare('/plan/predictionConfig', parsed(getPlanPlyListEntityList)),

  /** The plan rows of one choice. */
  getPlanByPlayList: recordQuery('/plan/prediction', parsed(getByPlayListEntityList), (req: PlanReqListEntity) => [
    req,
  ]),
});
