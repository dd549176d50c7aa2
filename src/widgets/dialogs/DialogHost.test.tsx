import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DialogOutlet, closeAllDialogs, handleBackKey, openDialogs, showDialog } from './DialogHost';
import { DialogUtil } from './DialogUtil';
import { showTransparentDialog } from './TransparentDialog';
import { ModalProgress } from '../ModalProgress';
import { NetLoadingDialog } from '../NetLoadingDialog';
import { LoadingOverlay } from '../LoadingOverlay';
import { Alert } from '../Alert/Alert';
import { appNavigatorCore } from '@/routers/appNavigatorCore';
import { RouteQuery } from '@/routers/RouteQuery';
import { STACK_LAYER } from '../kit/layers';

beforeEach(() => {
  render(<DialogOutlet />);
});
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
});

const plain = (text: string) => showDialog(({ visible }) => (visible ? <div>{text}</div> : null), { label: text });

describe('a dialog is closed by the handle that opened it', () => {
  it('closing one handle leaves the dialogs opened over it in place', async () => {
    const progress = new ModalProgress();
    act(() => progress.show());
    expect(screen.getByText('正在加载...')).toBeTruthy();
    // the sign-in page (or any dialog) opens on top while the request runs
    let login!: ReturnType<typeof plain>;
    act(() => {
      login = plain('sign-in');
    });
    act(() => progress.close());
    expect(progress.shown).toBe(false);
    expect(login.isOpen).toBe(true);
    expect(screen.getByText('sign-in')).toBeTruthy();
    expect(openDialogs()).toEqual([login]);
  });

  it('draws each dialog of its own layer as a stacking layer of its own, the newest last', () => {
    let overlay!: ReturnType<typeof LoadingOverlay.show>;
    act(() => {
      overlay = LoadingOverlay.show();
      plain('start-up');
    });
    const slots = Array.from(document.querySelectorAll('.k-dialog-slot'));
    expect(slots.map((s) => [s.classList.contains(STACK_LAYER), s.getAttribute('data-dialog')])).toEqual([
      [true, 'loading-overlay'],
      [true, 'start-up'],
    ]);
    act(() => overlay.dismiss());
  });

  it('opens one box per screen, refuses once the screen is gone, and closes nothing twice', () => {
    let alive = true;
    const progress = new ModalProgress(() => alive);
    act(() => {
      progress.show();
      progress.show();
    });
    expect(screen.getAllByText('正在加载...')).toHaveLength(1);
    act(() => progress.close());
    const other = plain('other');
    act(() => progress.close());
    expect(other.isOpen).toBe(true);
    alive = false;
    act(() => progress.show());
    expect(progress.shown).toBe(false);
  });

  it('the back key closes the top dialog and clears the screen flag; a late close then closes nothing', () => {
    const below = plain('below');
    const progress = new ModalProgress();
    act(() => progress.show('刷新中...'));
    let took = false;
    act(() => {
      took = handleBackKey();
    });
    expect(took).toBe(true);
    expect(progress.shown).toBe(false);
    act(() => progress.close());
    expect(below.isOpen).toBe(true);
    act(() => below.close());
    expect(handleBackKey()).toBe(false);
  });

  it('the back key passes the loading overlay by, and each caller dismisses only its own claim', () => {
    let a!: ReturnType<typeof LoadingOverlay.show>;
    let b!: ReturnType<typeof LoadingOverlay.show>;
    act(() => {
      a = LoadingOverlay.show();
      b = LoadingOverlay.show();
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(handleBackKey()).toBe(false);
    act(() => a.dismiss());
    act(() => a.dismiss());
    expect(LoadingOverlay.visible).toBe(true);
    act(() => b.dismiss());
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('a transparent dialog cannot be closed by a tap outside its content', () => {
    let handle!: ReturnType<typeof showTransparentDialog>;
    act(() => {
      handle = showTransparentDialog({ builder: () => <span>box</span> });
    });
    fireEvent.click(screen.getByRole('dialog'));
    expect(handle.isOpen).toBe(true);
  });
});

describe('the self-closing loading box', () => {
  it.each([
    ['completes', () => Promise.resolve('ok')],
    ['has already completed', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('net'))],
  ])('closes when its operation %s', async (_name, make) => {
    const operation = make();
    operation.catch(() => {});
    let handle!: ReturnType<typeof NetLoadingDialog.show>;
    act(() => {
      handle = NetLoadingDialog.show(operation);
    });
    expect(screen.getByText('loading...')).toBeTruthy();
    expect(handleBackKey()).toBe(true);
    expect(handle.isOpen).toBe(true);
    await act(async () => {
      await operation.catch(() => {});
      await Promise.resolve();
    });
    expect(handle.isOpen).toBe(false);
  });
});

describe('confirm and list dialogs', () => {
  it('"取消" never runs the action; "确定" runs it before the dialog closes', () => {
    const order: string[] = [];
    let handle!: ReturnType<typeof DialogUtil.showConfirmDialog>;
    act(() => {
      handle = DialogUtil.showConfirmDialog(() => order.push(`action open=${handle.isOpen}`), '是否确认订单?', '提示');
    });
    expect(screen.getByText('是否确认订单?')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    expect(handle.isOpen).toBe(false);
    expect(order).toEqual([]);

    act(() => {
      handle = DialogUtil.showConfirmDialog(
        () => order.push(`action open=${handle.isOpen}`),
        '是否确认打款?',
        '温馨提示',
      );
    });
    fireEvent.click(screen.getAllByText('确定').at(-1)!);
    expect(order).toEqual(['action open=true']);
    expect(handle.isOpen).toBe(false);
  });

  it('asks with content of its own, redrawn while open, and can close before it acts', () => {
    const order: string[] = [];
    let text = 'one';
    let handle!: ReturnType<typeof DialogUtil.showConfirmContent>;
    act(() => {
      handle = DialogUtil.showConfirmContent(
        () => order.push(`action open=${handle.isOpen}`),
        () => <p>{text}</p>,
        {
          closeFirst: true,
        },
      );
    });
    expect(screen.getByText('one')).toBeTruthy();
    text = 'two';
    act(() => plain('over').close());
    expect(screen.getByText('two')).toBeTruthy();
    fireEvent.click(screen.getAllByText('确定').at(-1)!);
    expect(order).toEqual(['action open=false']);
    expect(handle.isOpen).toBe(false);
  });

  it('"确认" closes the list dialog first, so a dialog the action opens stands alone', () => {
    let list!: ReturnType<typeof DialogUtil.showWidgetDialog>;
    let next: ReturnType<typeof plain> | null = null;
    const action = vi.fn(() => {
      expect(list.isOpen).toBe(false);
      next = plain('next');
    });
    act(() => {
      list = DialogUtil.showWidgetDialog(action, <div>rows</div>);
    });
    fireEvent.click(screen.getByText('确认'));
    expect(action).toHaveBeenCalledOnce();
    expect(openDialogs()).toEqual([next]);
  });

  it('an alert closes on a tap of its barrier but not of its box', () => {
    let handle!: ReturnType<Alert['show']>;
    act(() => {
      handle = new Alert({}, <span>order 1</span>).show();
    });
    fireEvent.click(screen.getByTestId('alert-box'));
    expect(handle.isOpen).toBe(true);
    fireEvent.click(screen.getByTestId('alert-barrier'));
    expect(handle.isOpen).toBe(false);
  });
});

describe('dialogs while the navigator shows pages', () => {
  const page = (path: string) =>
    appNavigatorCore.pushPage({ name: path, path, query: RouteQuery.empty, build: () => <div>{path}</div> });

  it('a dialog becomes an entry under pages opened later, and its handle closes it alone', () => {
    page('/Bet_k3');
    let progress!: ModalProgress;
    act(() => {
      progress = new ModalProgress();
      progress.show();
    });
    const login = page('/login');
    expect(appNavigatorCore.entries().map((e) => e.kind)).toEqual(['page', 'dialog', 'page']);
    act(() => progress.close());
    expect(login.isOpen).toBe(true);
    expect(appNavigatorCore.entries().map((e) => e.path)).toEqual(['/Bet_k3', '/login']);
    // the back key on a dialog entry reaches it through the navigator
    const confirm = DialogUtil.showConfirmDialog(() => {}, '是否确认订单?', '提示');
    expect(handleBackKey()).toBe(false);
    appNavigatorCore.handleBack();
    expect(confirm.isOpen).toBe(false);
    appNavigatorCore.pop();
    appNavigatorCore.popUntil(() => false);
  });
});
