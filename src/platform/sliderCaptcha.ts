import axios from 'axios';

// The slider-captcha service's client. The phone shells would use the service's own kit; this build has none,
// so the client is a small one of our own: the member drags a knob to the end of a track (drawn by the layer
// that `present` puts on screen) and the service answers a one-time validation text, which the server accepts
// as the captcha of a sign-in or sign-up made with the captcha kind "WY".

export interface SliderCaptchaStyle {
  radius: number;
  titleAlign: 'center' | 'left' | 'right';
  titleColor: string;
  titleSize: number;
  titleWeight: 'bold' | 'normal';
  /** paddings of the captcha area: top, right, bottom, left */
  capPadding: [number, number, number, number];
  /** paddings of the pop-up: top, bottom */
  popupPadding: [number, number];
  borderColor: string;
  /** the track behind the knob while it moves */
  sliderMovingBackground: string;
  sliderRadius: number;
  blockRadius: number;
  blockBackground: string;
}

export interface SliderCaptchaConfig {
  /** the service's business id, a setting of the build */
  captchaId: string;
  debug: boolean;
  noSenseMode: boolean;
  /** how dark the barrier under the pop-up is, 0 to 1 */
  dimAmount: number;
  /** a touch outside the pop-up closes it */
  touchOutsideDismiss: boolean;
  /** the service's time-out of one check, in milliseconds */
  timeout: number;
  closeButton: { show: boolean; position: 'top' | 'bottom' };
  /** the service's own fall-back when it cannot be reached; this client has none and carries the flag only */
  defaultFallback: boolean;
  /** failed checks after which the slider gives up with an error */
  maxRetries: number;
  style: SliderCaptchaStyle;
}

export interface SliderCaptchaError {
  code: 'not-initialised' | 'too-many-failures' | 'unavailable';
  message: string;
}

/** What the service reports while the slider is shown; only one of success, close and error ends it. */
export interface SliderCaptchaEvents {
  onLoaded?(): void;
  onSuccess?(data: { validate: string }): void;
  onClose?(): void;
  onError?(error: SliderCaptchaError): void;
}

/** The slider layer on screen, as the client drives it. */
export interface SliderView {
  /** a check is running: the knob holds still */
  busy(on: boolean): void;
  /** the knob goes back to the start, with a line telling why */
  retry(message: string): void;
  close(): void;
}

export interface SliderPresentation {
  config: SliderCaptchaConfig;
  /** the member let go of the knob at this fraction of the track (1 = the end), after this many milliseconds */
  onRelease(distance: number, durationMs: number): void;
  /** the member closed the layer (its button, a touch outside, the back key) */
  onDismiss(): void;
}

/** Puts the slider layer on screen. */
export type SliderPresenter = (presentation: SliderPresentation) => SliderView;

/** Asks the service to check one drag; answers the validation text, or null when the service refused it. */
export type SliderCheck = (
  serviceUrl: string,
  query: { businessId: string; distance: number; duration: number },
  timeoutMs: number,
) => Promise<string | null>;

export interface SliderCaptchaClient {
  /** hands the client its configuration; needed before `showCaptcha` */
  init(config: SliderCaptchaConfig): void;
  showCaptcha(events: SliderCaptchaEvents): void;
}

/** How far the knob must go to count as at the end. */
export const SLIDER_END = 0.95;
export const SLIDER_TEXTS = {
  notAtEnd: '请将滑块拖动到最右边',
  failed: '验证失败，请重试',
  unavailable: '验证服务暂不可用',
} as const;

const service = axios.create();

/** GET <service>/validate?businessId=&distance=&duration= → {"success", "validate"}. */
export const checkWithService: SliderCheck = async (serviceUrl, query, timeoutMs) => {
  const res = await service.get<unknown>(`${serviceUrl}/validate`, {
    params: { businessId: query.businessId, distance: query.distance.toFixed(3), duration: Math.round(query.duration) },
    timeout: timeoutMs,
    responseType: 'json',
  });
  const body = res.data as { success?: unknown; validate?: unknown } | null;
  return body && body.success === true && typeof body.validate === 'string' && body.validate !== ''
    ? body.validate
    : null;
};

export interface SliderClientOptions {
  /** the service's address, read when a drag is checked */
  serviceUrl: () => string;
  present: SliderPresenter;
  check?: SliderCheck;
}

export function createSliderCaptchaClient({
  serviceUrl,
  present,
  check = checkWithService,
}: SliderClientOptions): SliderCaptchaClient {
  let config: SliderCaptchaConfig | null = null;
  return {
    init(next) {
      config = next;
    },
    showCaptcha(events) {
      const cfg = config;
      if (cfg === null) {
        events.onError?.({ code: 'not-initialised', message: 'the slider was shown before its configuration' });
        return;
      }
      let done = false;
      let failures = 0;
      let checking = false;
      const end = (report: () => void) => {
        if (done) return;
        done = true;
        view.close();
        report();
      };
      const view = present({
        config: cfg,
        onDismiss: () => end(() => events.onClose?.()),
        onRelease: (distance, durationMs) => {
          if (done || checking) return;
          if (distance < SLIDER_END) {
            view.retry(SLIDER_TEXTS.notAtEnd);
            return;
          }
          checking = true;
          view.busy(true);
          check(serviceUrl(), { businessId: cfg.captchaId, distance, duration: durationMs }, cfg.timeout).then(
            (validate) => {
              checking = false;
              if (done) return;
              view.busy(false);
              if (validate !== null) {
                end(() => events.onSuccess?.({ validate }));
                return;
              }
              failures++;
              if (failures > cfg.maxRetries) {
                end(() => events.onError?.({ code: 'too-many-failures', message: SLIDER_TEXTS.failed }));
                return;
              }
              view.retry(SLIDER_TEXTS.failed);
            },
            () => {
              checking = false;
              if (done) return;
              view.busy(false);
              failures++;
              if (failures > cfg.maxRetries) {
                end(() => events.onError?.({ code: 'unavailable', message: SLIDER_TEXTS.unavailable }));
                return;
              }
              view.retry(SLIDER_TEXTS.unavailable);
            },
          );
        },
      });
      events.onLoaded?.();
    },
  };
}
