/** The reply envelope every API operation answers with: {"data","message","code","total"}. */
export interface Envelope {
  data: unknown;
  message: string | null;
  code: string | null;
  total?: number | null;
}

/**
 * `as const` keeps each code as its literal type instead of widening it to string.
 */
export const CODES = {
  success: 'success',
  /** the login is no longer valid */
  expired: 'e00006',
  badTenant: 'e00001',
  badSign: 'e00002',
  badRequest: 'e00003',
  loginFailed: 'e00004',
  captchaWrong: 'e00005',
  betRefused: 'e00010',
} as const;

export const EXPIRED_MESSAGE = '长时间未操作,请重新登录';

/**
 * An omitted total becomes null, not undefined: writeJson drops undefined keys but writes null
 * ones, so the key stays in the written reply.
 */
export function ok(data: unknown, total: number | null = null): Envelope {
  return { data, message: null, code: CODES.success, total };
}

export function fail(code: string, message: string): Envelope {
  return { data: null, message, code, total: null };
}

export function expired(): Envelope {
  return fail(CODES.expired, EXPIRED_MESSAGE);
}
