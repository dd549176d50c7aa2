import { defineRecord, f } from '@/model/json';

/** The keys a notice and a pop-up share, in reading and writing order. */
const noticeFields = {
  sid: f.any(),
  createBy: f.text().or(''),
  createTime: f.text().or(''),
  updateBy: f.text().or(''),
  updateTime: f.text().or(''),
  title: f.text().or(''),
  content: f.text().or(''),
  noticeStatus: f.text().required(),
  noticeType: f.text().required(),
};

/** One notice of the lobby's notice line and the notices page. */
export class Content extends defineRecord('Content', noticeFields) {}

/** One server pop-up; unlike a notice it must have a title. */
export class Popup extends defineRecord('Popup', {
  ...noticeFields,
  title: f.text().required(),
}) {}

/** The lobby's notices and the server's pop-ups; the store starts with both lists empty. */
export class NoticeMessageEntity extends defineRecord('NoticeMessageEntity', {
  popup: f.list(() => Popup),
  content: f.list(() => Content),
}) {
  static empty(): NoticeMessageEntity {
    return new NoticeMessageEntity({ popup: [], content: [] });
  }
}
