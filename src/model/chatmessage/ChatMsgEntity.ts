import { defineRecord, f } from '@/model/json';

/** Who sent a message: the chat server names members by the lower-case hex MD5 of their user name. */
export class Info extends defineRecord('Info', {
  avatarAddress: f.text(),
  nickname: f.text(),
  username: f.text(),
}) {}

/** The sender of an incoming message; "USER", "ADMIN", "PLAN_ADMIN" and "SYSTEM" are told apart. */
export class Sender extends defineRecord('Sender', {
  userType: f.text().required(),
  info: f.record(() => Info),
}) {}

/** The addressee of an incoming message (a user-name digest), set when a member replies to another. */
export class Target extends defineRecord('Target', {
  username: f.text(),
}) {}

/** The head of an incoming message: its type decides how it is handled and drawn. */
export class Head extends defineRecord('Head', {
  messageType: f.text().required(),
  sender: f.record(() => Sender),
  target: f.record(() => Target),
}) {}

/**
 * One chat message, from the socket or the history. `isnogetred` and `noredcontent` are written on the
 * device, on the object the room's list holds, once a red packet can no longer be grabbed.
 */
export class ChatMsgEntity extends defineRecord('ChatMsgEntity', {
  id: f.text(),
  head: f.record(() => Head),
  body: f.object().required(),
  createTime: f.text(),
  isnogetred: f.bool(),
  noredcontent: f.text(),
}) {}

export const getChatMsgEntityList = (list: unknown): ChatMsgEntity[] => ChatMsgEntity.parseList(list);
