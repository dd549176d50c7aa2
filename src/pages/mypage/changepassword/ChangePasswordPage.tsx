import { useRef, useState, type KeyboardEvent } from 'react';
import { Button } from 'antd-mobile';
import { KRequest } from '@/net/KRequest';
import { appPageHost } from '@/pages/base/appPageHost';
import { appStorePorts } from '@/pages/base/appStorePorts';
import { useGuardedPage } from '@/pages/base/usePageAdmission';
import { usePageState } from '@/pages/base/usePageState';
import { blurOutsideField } from '@/platform/focus';
import type { RouteHandle } from '@/routers/NavigatorCore';
import type { RoutePageProps } from '@/routers/RouteProps';
import { Util } from '@/utils/Util';
import { AppBar } from '@/widgets/AppBar';
import { EyeButton, FieldRow } from '@/widgets/FieldRow';
import { Icon } from '@/widgets/icons/Icon';
import { ACCENT } from '@/widgets/kit/colors';
import { L, setSp } from '@/utils/ScreenUtil';
import { useKitState } from '@/widgets/kit/useKitState';
import { KTabBarWidget } from '@/widgets/KTabBarWidget';
import { ModalProgress } from '@/widgets/ModalProgress';
import { LoginPasswordState } from './LoginPasswordState';
import { PASSWORD_FIELDS, PASSWORD_TEXTS, type PasswordField, type PasswordTabState } from './PasswordTabState';
import { GO_SET_WITHDRAW_PWD, WithdrawPasswordState } from './WithdrawPasswordState';
import '../account.css';

const TABS = ['登录密码', '取款密码'] as const;

const tabHost = (route: RouteHandle) => ({
  ...appPageHost(route),
  makeProgress: (isAlive: () => boolean) => new ModalProgress(isAlive),
});

/** "/changepassword": the login password and the withdraw password, one tab each. */
export function ChangePasswordPage(props: RoutePageProps<'changepassword'>) {
  const admitted = useGuardedPage(props.route, () => appPageHost(props.route));
  return admitted ? <ChangePasswordView {...props} /> : <div className="ac-page" />;
}

function ChangePasswordView({ route }: RoutePageProps<'changepassword'>) {
  const [tab, setTab] = useState(0);
  // a tab is built the first time it shows and kept, with what was typed, while the page lives
  const [built, setBuilt] = useState<readonly number[]>([0]);
  const choose = (index: number) => {
    setTab(index);
    setBuilt((b) => (b.includes(index) ? b : [...b, index]));
  };
  return (
    <div className="ac-page" data-testid="change-password-page" onPointerDownCapture={blurOutsideField}>
      <AppBar title="修改密码" onBack={() => route.close()} backTestId="change-password-back" />
      <KTabBarWidget tabs={TABS} activeIndex={tab} onChange={choose} />
      <div className="k-scroll-body">
        <div hidden={tab !== 0} data-testid="login-password-tab">
          <LoginPasswordWidget route={route} />
        </div>
        {built.includes(1) ? (
          <div hidden={tab !== 1} data-testid="withdraw-password-tab">
            <WithdrawPasswordWidget route={route} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

function LoginPasswordWidget({ route }: { route: RouteHandle }) {
  const state = usePageState(
    () =>
      new LoginPasswordState({
        ...tabHost(route),
        ...KRequest,
        clearUser: appStorePorts().clearUser,
      }),
  );
  return <PasswordForm state={state} numeric={false} onSubmit={() => void state.submitLogin()} />;
}

function WithdrawPasswordWidget({ route }: { route: RouteHandle }) {
  const state = usePageState(
    () =>
      new WithdrawPasswordState({
        ...tabHost(route),
        ...KRequest,
        userInfo: () => Util.GetStore().getState().userInfo,
      }),
  );
  // the button or the form follows the store's member record
  useKitState((s) => s.userInfo);
  if (state.needsSetting) {
    return (
      <div className="ac-center">
        <AccentButton
          label={GO_SET_WITHDRAW_PWD}
          testId="go-set-withdraw-pwd"
          onTap={() => state.goToSettingPassword()}
        />
      </div>
    );
  }
  return <PasswordForm state={state} numeric onSubmit={() => void state.submitLogin()} />;
}

const HINTS: Record<PasswordField, string> = {
  old: PASSWORD_TEXTS.oldHint,
  new: PASSWORD_TEXTS.newHint,
  again: PASSWORD_TEXTS.againHint,
};

/** The three fields of a tab, each hidden behind its eye, and "确认". */
function PasswordForm({
  state,
  numeric,
  onSubmit,
}: {
  state: PasswordTabState;
  numeric: boolean;
  onSubmit: () => void;
}) {
  const fields = useRef<Partial<Record<PasswordField, HTMLInputElement | null>>>({});
  const done = (field: PasswordField) => (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    // the keyboard's done key moves on to the next field, and closes the keyboard after the last
    const next = PASSWORD_FIELDS[PASSWORD_FIELDS.indexOf(field) + 1];
    if (next) fields.current[next]?.focus();
    else e.currentTarget.blur();
  };
  const kind = numeric ? 'withdraw' : 'login';
  return (
    <form className="ac-form" onSubmit={(e) => e.preventDefault()} noValidate data-testid={`${kind}-password-form`}>
      {PASSWORD_FIELDS.map((field) => (
        <FieldRow
          key={field}
          look="icon"
          label={<Icon name="lock" size={L(22)} color={ACCENT} />}
          error={state.errors[field]}
          errorTestId={`${kind}-${field}-error`}
          trailing={
            <EyeButton
              shown={state.shown[field]}
              onTap={() => state.toggleShown(field)}
              testId={`${kind}-${field}-eye`}
            />
          }
        >
          <input
            ref={(el) => {
              fields.current[field] = el;
            }}
            className="ac-input"
            data-testid={`${kind}-${field}`}
            aria-label={HINTS[field]}
            placeholder={HINTS[field]}
            type={state.shown[field] ? 'text' : 'password'}
            inputMode={numeric ? 'numeric' : 'text'}
            autoComplete={field === 'old' ? 'current-password' : 'new-password'}
            enterKeyHint={field === 'again' ? 'done' : 'next'}
            value={state.texts[field]}
            onChange={(e) => state.setText(field, e.target.value)}
            onKeyDown={done(field)}
            style={{ fontSize: setSp(16) }}
          />
        </FieldRow>
      ))}
      <div style={{ padding: `${L(30)}px ${L(25)}px 0` }}>
        <AccentButton label={PASSWORD_TEXTS.submit} testId={`${kind}-password-submit`} onTap={onSubmit} block />
      </div>
    </form>
  );
}

/** The raised button in the theme's accent colour with white text. */
export function AccentButton({
  label,
  onTap,
  testId,
  block = false,
}: {
  label: string;
  onTap: () => void;
  testId?: string;
  block?: boolean;
}) {
  return (
    <Button
      block={block}
      color="primary"
      shape="rounded"
      data-testid={testId}
      onClick={onTap}
      style={{ height: L(44), fontSize: setSp(16), boxShadow: '0 2px 4px rgba(0,0,0,0.25)', padding: `0 ${L(24)}px` }}
    >
      {label}
    </Button>
  );
}
