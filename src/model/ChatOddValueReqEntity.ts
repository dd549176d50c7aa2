import { defineRecord, f } from '@/model/json';

/** Asks for the odds values of one play type, for a bet shared in the chat room. */
export class ChatOddValueReqEntity extends defineRecord('ChatOddValueReqEntity', {
  lotteryCode: f.text(),
  playType: f.text(),
}) {}
