import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { BankcardOutline, UserOutline } from 'antd-mobile-icons';
import { KRequest } from '@/net/KRequest';
import { appPageHost } from '@/pages/base/appPageHost';
import { useGuardedPage } from '@/pages/base/usePageAdmission';
import { usePageState } from '@/pages/base/usePageState';
import { blurOutsideField } from '@/platform/focus';
import type { RouteHandle } from '@/routers/NavigatorCore';
import type { RoutePageProps } from '@/routers/RouteProps';
import { Util } from '@/utils/Util';
import { AppBar } from '@/widgets/AppBar';
import { showOptionPicker } from '@/widgets/dialogs/OptionPicker';
import { EyeButton, FieldRow } from '@/widgets/FieldRow';
import { Icon } from '@/widgets/icons/Icon';
import { ACCENT } from '@/widgets/kit/colors';
import { L } from '@/utils/ScreenUtil';
import { useFilteredInput } from '@/widgets/kit/useFilteredInput';
import { useKitState } from '@/widgets/kit/useKitState';
import { KTabBarWidget } from '@/widgets/KTabBarWidget';
import { ModalProgress } from '@/widgets/ModalProgress';
import { BankCardState, BINDING_TEXTS, bindingTabs, BWithdrawPasswordState, chineseOnly } from './BindingForms';
import './binding.css';

const formHost = (route: RouteHandle) => ({
  ...appPageHost(route),
  makeProgress: (isAlive: () => boolean) => new ModalProgress(isAlive),
});

/** "/bindinginfo" ("设置资金信息"): a tab for each of the withdraw password and the bank card still missing. */
export function BindingInfoPage(props: RoutePageProps<'bindinginfo'>) {
  const admitted = useGuardedPage(props.route, () => appPageHost(props.route));
  return admitted ? <BindingInfoView {...props} /> : <div className="bd-page" />;
}

