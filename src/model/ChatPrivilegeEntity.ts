import { defineRecord, f } from '@/model/json';

/** What the member may do in the chat room; only `sendImage` is used (it offers the image button). */
export class ChatPrivilegeEntity extends defineRecord('ChatPrivilegeEntity', {
  privateChat: f.bool().required(),
  sendImage: f.bool().required(),
}) {
  /** The record held before the first reply, or after one that did not read: both fields unset. */
  static empty(): ChatPrivilegeEntity {
    const e = new ChatPrivilegeEntity({ privateChat: false, sendImage: false });
    (e as { privateChat: boolean | null }).privateChat = null;
    (e as { sendImage: boolean | null }).sendImage = null;
    return e;
  }
}

/** Whether a held privilege record allows images; an unset or foreign value counts as false. */
export function canSendImage(privilege: unknown): boolean {
  return privilege instanceof ChatPrivilegeEntity && privilege.sendImage === true;
}
