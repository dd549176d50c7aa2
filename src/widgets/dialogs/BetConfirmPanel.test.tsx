import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BetConfirmPanel, showBetConfirmDialog } from './BetConfirmPanel';
import { closeAllDialogs, DialogOutlet, handleBackKey } from './DialogHost';

afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
});

const rows = [
  { label: '和值#3', stake: '180*0.1' },
  { label: '和值#4', stake: '60*0.1' },
  { label: '和值#大', stake: '1.98*0.1' },
];

describe('the bet confirmation panel', () => {
  it('heads the list with the count and total, tints every other row, and offers the three answers', () => {
    const actions = { onConfirm: vi.fn(), onCancel: vi.fn(), onChase: vi.fn() };
    render(<BetConfirmPanel head={{ title: '下注清单', count: 3, total: '0.30' }} rows={rows} actions={actions} />);
    expect(screen.getByTestId('bet-dialog-head').textContent).toBe('下注清单（3注 / 共0.30元）');
    const drawn = screen.getAllByTestId('bet-dialog-row');
    expect(drawn.map((r) => Array.from(r.children).map((c) => c.textContent))).toEqual([
      ['和值#3', '180*0.1'],
      ['和值#4', '60*0.1'],
      ['和值#大', '1.98*0.1'],
    ]);
    expect(drawn.map((r) => r.style.background)).toEqual(['#EBF1F5', '#FFFFFF', '#EBF1F5']);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '智能追号', '确认']);
    for (const label of ['确认', '智能追号', '取消']) fireEvent.click(screen.getByText(label));
    expect([actions.onConfirm, actions.onChase, actions.onCancel].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('opens over a barrier that a tap does not close; the back key closes it', () => {
    render(<DialogOutlet />);
    const onBack = vi.fn();
    let handle!: ReturnType<typeof showBetConfirmDialog>;
    act(() => {
      handle = showBetConfirmDialog(
        (visible) => (
          <BetConfirmPanel
            visible={visible}
            head={null}
            rows={rows}
            actions={{ onConfirm: vi.fn(), onCancel: vi.fn() }}
          />
        ),
        { label: 'test', onBack },
      );
    });
    expect(screen.queryByText('智能追号')).toBeNull();
    expect(screen.getByTestId('bet-dialog').dataset.visible).toBe('true');
    fireEvent.click(screen.getByTestId('bet-dialog').parentElement!.parentElement!);
    expect(handle.isOpen).toBe(true);
    act(() => {
      expect(handleBackKey()).toBe(true);
    });
    expect(handle.isOpen).toBe(false);
    expect(onBack).toHaveBeenCalledOnce();
  });
});