function BindingInfoView({ route }: RoutePageProps<'bindinginfo'>) {
  const user = useKitState((s) => s.userInfo);
  const tabs = bindingTabs(user);
  const [index, setIndex] = useState(0);
  const shown = Math.min(index, Math.max(tabs.length - 1, 0));
  useEffect(() => {
    // a record kept from a fresh sign-in may hold the name alone: the tabs follow the member's real one
    if (bindingTabs(Util.GetStore().getState().userInfo).length === 0) return;
    let live = true;
    KRequest.getUserInfo().then(
      (fresh) => {
        if (live && fresh !== null) Util.UpdataUserInfo(fresh);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className="bd-page" data-testid="binding-page" onPointerDownCapture={blurOutsideField}>
      <AppBar title={BINDING_TEXTS.title} onBack={() => route.close()} backTestId="binding-back" />
      {tabs.length === 0 ? (
        <div className="bd-all-set" data-testid="binding-all-set">
          {BINDING_TEXTS.allSet}
        </div>
      ) : (
        <>
          <KTabBarWidget
            tabs={tabs.map((t) => (t === 'pwd' ? BINDING_TEXTS.pwdTab : BINDING_TEXTS.cardTab))}
            activeIndex={shown}
            onChange={setIndex}
          />
          <div className="k-scroll-body">
            {tabs[shown] === 'pwd' ? <BWithdrawPasswordWidget route={route} /> : <BankCardWidget route={route} />}
          </div>
        </>
      )}
    </div>
  );
}

function Notice({ text }: { text: string }) {
  return (
    <div className="bd-notice" style={{ padding: `${L(10)}px ${L(15)}px` }}>
      {text}
    </div>
  );
}

function SubmitButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <div className="bd-submit" style={{ paddingTop: 50 }}>
      <Button
        color="primary"
        data-testid={testId}
        onClick={onTap}
        style={{ width: Math.min(L(340), 340), height: 46, fontSize: 18, boxShadow: '0 2px 4px rgba(0,0,0,0.25)' }}
      >
        {BINDING_TEXTS.submit}
      </Button>
    </div>
  );
}

const lock = () => <Icon name="lock" size={L(22)} color={ACCENT} />;

function BWithdrawPasswordWidget({ route }: { route: RouteHandle }) {
  const state = usePageState(() => new BWithdrawPasswordState({ ...formHost(route), ...KRequest }));
  const first = useRef<HTMLInputElement | null>(null);
  const submit = () => void state.submitWithdrawPassword();
  return (
    <div data-testid="binding-pwd-form">
      <Notice text={BINDING_TEXTS.pwdNotice} />
      <form onSubmit={(e) => e.preventDefault()} noValidate>
        <FieldRow
          look="icon"
          label={lock()}
          error={state.pwdError}
          errorTestId="binding-pwd-error"
          trailing={<EyeButton shown={state.showPwd} onTap={() => state.showNewPassWord()} testId="binding-pwd-eye" />}
        >
          <input
            ref={first}
            className="bd-input bd-no-select"
            data-testid="binding-pwd"
            aria-label={BINDING_TEXTS.pwdHint}
            placeholder={BINDING_TEXTS.pwdHint}
            type={state.showPwd ? 'text' : 'password'}
            inputMode="numeric"
            autoComplete="new-password"
            value={state.pwd}
            onChange={(e) => state.setPwd(e.target.value)}
          />
        </FieldRow>
        <FieldRow
          look="icon"
          label={lock()}
          error={state.againError}
          errorTestId="binding-again-error"
          trailing={
            <EyeButton shown={state.showAgain} onTap={() => state.showAgainNewPassWord()} testId="binding-again-eye" />
          }
        >
          <input
            className="bd-input bd-no-select"
            data-testid="binding-again"
            aria-label={BINDING_TEXTS.againHint}
            placeholder={BINDING_TEXTS.againHint}
            type={state.showAgain ? 'text' : 'password'}
            inputMode="numeric"
            autoComplete="new-password"
            enterKeyHint="done"
            value={state.again}
            onChange={(e) => state.setAgain(e.target.value)}
            onKeyDown={(e) => {
              if (e.key !== 'Enter') return;
              e.preventDefault();
              first.current?.focus();
            }}
          />
        </FieldRow>
        <SubmitButton onTap={submit} testId="binding-pwd-submit" />
      </form>
    </div>
  );
}

function BankCardWidget({ route }: { route: RouteHandle }) {
  const state = usePageState(
    () =>
      new BankCardState({
        ...formHost(route),
        ...KRequest,
        userInfo: () => Util.GetStore().getState().userInfo,
        pickBank: (banks, current) => showOptionPicker(banks, current).closed.then((v) => v ?? null),
      }),
  );
  const user = useKitState((s) => s.userInfo);
  // a record that has lost its name makes the name editable again
  useEffect(() => state.syncName(), [state, user]);
  const nameRef = useRef<HTMLInputElement | null>(null);
  const toName = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    if (state.nameEditable) nameRef.current?.focus();
  };
  // the name keeps Chinese characters only, once a word being composed has been committed
  const name = useFilteredInput(state.nameText, (t) => state.setName(t), chineseOnly);
  const row = (icon: ReactNode) => <span style={{ display: 'flex' }}>{icon}</span>;
  return (
    <div data-testid="binding-card-form">
      <Notice text={BINDING_TEXTS.cardNotice} />
      <form onSubmit={(e) => e.preventDefault()} noValidate>
        <FieldRow
          look="icon"
          label={row(<UserOutline fontSize={L(22)} color={ACCENT} />)}
          error={state.nameError}
          errorTestId="binding-name-error"
        >
          <input
            ref={nameRef}
            className="bd-input bd-no-select"
            data-testid="binding-name"
            aria-label={BINDING_TEXTS.nameHint}
            placeholder={BINDING_TEXTS.nameHint}
            readOnly={!state.nameEditable}
            autoComplete="off"
            onSelect={(e) => {
              // no selection: the caret stays at the end of what was chosen
              const el = e.currentTarget;
              if (el.selectionStart !== el.selectionEnd) el.setSelectionRange(el.selectionEnd, el.selectionEnd);
            }}
            {...(state.nameEditable ? name : { value: user.realname ?? '', onChange: () => {} })}
          />
        </FieldRow>
        <FieldRow
          look="icon"
          label={row(<BankcardOutline fontSize={L(22)} color={ACCENT} />)}
          error={state.cardError}
          errorTestId="binding-card-error"
        >
          <input
            className="bd-input"
            data-testid="binding-card"
            aria-label={BINDING_TEXTS.cardHint}
            placeholder={BINDING_TEXTS.cardHint}
            inputMode="numeric"
            autoComplete="off"
            enterKeyHint="next"
            value={state.cardText}
            onChange={(e) => state.setCard(e.target.value)}
            onKeyDown={toName}
          />
        </FieldRow>
        <FieldRow look="icon" label={row(<Icon name="list" size={L(22)} color={ACCENT} />)}>
          <button
            type="button"
            className="bd-bank k-tap"
            data-testid="binding-bank"
            data-chosen={state.bankChosen || undefined}
            onClick={() => void state.showPicker()}
          >
            {state.bankLabel}
          </button>
        </FieldRow>
        <FieldRow
          look="icon"
          label={row(<Icon name="title" size={L(22)} color={ACCENT} />)}
          error={state.branchError}
          errorTestId="binding-branch-error"
        >
          <input
            className="bd-input"
            data-testid="binding-branch"
            aria-label={BINDING_TEXTS.branchHint}
            placeholder={BINDING_TEXTS.branchHint}
            autoComplete="off"
            enterKeyHint="done"
            value={state.branchText}
            onChange={(e) => state.setBranch(e.target.value)}
            onKeyDown={toName}
          />
        </FieldRow>
        <SubmitButton onTap={() => void state.submitBanks()} testId="binding-card-submit" />
      </form>
    </div>
  );
}
