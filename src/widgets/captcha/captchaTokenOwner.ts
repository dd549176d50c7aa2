import { Api } from '@/net/Api';

/** One live captcha picture and the token that came with it (null before its first reply). */
export interface TokenHolder {
  token: string | null;
}

// The live pictures, in the order they came on screen or were last tapped: the last one is the one the member
// sees, since a page pushed later covers the pages under it. Only that picture's token is the one sent, so a
// reload of a covered picture (on RefreshCodeEvent, say) can never swap the token under the visible picture.
const live: TokenHolder[] = [];

function top(): TokenHolder | undefined {
  return live[live.length - 1];
}

/** Puts a picture on top: it came on screen, or the member tapped it. Its token, once it has one, is the one sent. */
export function claimCaptchaToken(holder: TokenHolder): void {
  const i = live.indexOf(holder);
  if (i >= 0) live.splice(i, 1);
  live.push(holder);
  if (holder.token !== null) Api.captch_token = holder.token;
}

/** A picture left the screen; the one now on top has its own token sent again. */
export function releaseCaptchaToken(holder: TokenHolder): void {
  const wasTop = top() === holder;
  const i = live.indexOf(holder);
  if (i >= 0) live.splice(i, 1);
  const next = top();
  if (wasTop && next && next.token !== null) Api.captch_token = next.token;
}

/** A picture's reply arrived with its token ("" without the header); it is sent only if that picture is on top. */
export function offerCaptchaToken(holder: TokenHolder, token: string): void {
  holder.token = token;
  if (top() === holder) Api.captch_token = token;
}

/** The live pictures, bottom first (for tests). */
export function liveCaptchaHolders(): readonly TokenHolder[] {
  return live;
}
