/**
 * Taps of one button closer together than this are one double tap: the second starts nothing. A near server can
 * answer between the two taps, when a guard that lasts only while the request is on its way has already ended.
 */
export const DOUBLE_TAP_MS = 300;
