import axios from 'axios';
import { EventBusUtil } from '@/event/EventBusUtil';
import { RefreshCodeEvent } from '@/event/events';
import { Api } from '@/net/Api';
import { SERVER_PREFIX } from '@/net/KRequestManager';
import { claimCaptchaToken, offerCaptchaToken, releaseCaptchaToken, type TokenHolder } from './captchaTokenOwner';

/** One reply of the captcha picture: the header "captch_token" (null when missing) and the body. */
export interface CaptchaReply {
  token: string | null;
  body: ArrayBuffer;
  contentType: string;
}

export type CaptchaFetcher = (url: string) => Promise<CaptchaReply>;

/** A picture that has not come after this long has failed, as any request of the transport. */
const CAPTCHA_TIMEOUT_MS = 30000;

/**
 * GET of the picture; the status is not looked at, a reply that is no picture simply shows nothing. It goes on
 * a client of its own, without the transport's sign, token or tenant headers.
 */
export const fetchCaptcha: CaptchaFetcher = async (url) => {
  const res = await axios.create().get<ArrayBuffer>(url, {
    responseType: 'arraybuffer',
    validateStatus: () => true,
    timeout: CAPTCHA_TIMEOUT_MS,
  });
  const header = res.headers['captch_token'] as unknown;
  return {
    token: typeof header === 'string' ? header : null,
    body: res.data ?? new ArrayBuffer(0),
    contentType: String(res.headers['content-type'] ?? ''),
  };
};

/** The captcha picture's address: a fresh one every time, so no cache answers for the server. */
export function captchaUrl(now: number = Date.now()): string {
  return `${Api.BaseUrl}${SERVER_PREFIX}/captcha?time=${now}`;
}

/**
 * The state of one captcha picture on screen: its requests, the picture of the last reply and that reply's
 * token. Replies are not serialised: the last to arrive sets both picture and token, so they always match.
 */
export class ImgCodeLoader implements TokenHolder {
  token: string | null = null;
  /** the address of the last request */
  url = '';
  /** the picture to draw (an object address of the last reply's body), null before the first reply */
  image: string | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private alive = false;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly fetcher: CaptchaFetcher) {}

  /** On screen: takes the token rule's top place, listens for `RefreshCodeEvent`, loads when asked to. */
  attach(loadAtCreation: boolean): void {
    if (this.alive) return;
    this.alive = true;
    claimCaptchaToken(this);
    if (loadAtCreation) this.loadImgData();
    console.log('注册监听事件！！！');
    this.unsubscribe = EventBusUtil.getInstance().on(RefreshCodeEvent, () => this.loadImgData());
  }

  detach(): void {
    if (!this.alive) return;
    this.alive = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
    releaseCaptchaToken(this);
    this.setImage(null);
  }

  /** A tap: the member looks at this picture, so it takes the top place and loads a new one. */
  tap(): void {
    if (!this.alive) return;
    claimCaptchaToken(this);
    this.loadImgData();
  }

  /** Starts one request and returns at once; a failed request changes nothing. */
  loadImgData(): void {
    const url = captchaUrl();
    this.url = url;
    this.fetcher(url).then(
      (reply) => this.apply(reply),
      () => {},
    );
  }

  private apply(reply: CaptchaReply): void {
    if (!this.alive) return;
    offerCaptchaToken(this, reply.token ?? '');
    const type = reply.contentType.split(';')[0].trim() || 'application/octet-stream';
    this.setImage(reply.body.byteLength > 0 ? URL.createObjectURL(new Blob([reply.body], { type })) : null);
  }

  private setImage(image: string | null): void {
    if (this.image !== null) URL.revokeObjectURL(this.image);
    this.image = image;
    this.version++;
    for (const l of Array.from(this.listeners)) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;
}
