import { defineRecord, f } from '@/model/json';

/** One notice of the chat room; the room's marquee shows `content`. */
export class ChatNoticeEntity extends defineRecord('ChatNoticeEntity', {
  sid: f.text().required(),
  createBy: f.text().or(''),
  createTime: f.text().or(''),
  title: f.text().or(''),
  content: f.text().or(''),
  noticeStatus: f.text().required(),
  noticeType: f.text().required(),
}) {}

export const getChatNoticeEntityList = (list: unknown): ChatNoticeEntity[] => ChatNoticeEntity.parseList(list);
