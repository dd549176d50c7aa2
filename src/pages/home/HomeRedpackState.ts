import type { JsonValue } from '@/model/json';
import type { RedpackEntity } from '@/model/RedpackEntity';
import { RedpackReqEntity } from '@/model/RedpackReqEntity';
import type { KRequestApi } from '@/net/KRequest';
import { UNKNOWN_OUTCOME, type UnknownOutcome } from '@/net/outcomes';
import { GUEST_REFUSED, isGuest, isSignedIn } from '@/pages/base/guards';
import type { PageHost, Session } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';

export const REDPACK_NEEDS_LOGIN = '您还没有登录,登录后才能抢红包';
export const REDPACK_GUEST_REFUSED = GUEST_REFUSED;

/**
 * The time left of an offer, in milliseconds: the span the server gave between its own clock and the end, less
 * what has passed since its reply (so a device clock set wrong changes nothing), never below 0. An offer without
 * the server's time falls back to the device's clock.
 */
export function redpackTimeLeft(
  offer: Pick<RedpackEntity, 'endTime' | 'currentTime'>,
  sinceReplyMs: number,
  deviceNow: number,
): number {
  const end = offer.endTime ?? 0;
  const left = offer.currentTime != null ? end - offer.currentTime - Math.max(0, sinceReplyMs) : end - deviceNow;
  return Math.max(0, Math.floor(left));
}

/** What a tap on the lobby's red packet leads to for the login of `session`: the envelope, or why it stays closed. */
export function redpackTapOutcome(
  session: Session,
): 'open' | typeof REDPACK_NEEDS_LOGIN | typeof REDPACK_GUEST_REFUSED {
  if (!isSignedIn(session)) return REDPACK_NEEDS_LOGIN;
  if (isGuest(session)) return REDPACK_GUEST_REFUSED;
  return 'open';
}

/** What the envelope reaches outside itself. */
export interface HomeRedpackHost extends PageHost, Pick<KRequestApi, 'submitRedpack'> {
  /** closes the envelope */
  closeDialog(): void;
}

/**
 * The lobby's red envelope: closed, it counts down to the end of the offer and offers "立即领取"; a claim the
 * server grants opens it on the amount received, a refused one closes it (the server's words are toasted by the
 * request). Presses while a claim is on its way are ignored, and the balance is read again after every claim,
 * also one whose reply never came.
 */
export class HomeRedpackContentState extends PageState {
  /** 0: the closed envelope; 1: the opened one */
  viewIndex = 0;
  /** the amount received, as the server wrote it */
  receiveMoney = '';
  /** a claim is on its way */
  claiming = false;

  constructor(
    private readonly host: HomeRedpackHost,
    /** milliseconds from the opening to the end of the offer */
    readonly remainTime: number,
    readonly sid: JsonValue,
  ) {
    super();
  }

  submitRedpack = async (): Promise<void> => {
    if (this.claiming || this.viewIndex !== 0) return;
    if (!isSignedIn(this.host.session())) {
      this.host.openLogin('inFromRight');
      return;
    }
    this.setState(() => (this.claiming = true));
    let money: string | null | UnknownOutcome = null;
    try {
      money = await this.host.submitRedpack(new RedpackReqEntity({ sid: this.sid }));
    } catch {
      money = null;
    }
    if (money !== UNKNOWN_OUTCOME) this.host.emitRefreshWalletBalance();
    if (money === null || money === UNKNOWN_OUTCOME) {
      this.claiming = false;
      this.host.closeDialog();
      return;
    }
    this.setState(() => {
      this.claiming = false;
      this.viewIndex = 1;
      this.receiveMoney = money;
    });
  };
}
