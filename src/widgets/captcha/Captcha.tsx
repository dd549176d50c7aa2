import { useLayoutEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import { FieldRow } from '../FieldRow';
import { ACCENT, argb } from '../kit/colors';
import { L, setSp } from '@/utils/ScreenUtil';
import { useKitStore } from '../kit/useKitState';
import { CaptchaField, CODE_HINT, defaultSliderClient, LOGIN_LAYOUT } from './CaptchaField';
import type { CaptchaController } from './CaptchaController';
import type { CaptchaFetcher } from './ImgCodeLoader';
import { ImgCodeWidget } from './ImgCodeWidget';
import type { SliderCaptchaClient } from '@/platform/sliderCaptcha';

export type { CaptchaAnswer, CaptchaHandler } from './CaptchaField';

export interface CaptchaProps {
  controller: CaptchaController;
  /** "login": the sign-in layout; any other text (the sign-up's "register"): the sign-up layout */
  kind: string;
  /** the sign-in's submit: run by the code field's done key and, with the slider, by `next` */
  callback?: () => void;
  /** for tests */
  fetcher?: CaptchaFetcher;
  makeSlider?: () => SliderCaptchaClient;
}

/** The code glyph at the start of the code field: a shield with a check. */
function CodeIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ color: ACCENT, flex: 'none' }}>
      <path d="M12 2.5 4 5.5v6c0 5 3.4 9 8 10.5 4.6-1.5 8-5.5 8-10.5v-6z" fill="currentColor" />
      <path
        d="m8.3 12.2 2.6 2.6 5-5.2"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The verification code of the sign-in and sign-up forms. Its kind comes from the site configuration at its
 * first build and stays for its life: "WY" is the slider (nothing on the form), anything else the image code.
 */
export function Captcha({ controller, kind, callback, fetcher, makeSlider }: CaptchaProps) {
  const store = useKitStore();
  const [field] = useState(() => new CaptchaField(kind, makeSlider ?? defaultSliderClient));
  const input = useRef<HTMLInputElement | null>(null);
  useSyncExternalStore(field.subscribe, field.getVersion, field.getVersion);
  // after every draw: the form reaches the field through its controller, and the field takes the captcha kind
  // from the site configuration (a kind found redraws the field before it is painted)
  useLayoutEffect(() => {
    controller.attach(field);
    field.connect(callback, () => input.current?.focus());
    field.build(store.getState().webConfig.captchaType);
  });

  if (field.isSlider) return null;

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      field.callback?.();
    }
  };
  const login = field.formKind === LOGIN_LAYOUT;
  const codeInput = (
    <input
      ref={login ? input : undefined}
      data-testid="captcha-input"
      aria-label={CODE_HINT}
      placeholder={CODE_HINT}
      inputMode="numeric"
      enterKeyHint="done"
      autoComplete="off"
      value={field.codeText}
      onChange={(e) => field.setCode(e.target.value)}
      onKeyDown={onKeyDown}
      style={{
        flex: 1,
        minWidth: 0,
        border: 'none',
        outline: 'none',
        background: 'transparent',
        color: '#000000',
        fontSize: setSp(login ? 16 : 14),
        padding: login ? `0 0 0 ${L(8)}px` : `0 ${L(112)}px 0 ${L(6)}px`,
        height: '100%',
      }}
    />
  );

  if (login) {
    return (
      <div data-testid="captcha" data-captcha-layout="login">
        <FieldRow
          look="icon"
          label={<CodeIcon size={L(22)} />}
          error={field.error}
          errorTestId="captcha-error"
          messageBelowRule
          trailing={
            <div style={{ marginRight: L(8), flex: 'none' }}>
              <ImgCodeWidget loadAtCreation fetcher={fetcher} />
            </div>
          }
        >
          {codeInput}
        </FieldRow>
      </div>
    );
  }

  return (
    <div
      data-testid="captcha"
      data-captcha-layout="register"
      style={{
        flex: 1,
        height: L(44),
        border: `0.5px solid ${argb(0xff9e9e9e)}`,
        borderRadius: L(6),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
        padding: `0 0 0 ${L(6)}px`,
      }}
    >
      <CodeIcon size={L(20)} />
      {codeInput}
      <div style={{ position: 'absolute', top: L(6), right: L(10) }}>
        <ImgCodeWidget loadAtCreation fetcher={fetcher} />
      </div>
    </div>
  );
}
