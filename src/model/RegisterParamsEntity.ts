import { defineRecord, f } from '@/model/json';

/**
 * The settings of the sign-up form; every key is required. The "required…" settings share one rule:
 * "0" hides the field, "1" shows it as optional, anything else shows it as required.
 */
export class RegisterParamsEntity extends defineRecord('RegisterParamsEntity', {
  allowReg: f.text().required(),
  requiredMail: f.text().required(),
  requiredMobile: f.text().required(),
  requiredQq: f.text().required(),
  requiredName: f.text().required(),
  repeatName: f.text().required(),
  repeatCard: f.text().required(),
  repeatQq: f.text().required(),
  repeatMail: f.text().required(),
  repeatMobile: f.text().required(),
  allowGuestReg: f.text().required(),
  guestBalance: f.text().required(),
  extendLevel: f.text().required(),
  requiredInvitation: f.text().required(),
}) {}

/** How a sign-up field is shown under one of the "required…" settings. */
export type RegisterFieldRule = 'hidden' | 'optional' | 'required';

export function registerFieldRule(setting: string | null): RegisterFieldRule {
  if (setting === '0') return 'hidden';
  if (setting === '1') return 'optional';
  return 'required';
}
