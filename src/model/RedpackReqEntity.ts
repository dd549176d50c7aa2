import { defineRecord, f } from '@/model/json';

/** Grabs a red packet: the lobby offer's id as received, or the text of a chat red packet's id. */
export class RedpackReqEntity extends defineRecord('RedpackReqEntity', {
  sid: f.any(),
  captcha: f.text(),
  captchtoken: f.text(),
}) {}
