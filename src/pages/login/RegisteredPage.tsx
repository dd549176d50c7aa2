import { useState, type HTMLAttributes, type ReactNode } from 'react';
import { KRequest } from '@/net/KRequest';
import { usePageState } from '@/pages/base/usePageState';
import type { RoutePageProps } from '@/routers/RouteProps';
import { useBackHandler } from '@/routers/RouteContext';
import { AppBar } from '@/widgets/AppBar';
import { Captcha } from '@/widgets/captcha/Captcha';
import { EyeButton, FieldRow } from '@/widgets/FieldRow';
import { L, setSp } from '@/utils/ScreenUtil';
import { appLoginHost } from './appLoginHost';
import { leaveByBack, leaveSignUpByArrow } from './loginFlow';
import { blurOutsideField } from '@/platform/focus';
import { RegisteredPages, SubmitButton, SwitchLink } from './loginPieces';
import { SIGN_UP_TEXTS, SignUpPageState, type SignUpHost, type SignUpTexts } from './SignUpPageState';

/** The hint of an optional or a required field after its own text. */
function suffix(setting: string | null): string {
  return setting === '1' ? '(选填)' : '(必填)';
}

/** The fixed line under a field: "(选填)" before the text of an optional field, "*" before a required one. */
function hintLine(setting: string | null, text: string): string {
  return (setting === '1' ? '(选填)' : '*') + text;
}

interface FieldProps {
  name: keyof SignUpTexts;
  hint: string;
  line: string;
  state: SignUpPageState;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  maxLength?: number;
  password?: boolean;
  trailing?: ReactNode;
}

function Field({ name, hint, line, state, inputMode, maxLength, password, trailing }: FieldProps) {
  return (
    <FieldRow look="box" testId={name} note={line} trailing={trailing}>
      <input
        className="login-input"
        data-testid={`register-${name}`}
        aria-label={hint}
        placeholder={hint}
        inputMode={inputMode}
        maxLength={maxLength}
        type={password && !state.showPassword ? 'password' : 'text'}
        autoComplete={password ? 'new-password' : 'off'}
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint="done"
        value={state.texts[name]}
        onChange={(e) => state.setText(name, e.target.value)}
        onKeyDown={(e) => {
          // the done key of these fields does nothing
          if (e.key === 'Enter') e.preventDefault();
        }}
        style={{ fontSize: setSp(14) }}
      />
    </FieldRow>
  );
}

/** The sign-up form, built from the register switches once they have arrived; empty until then. */
export function SignUpPage({ state }: { state: SignUpPageState }) {
  const p = state.params;
  if (p === null) return <div data-testid="register-waiting" />;
  return (
    <form data-testid="sign-up-form" onSubmit={(e) => e.preventDefault()} noValidate style={{ paddingTop: L(8) }}>
      {state.shown(p.requiredInvitation) ? (
        <Field
          name="invitation"
          state={state}
          inputMode="numeric"
          hint={'请输入邀请码ID' + suffix(p.requiredInvitation)}
          line={p.requiredInvitation === '1' ? '(选填)输入邀请码ID,如没有可不填写' : '*输入邀请码ID'}
        />
      ) : null}
      <Field name="account" state={state} maxLength={16} hint="账号(数字,字母)" line="*请使用6-16位数字字母组成" />
      <Field
        name="password"
        state={state}
        password
        hint="密码(数字+小写字母+大写字母组成)"
        line="*密码(8-16的数字+小写字母+大写字母组成)"
        trailing={<EyeButton shown={state.showPassword} onTap={() => state.showPassWord()} testId="register-eye" />}
      />
      {state.shown(p.requiredMail) ? (
        <Field
          name="wechat"
          state={state}
          hint={'请输入微信' + suffix(p.requiredMail)}
          line={hintLine(p.requiredMail, '请输入微信')}
        />
      ) : null}
      {state.shown(p.requiredMobile) ? (
        <Field
          name="mobile"
          state={state}
          inputMode="numeric"
          hint={'请输入您的手机号' + suffix(p.requiredMobile)}
          line={hintLine(p.requiredMobile, '请输入手机号')}
        />
      ) : null}
      {state.shown(p.requiredQq) ? (
        <Field
          name="qq"
          state={state}
          inputMode="numeric"
          hint={'请输入QQ号' + suffix(p.requiredQq)}
          line={hintLine(p.requiredQq, '请输入QQ')}
        />
      ) : null}
      {state.shown(p.requiredName) ? (
        <Field
          name="realname"
          state={state}
          hint={'请输入真实姓名' + suffix(p.requiredName)}
          line={hintLine(p.requiredName, '真实姓名，与提款户头名一致,否则无法提款')}
        />
      ) : null}
      <div style={{ padding: `${L(12)}px ${L(20)}px 0`, display: 'flex' }}>
        <Captcha controller={state.captcha} kind="register" />
      </div>
      {state.tipHidden ? null : (
        <div
          role="alert"
          data-testid="register-tip"
          className="login-tip"
          style={{ padding: `${L(8)}px ${L(20)}px 0` }}
        >
          {'*' + state.tipMessage}
        </div>
      )}
      <SubmitButton label={SIGN_UP_TEXTS.submit} onTap={state.submit} />
      <SwitchLink text={SIGN_UP_TEXTS.toSignIn} onTap={() => state.toSignIn()} />
    </form>
  );
}

/** The route "/registered": the bar "注册" and the sign-up form. */
export function RegisteredPage({ route }: RoutePageProps<'registered'>) {
  const [host] = useState<SignUpHost>(() => ({ ...appLoginHost(route), ...KRequest }));
  const state = usePageState(() => new SignUpPageState(host));
  useBackHandler(() => {
    leaveByBack(host);
    return true;
  });
  return (
    <div className="login-page" data-testid="register-page" onPointerDownCapture={blurOutsideField}>
      <AppBar title={SIGN_UP_TEXTS.title} backTestId="login-back" onBack={() => leaveSignUpByArrow(host)} />
      <RegisteredPages>
        <SignUpPage state={state} />
      </RegisteredPages>
    </div>
  );
}
