import { defineRecord, f } from '@/model/json';

/** One message to the member. */
export class MessageEntity extends defineRecord('MessageEntity', {
  /** its text form is what the device's list of read messages holds */
  id: f.any(),
  title: f.text().required(),
  message: f.text().required(),
  createTime: f.text(),
  /** set by the messages page from the ids read on this device; never written */
  isRead: f.local(() => false),
}) {}

/** The member's messages: a null list, a null element or an unreadable one fails the whole list. */
export const getMessageEntityList = (list: unknown): MessageEntity[] => MessageEntity.parseList(list);
