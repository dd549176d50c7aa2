import { defineRecord, f } from '@/model/json';

/** A change of the login password; each value is the lower-case hexadecimal MD5 of what the member typed. */
export class LoginPasswordEntity extends defineRecord('LoginPasswordEntity', {
  newPassword: f.text(),
  /** the current password */
  password: f.text(),
  reNewPassword: f.text(),
}) {}
