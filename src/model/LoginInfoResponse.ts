import { defineRecord, f } from '@/model/json';

/** The success data of a sign-in, trial entry or sign-up. */
export class LoginInfoResponse extends defineRecord('LoginInfoResponse', {
  levelCount: f.text(),
  /** the wallet balance, whole or real as the server wrote it; its text becomes the store's balance */
  accountBalance: f.num(),
  username: f.text().required(),
  token: f.text().required(),
}) {}
