import type { HTMLAttributes, ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { KeyOutline, LockOutline, PhoneFill, SmileOutline, UserOutline, UserSetOutline } from 'antd-mobile-icons';
import { EventBusUtil } from '@/event/EventBusUtil';
import { RefreshCodeEvent } from '@/event/events';
import { Api } from '@/net/Api';
import { KRequest } from '@/net/KRequest';
import type { PageHost } from '@/pages/base/PageHost';
import { usePageState } from '@/pages/base/usePageState';
import { Util } from '@/utils/Util';
import { ImgCodeWidget } from '@/widgets/captcha/ImgCodeWidget';
import { FieldRow } from '@/widgets/FieldRow';
import { ACCOUNT_MAX, fieldSuffix, isShown, PrecisionWidgetState, type PrecisionField } from './PrecisionWidgetState';
import { TypeRow } from './TypeRow';

interface FieldProps {
  state: PrecisionWidgetState;
  field: PrecisionField;
  hint: string;
  icon: ReactNode;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  maxLength?: number;
  trailing?: ReactNode;
}

function Field({ state, field, hint, icon, inputMode, maxLength, trailing }: FieldProps) {
  return (
    <FieldRow
      look="line"
      label={icon}
      testId={field}
      error={state.errors[field] ?? null}
      errorTestId={`${field}-error`}
      trailing={trailing}
    >
      <input
        className="k-agent-input"
        data-testid={`opening-${field}`}
        aria-label={hint}
        placeholder={hint}
        inputMode={inputMode}
        maxLength={maxLength}
        autoComplete="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint="done"
        value={state.texts[field]}
        onChange={(e) => state.setText(field, e.target.value)}
        onKeyDown={(e) => {
          // the done key keeps the field and its keyboard
          if (e.key === 'Enter') e.preventDefault();
        }}
      />
    </FieldRow>
  );
}

/** "精准开户": the type row, then the form the register switches allow. */
export function PrecisionWidget({ host }: { host: PageHost }) {
  const state = usePageState(
    () =>
      new PrecisionWidgetState({
        ...host,
        ...KRequest,
        captchaToken: () => Api.captch_token,
        refreshCaptcha: () => EventBusUtil.getInstance().fire(new RefreshCodeEvent()),
        randomDigits: () => Util.RandomNumbers(),
      }),
  );
  const p = state.params;
  const icon = (node: ReactNode) => <span className="k-agent-field-icon">{node}</span>;
  return (
    <div className="k-agent-scroll" data-testid="precision-tab">
      <TypeRow type={state.type} agentHighlight={state.agentHighlight} onChoose={(v) => state.chooseType(v)} />
      {p && (
        <form className="k-agent-form" data-testid="opening-form" noValidate onSubmit={(e) => e.preventDefault()}>
          <Field
            state={state}
            field="account"
            hint="帐号(字母,数字)"
            icon={icon(<UserOutline />)}
            maxLength={ACCOUNT_MAX}
          />
          <FieldRow look="line" label={icon(<LockOutline />)} testId="password">
            <input
              className="k-agent-input"
              data-testid="opening-password"
              aria-label="初始密码"
              disabled
              tabIndex={-1}
              value={`初始密码：${state.password}`}
              readOnly
            />
          </FieldRow>
          {isShown(p.requiredMobile) && (
            <Field
              state={state}
              field="mobile"
              hint={'请输入您的手机号' + fieldSuffix(p.requiredMobile)}
              icon={icon(<PhoneFill />)}
              inputMode="numeric"
            />
          )}
          {isShown(p.requiredQq) && (
            <Field
              state={state}
              field="qq"
              hint={'请输入QQ号' + fieldSuffix(p.requiredQq)}
              icon={icon(<SmileOutline />)}
              inputMode="numeric"
            />
          )}
          {isShown(p.requiredName) && (
            <Field
              state={state}
              field="realname"
              hint={'请输入真实姓名' + fieldSuffix(p.requiredName)}
              icon={icon(<UserSetOutline />)}
            />
          )}
          <Field
            state={state}
            field="captcha"
            hint="请输入验证码"
            icon={icon(<KeyOutline />)}
            inputMode="numeric"
            trailing={<ImgCodeWidget loadAtCreation style={{ height: 34 }} />}
          />
          <div className="k-agent-submit">
            <Button
              block
              color="primary"
              data-testid="opening-submit"
              loading={state.submitting}
              onClick={() => state.submit()}
            >
              立即开户
            </Button>
          </div>
        </form>
      )}
    </div>
  );
}
