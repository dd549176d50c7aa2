import { defineRecord, f } from '@/model/json';

/** The history request for messages older than the one named. */
export class ChatReqEntity extends defineRecord('ChatReqEntity', {
  messageId: f.text(),
}) {}
