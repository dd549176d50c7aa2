import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { FieldRow, type FieldLook } from './FieldRow';

afterEach(cleanup);

/** What the row stacks, top to bottom: the row itself, the message, the note, the rule. */
function stack(root: HTMLElement): string[] {
  return Array.from(root.children).map((el) =>
    el.classList.contains('k-field-row')
      ? `row:${el.textContent}`
      : el.getAttribute('role') === 'alert'
        ? `error:${el.textContent}`
        : el.classList.contains('k-field-note')
          ? `note:${el.textContent}`
          : 'rule',
  );
}

describe('a form row', () => {
  it.each<[FieldLook, string | null, boolean, string[]]>([
    ['line', null, false, ['row:金额¥', 'rule']],
    ['line', '存款金额不能为空', false, ['row:金额¥', 'error:存款金额不能为空', 'rule']],
    ['icon', '帐号不能为空', false, ['row:金额¥', 'error:帐号不能为空', 'rule']],
    ['icon', '验证码不能为空', true, ['row:金额¥', 'rule', 'error:验证码不能为空']],
    ['box', null, false, ['row:金额¥', 'note:*请使用6-16位数字字母组成']],
    ['box', '账号不能为空', false, ['row:金额¥', 'error:账号不能为空']],
  ])('%s with the message %j (below the rule: %s) stacks %j', (look, error, below, want) => {
    render(
      <FieldRow
        look={look}
        label={<span>金额</span>}
        trailing={<span>¥</span>}
        error={error}
        errorTestId="field-error"
        note="*请使用6-16位数字字母组成"
        messageBelowRule={below}
        testId="amount"
      >
        <input aria-label="amount" />
      </FieldRow>,
    );
    const root = document.querySelector<HTMLElement>('[data-field="amount"]')!;
    expect(stack(root)).toEqual(want);
    if (error !== null) expect(screen.getByTestId('field-error').textContent).toBe(error);
  });

  it('names its field by the label of a line row, so a tap on the label reaches the field', () => {
    render(
      <FieldRow look="line" label={<span>姓名/昵称</span>}>
        <input aria-label="name" />
      </FieldRow>,
    );
    expect(screen.getByText('姓名/昵称').closest('label')?.control).toBe(screen.getByLabelText('name'));
  });
});
