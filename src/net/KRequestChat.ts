import { ChatReqEntity } from '@/model/chatmessage/ChatReqEntity';
import type { ChatSendRedReqEntity } from '@/model/ChatSendRedReqEntity';
import type { PlanReqListEntity } from '@/model/PlanReqListEntity';
import type { RedpackReqEntity } from '@/model/RedpackReqEntity';
import { request } from './KRequestBase';
import { KRequestCatalogue as C } from './KRequestCatalogue';

/** The chat room and the prediction plans. */
export const KRequestChat = {
  /** The member's chat rights; a reply that does not read gives null (the room then offers no image button). */
  getprivilege() {
    return request(C.getprivilege);
  },

  /** Yesterday's rankings of the room. */
  topList() {
    return request(C.topList);
  },

  /** The room's notices. */
  getchatNotice() {
    return request(C.getchatNotice);
  },

  /**
   * The room's history, oldest first: the latest page without an id (a bare request), else the page older
   * than the message named, signed over a `ChatReqEntity` with that id.
   */
  getCTMessage(messageId?: string | null) {
    return messageId === undefined || messageId === null
      ? request({ ...C.getCTMessage, send: 'bare' })
      : request(C.getCTMessage, { messageId }, new ChatReqEntity({ messageId }));
  },

  /**
   * Sends red packets into the room: "roomId", "count", "money", "pwd" in the query. The result comes back whatever
   * it says (a refusal has also been announced), so a failure that never reached the server can be told apart.
   */
  sendRedPackage(req: ChatSendRedReqEntity) {
    return request(C.sendRedPackage, req);
  },

  /** Asks whether a room red packet can still be grabbed; the result comes back as it is, without an event. */
  getRedPackInfo(query: { packageId: unknown } | Map<string, unknown>) {
    return request(C.getRedPackInfo, query);
  },

  /**
   * Grabs a room red packet ("sid" enciphered); the result comes back as it is, without an event. Like every
   * operation it fails with `KRequestError` "cancelled" when an expired login elsewhere dropped the request.
   */
  submitRedpackchat(req: RedpackReqEntity) {
    return request(C.submitRedpackchat, req);
  },

  /** The lotteries that have prediction plans. */
  getplanLotteryList() {
    return request(C.getplanLotteryList);
  },

  /** The positions and kinds of prediction of every lottery. */
  getPlanPlyListEntityLists() {
    return request(C.getPlanPlyListEntityLists);
  },

  /** The plan rows of one choice. */
  getPlanByPlayList(req: PlanReqListEntity) {
    return request(C.getPlanByPlayList, req);
  },
};
