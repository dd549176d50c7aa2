import { baseRequestFields } from '@/model/BaseRequest';
import { defineRecord, f } from '@/model/json';

/** The sign-in request; "username" travels enciphered. */
export class LoginReq extends defineRecord('LoginReq', {
  ...baseRequestFields,
  /** lower-case hexadecimal MD5 of the typed password */
  password: f.text(),
  captcha: f.text(),
  captchtoken: f.text(),
  captchType: f.text(),
}) {}
