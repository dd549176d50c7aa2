import { vi } from 'vitest';
import { WebConfigEntity } from '@/model/WebConfigEntity';
import { UpdataWebConfigAction } from '@/redux/actions';
import { createAppStore, type AppStore } from '@/redux/store';
import type { SliderCaptchaClient, SliderCaptchaEvents } from '@/platform/sliderCaptcha';
import { CaptchaField } from '@/widgets/captcha/CaptchaField';
import type { CaptchaController } from '@/widgets/captcha/CaptchaController';
import type { OwnMembers } from '@/pages/base/PageHost';
import type { LoginPageHost } from '@/pages/login/loginFlow';

/** A store whose site configuration names a captcha kind. */
export function storeWithKind(captchaType: string | null): AppStore {
  const store = createAppStore();
  store.dispatch(UpdataWebConfigAction(new WebConfigEntity({ captchaType })));
  return store;
}

/** A slider that the test ends by hand: `pass(text)`, `close()`. */
export function fakeSlider() {
  let events: SliderCaptchaEvents | null = null;
  const client: SliderCaptchaClient = { init: vi.fn(), showCaptcha: vi.fn((e: SliderCaptchaEvents) => (events = e)) };
  return {
    client,
    get showing() {
      return events !== null;
    },
    pass(validate: string) {
      events?.onSuccess?.({ validate });
      events = null;
    },
    close() {
      events?.onClose?.();
      events = null;
    },
  };
}

/** Links a captcha field to the controller as a drawn form would, with the store's kind. */
export function drawCaptcha(
  controller: CaptchaController,
  layout: string,
  store: AppStore,
  slider = fakeSlider(),
  callback?: () => void,
): CaptchaField {
  const field = new CaptchaField(layout, () => slider.client);
  controller.captcha = field;
  field.callback = callback;
  field.build(store.getState().webConfig.captchaType);
  return field;
}

/** What the two pages add to the page host, recorded; `updataToken` stores nothing. */
export function fakeLoginMembers(store: AppStore) {
  const progress = { shown: false, opened: 0 };
  const own: OwnMembers<LoginPageHost> = {
    webConfig: () => store.getState().webConfig,
    markTokenFlg: () => {},
    makeProgress: (isAlive) => ({
      get shown() {
        return progress.shown;
      },
      show() {
        if (!isAlive() || progress.shown) return;
        progress.shown = true;
        progress.opened++;
      },
      close() {
        progress.shown = false;
      },
    }),
    reloadWebConfig: async () => {},
    updataToken: async (_result: { data: unknown }) => true,
  };
  return { own, progress };
}

/** A promise the test settles later. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
