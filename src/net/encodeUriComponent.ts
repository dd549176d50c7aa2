const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encodes a text as a URI component: every UTF-8 byte but the letters, the digits and
 * - _ . ! ~ * ' ( ) becomes "%" and two upper-case hex digits. A lone surrogate (which has no UTF-8 form)
 * goes out as U+FFFD instead of throwing.
 */
export function encodeUriComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}
