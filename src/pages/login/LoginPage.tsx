import { useRef, useState, type ClipboardEvent, type KeyboardEvent, type SyntheticEvent } from 'react';
import { KRequest } from '@/net/KRequest';
import { usePageState } from '@/pages/base/usePageState';
import type { RoutePageProps } from '@/routers/RouteProps';
import { useBackHandler } from '@/routers/RouteContext';
import { L, setSp } from '@/utils/ScreenUtil';
import { AppBar } from '@/widgets/AppBar';
import { Captcha } from '@/widgets/captcha/Captcha';
import { EyeButton, FieldRow } from '@/widgets/FieldRow';
import { Icon } from '@/widgets/icons/Icon';
import { ACCENT } from '@/widgets/kit/colors';
import { appLoginHost } from './appLoginHost';
import { leaveByBack, leaveSignInByArrow } from './loginFlow';
import { blurOutsideField } from '@/platform/focus';
import { RegisteredPages, SubmitButton, SwitchLink } from './loginPieces';
import { ACCOUNT_MAX, SIGN_IN_TEXTS, SignInPageState, type SignInHost } from './SignInPageState';

const block = (e: SyntheticEvent) => e.preventDefault();

/** The sign-in form: account, password, captcha, the button and the link to the sign-up page. */
export function SignInPage({ host }: { host: SignInHost }) {
  const state = usePageState(() => new SignInPageState(host));
  const password = useRef<HTMLInputElement | null>(null);
  const inputStyle = { fontSize: setSp(16), paddingLeft: L(8) };

  const accountDone = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    password.current?.focus();
  };
  const passwordDone = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    state.passwordDone();
  };
  const noClipboard = (e: ClipboardEvent<HTMLInputElement>) => e.preventDefault();

  return (
    <form data-testid="sign-in-form" onSubmit={(e) => e.preventDefault()} noValidate style={{ paddingTop: L(20) }}>
      <FieldRow
        look="icon"
        label={<Icon name="person" size={L(22)} color={ACCENT} />}
        error={state.accountError}
        errorTestId="login-account-error"
      >
        <input
          className="login-input login-no-select"
          data-testid="login-account"
          aria-label={SIGN_IN_TEXTS.accountHint}
          placeholder={SIGN_IN_TEXTS.accountHint}
          maxLength={ACCOUNT_MAX}
          autoComplete="username"
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint="next"
          value={state.account}
          onChange={(e) => state.setAccount(e.target.value)}
          onKeyDown={accountDone}
          onCopy={noClipboard}
          onCut={noClipboard}
          onPaste={noClipboard}
          onContextMenu={block}
          onSelect={(e) => {
            // no selection: the caret stays where it is, at the end of what was chosen
            const el = e.currentTarget;
            if (el.selectionStart !== el.selectionEnd) el.setSelectionRange(el.selectionEnd, el.selectionEnd);
          }}
          style={inputStyle}
        />
      </FieldRow>
      <FieldRow
        look="icon"
        label={<Icon name="lock" size={L(22)} color={ACCENT} />}
        error={state.passwordError}
        errorTestId="login-password-error"
        trailing={<EyeButton shown={state.showPassword} onTap={() => state.showPassWord()} testId="login-eye" />}
      >
        <input
          ref={password}
          className="login-input"
          data-testid="login-password"
          aria-label={SIGN_IN_TEXTS.passwordHint}
          placeholder={SIGN_IN_TEXTS.passwordHint}
          type={state.showPassword ? 'text' : 'password'}
          autoComplete="current-password"
          enterKeyHint="done"
          value={state.password}
          onChange={(e) => state.setPassword(e.target.value)}
          onKeyDown={passwordDone}
          style={inputStyle}
        />
      </FieldRow>
      <Captcha controller={state.captcha} kind="login" callback={state.submitOnPressed} />
      <SubmitButton label={SIGN_IN_TEXTS.submit} onTap={state.submitOnPressed} />
      <SwitchLink text={SIGN_IN_TEXTS.toSignUp} onTap={() => state.toSignUp()} />
    </form>
  );
}

/** The route "/login": the bar "登录" and the sign-in form. Both ways of leaving go back to the home page. */
export function LoginPage({ route }: RoutePageProps<'login'>) {
  const [host] = useState<SignInHost>(() => ({ ...appLoginHost(route), ...KRequest }));
  useBackHandler(() => {
    leaveByBack(host);
    return true;
  });
  return (
    <div className="login-page" data-testid="login-page" onPointerDownCapture={blurOutsideField}>
      <AppBar title={SIGN_IN_TEXTS.title} backTestId="login-back" onBack={() => leaveSignInByArrow(host)} />
      <RegisteredPages>
        <SignInPage host={host} />
      </RegisteredPages>
    </div>
  );
}
