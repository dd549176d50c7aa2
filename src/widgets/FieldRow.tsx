import type { ReactNode } from 'react';
import { Icon } from './icons/Icon';
import { argb } from './kit/colors';
import { L } from '@/utils/ScreenUtil';
import './fieldRow.css';

/**
 * How a form lays out its rows:
 * - `line`: a label text, the field and a rule under the row across the width (the wallet forms);
 * - `icon`: an icon, the field and an inset rule (the sign-in form);
 * - `box`: the field in a rounded box with a fixed note under it (the sign-up form).
 */
export type FieldLook = 'line' | 'icon' | 'box';

export interface FieldRowProps {
  look: FieldLook;
  /** before the field: the label text of a `line` row, the icon of an `icon` row */
  label?: ReactNode;
  /** the field itself */
  children: ReactNode;
  /** after the field: an eye button, a code picture */
  trailing?: ReactNode;
  /** the field's message under it ("真实姓名不能为空"); nothing while null */
  error?: string | null;
  errorTestId?: string;
  /** a fixed line under a `box` field, shown while there is no message */
  note?: ReactNode;
  /** the rule comes right under the row and the message under the rule */
  messageBelowRule?: boolean;
  testId?: string;
}

const RULE = argb(0xffbdbdbd);

/** One row of a form: what names the field, the field, what follows it, and its message. */
export function FieldRow({
  look,
  label,
  children,
  trailing,
  error = null,
  errorTestId,
  note,
  messageBelowRule = false,
  testId,
}: FieldRowProps) {
  const side = look === 'icon' ? L(25) : look === 'box' ? 2 : 12;
  const message =
    error !== null ? (
      <div
        role="alert"
        className={`k-field-error k-field-error-${look}`}
        data-testid={errorTestId}
        style={{ paddingLeft: side, paddingRight: side }}
      >
        {error}
      </div>
    ) : look === 'box' && note !== undefined ? (
      <div className="k-field-note">{note}</div>
    ) : null;
  if (look === 'box') {
    return (
      <div className="k-field" data-field={testId} style={{ padding: `${L(12)}px ${L(20)}px 0` }}>
        <div
          className="k-field-row k-field-box"
          style={{ height: L(44), borderRadius: L(6), padding: `0 ${L(6)}px 0 ${L(10)}px` }}
        >
          {label}
          {children}
          {trailing}
        </div>
        {message}
      </div>
    );
  }
  const rule = <div style={{ height: 1, background: RULE, margin: look === 'icon' ? `0 ${L(25)}px` : undefined }} />;
  const row =
    look === 'icon' ? (
      <div
        className="k-field-row"
        style={{ height: L(55), padding: `${L(10)}px ${L(25)}px 0`, boxSizing: 'border-box' }}
      >
        {label}
        {children}
        {trailing}
      </div>
    ) : (
      <label className="k-field-row k-field-line">
        {label}
        {children}
        {trailing}
      </label>
    );
  return (
    <div className={`k-field k-field-${look}-field`} data-field={testId}>
      {row}
      {messageBelowRule ? rule : message}
      {messageBelowRule ? message : rule}
    </div>
  );
}

/** The eye at the end of a password field: a tap shows or hides what was typed. */
export function EyeButton({ shown, onTap, testId }: { shown: boolean; onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      className="k-field-eye"
      aria-label={shown ? '隐藏密码' : '显示密码'}
      data-testid={testId}
      onClick={onTap}
    >
      <Icon name={shown ? 'visibility' : 'visibility_off'} size={L(22)} color={argb(0xff9e9e9e)} />
    </button>
  );
}
