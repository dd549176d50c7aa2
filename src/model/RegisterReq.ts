import { defineRecord, f } from '@/model/json';

/** The sign-up request, also used by the agent's account-opening form. */
export class RegisterReq extends defineRecord('RegisterReq', {
  username: f.text(),
  captcha: f.text(),
  /** the contact field that the sign-up form labels WeChat */
  email: f.text(),
  isAgent: f.text(),
  mobile: f.text(),
  /** lower-case hexadecimal MD5 of the typed password */
  password: f.text(),
  qq: f.text(),
  realname: f.text(),
  /** the invitation code; null when the field is empty */
  recommenderId: f.text(),
  userType: f.text(),
  captchtoken: f.text(),
  captchType: f.text(),
}) {}
