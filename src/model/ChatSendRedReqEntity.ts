import { defineRecord, f } from '@/model/json';

/** Sends red packets into the room; "roomId" is never set and goes out as null. */
export class ChatSendRedReqEntity extends defineRecord('ChatSendRedReqEntity', {
  roomId: f.any(),
  count: f.text(),
  money: f.text(),
  pwd: f.text(),
}) {}
