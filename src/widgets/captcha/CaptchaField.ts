import { Api } from '@/net/Api';
import { BuildConfig } from '@/constants/BuildConfig';
import {
  createSliderCaptchaClient,
  type SliderCaptchaClient,
  type SliderCaptchaConfig,
} from '@/platform/sliderCaptcha';
import { presentSliderLayer } from './SliderCaptchaLayer';

/** The answer a captcha hands its form: the code (or the slider's validation text) and the picture's token. */
export interface CaptchaAnswer {
  captchtoken: string;
  captcha: string;
}

export type CaptchaHandler = (answer: CaptchaAnswer) => void;

/** The kind of captcha served by the slider service; any other kind is the image code. */
export const SLIDER_KIND = 'WY';
/** The form layout of the sign-in page; any other text is the sign-up layout. */
export const LOGIN_LAYOUT = 'login';
export const CODE_HINT = '请输入验证码';
export const CODE_EMPTY = '验证码不能为空';

/** The slider's settings, handed over before every showing. */
export function sliderConfig(): SliderCaptchaConfig {
  return {
    captchaId: BuildConfig.captchaBusinessId,
    debug: false,
    noSenseMode: false,
    dimAmount: 0.8,
    touchOutsideDismiss: true,
    timeout: 10000,
    closeButton: { show: true, position: 'bottom' },
    defaultFallback: true,
    maxRetries: 3,
    style: {
      radius: 10,
      titleAlign: 'center',
      titleColor: '#25D4D0',
      titleSize: 18,
      titleWeight: 'bold',
      capPadding: [10, 10, 10, 10],
      popupPadding: [15, 15],
      borderColor: '#25D4D0',
      sliderMovingBackground: '#DC143C',
      sliderRadius: 10,
      blockRadius: 10,
      blockBackground: '#DC143C',
    },
  };
}

/** The slider service of the build, or by default the one beside the API on the line chosen at the time. */
export function sliderServiceUrl(): string {
  return BuildConfig.sliderCaptchaService || `${Api.BaseUrl}/velmora-api/wy`;
}

export function defaultSliderClient(): SliderCaptchaClient {
  return createSliderCaptchaClient({ serviceUrl: sliderServiceUrl, present: presentSliderLayer });
}

/**
 * The state of one captcha field: its kind, taken from the site configuration at its first build and kept for
 * its life; the code being typed and the code saved with the form; the field's own validation message.
 */
export class CaptchaField {
  /** null until a build finds a kind in the store */
  kind: string | null = null;
  /** the text in the code field; its own redraws keep it, a rebuild of the form empties it */
  codeText = '';
  /** the code as the last form save left it */
  savedCode = '';
  /** the message under the field (sign-in layout), null when the last validation passed */
  error: string | null = null;
  callback: (() => void) | undefined;
  focus: () => void = () => {};
  private slider: SliderCaptchaClient | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly formKind: string,
    /** the slider service's client, made when the kind turns out to be the slider */
    private readonly makeSlider: () => SliderCaptchaClient,
  ) {}

  get isSlider(): boolean {
    return this.kind === SLIDER_KIND;
  }

  /** The form's submit (run by the slider's `next` and the done key) and the code field's focus, as drawn. */
  connect(callback: (() => void) | undefined, focus: () => void): void {
    this.callback = callback;
    this.focus = focus;
  }

  /** On every build: the kind is read from the store until one is there, then never again. */
  build(storeKind: string | null | undefined): void {
    if (this.kind === null && storeKind != null) this.change(() => (this.kind = storeKind));
    if (this.isSlider) {
      this.slider ??= this.makeSlider();
      this.slider.init(sliderConfig());
    }
  }

  /** Slider: runs the form's callback; image code: the focus goes to the code field. */
  next(): void {
    if (this.isSlider) this.callback?.();
    else this.focus();
  }

  /** Slider: shows it and answers only on success; image code: answers at once with the saved code. */
  submit(handler: CaptchaHandler): void {
    if (this.isSlider) {
      this.showCaptcha(handler);
      return;
    }
    handler({ captchtoken: Api.captch_token, captcha: this.savedCode });
  }

  showCaptcha(handler: CaptchaHandler): void {
    if (!this.slider) {
      this.slider = this.makeSlider();
      this.slider.init(sliderConfig());
    }
    this.slider.showCaptcha({
      onSuccess: (data) => handler({ captchtoken: '', captcha: data.validate }),
      // loaded, closed and failed send nothing; the member can press the button again
      onLoaded: () => {},
      onClose: () => {},
      onError: () => {},
    });
  }

  /**
   * The form was built again: the image code field starts empty, as a field given a new code controller does.
   * The slider's configuration goes again with the build itself.
   */
  rebuilt(): void {
    if (this.isSlider || this.codeText === '') return;
    this.setCode('');
  }

  /** Empties the code field (nothing for the slider); it does not load a new picture. */
  clear(): void {
    if (this.isSlider) return;
    this.setCode('');
  }

  /** The sign-in layout's rule; the slider and the sign-up layout have none. */
  validate(): boolean {
    if (this.isSlider || this.formKind !== LOGIN_LAYOUT) return true;
    const error = this.codeText === '' ? CODE_EMPTY : null;
    this.change(() => (this.error = error));
    return error === null;
  }

  /** The form's save: the code as typed becomes the one the next answer carries. */
  save(): void {
    if (this.isSlider) return;
    this.savedCode = this.codeText;
  }

  setCode(text: string): void {
    this.change(() => (this.codeText = text));
  }

  private change(fn: () => void): void {
    fn();
    this.version++;
    for (const l of Array.from(this.listeners)) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;
}
