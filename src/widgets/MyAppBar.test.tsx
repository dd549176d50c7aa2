import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createAppStore } from '@/redux/store';
import { AppState } from '@/redux/AppState';
import { Util } from '@/utils/Util';
import { EXPIRED, KRequestError } from '@/net/KRequest';
import { DialogOutlet, closeAllDialogs, handleBackKey, openDialogs, showDialog } from './dialogs/DialogHost';
import { MyAppBar } from './MyAppBar';
import { MyAppBarState, type MyAppBarHost } from './MyAppBarState';

type Reply = Awaited<ReturnType<MyAppBarHost['getWalletBalance']>>;

function deferred() {
  let resolve!: (v: Reply) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<Reply>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let store: ReturnType<typeof createAppStore>;
let replies: ReturnType<typeof deferred>[];
let deps: MyAppBarHost;

beforeEach(() => {
  vi.useFakeTimers();
  store = createAppStore(new AppState({ balance: '100.00' }));
  replies = [];
  deps = {
    getWalletBalance: vi.fn(() => {
      const d = deferred();
      replies.push(d);
      return d.promise;
    }),
    updataWalletBalance: (text) => Util.UpdataWalletBalance(text, store),
  };
  render(<DialogOutlet />);
});
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
  vi.useRealTimers();
});

function drawBar() {
  return render(
    <Provider store={store}>
      <MyAppBar
        title="重庆时时彩"
        lotteryCode="CQSSC"
        lotteryName="重庆时时彩"
        onLeading={() => {}}
        onReport={() => {}}
        host={deps}
      />
    </Provider>,
  );
}

const tapBalance = () => fireEvent.click(screen.getByTestId('app-bar-balance'));
// a closed box plays its fade-out before it leaves the page, so ask whether it is still open
const progressOpen = () =>
  document.querySelector('[data-dialog="progress"][data-dialog-open="true"]')?.textContent?.includes('刷新中...') ??
  false;

describe('the balance refresh of the game title bar', () => {
  it('three taps 200 ms apart send one request, 600 ms after the third', () => {
    drawBar();
    tapBalance();
    act(() => void vi.advanceTimersByTime(200));
    tapBalance();
    act(() => void vi.advanceTimersByTime(200));
    tapBalance();
    act(() => void vi.advanceTimersByTime(599));
    expect(deps.getWalletBalance).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(deps.getWalletBalance).toHaveBeenCalledTimes(1);
    expect(progressOpen()).toBe(true);
  });

  it('a tap before and a tap after a redraw give two refreshes, each 600 ms after its tap', () => {
    drawBar();
    tapBalance();
    act(() => void vi.advanceTimersByTime(300));
    // any store change draws the bar again, the same balance too
    act(() => {
      Util.UpdataWalletBalance('100.00', store);
    });
    tapBalance();
    act(() => void vi.advanceTimersByTime(300));
    expect(deps.getWalletBalance).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(300));
    expect(deps.getWalletBalance).toHaveBeenCalledTimes(2);
  });

  it('a new balance reaches the store and the bar, and the box closes', async () => {
    drawBar();
    tapBalance();
    act(() => void vi.advanceTimersByTime(600));
    await act(async () => replies[0].resolve(2345.5));
    expect(store.getState().balance).toBe('2345.5');
    expect(screen.getByTestId('app-bar-balance').textContent).toBe('2345.5');
    expect(progressOpen()).toBe(false);
  });

  it.each([
    ['a failure already shown by the request', null],
    ['an expired login', EXPIRED],
  ])('%s closes the box and keeps the old balance', async (_name, reply) => {
    drawBar();
    tapBalance();
    act(() => void vi.advanceTimersByTime(600));
    // the sign-in page opens over the game while the request ends
    let signIn!: ReturnType<typeof showDialog>;
    act(() => {
      signIn = showDialog(() => <div>sign-in</div>);
    });
    await act(async () => replies[0].resolve(reply as Reply));
    expect(store.getState().balance).toBe('100.00');
    expect(progressOpen()).toBe(false);
    expect(signIn.isOpen).toBe(true);
  });

  it('a request cancelled by an expired login elsewhere closes the box', async () => {
    drawBar();
    tapBalance();
    act(() => void vi.advanceTimersByTime(600));
    await act(async () => replies[0].reject(new KRequestError('getWalletBalance', 'cancelled')));
    expect(progressOpen()).toBe(false);
    expect(store.getState().balance).toBe('100.00');
  });

  it('after the back key closed the box, the late reply updates the balance and closes nothing', async () => {
    drawBar();
    tapBalance();
    act(() => void vi.advanceTimersByTime(600));
    act(() => {
      handleBackKey();
    });
    expect(progressOpen()).toBe(false);
    let other!: ReturnType<typeof showDialog>;
    act(() => {
      other = showDialog(() => <div>other</div>);
    });
    await act(async () => replies[0].resolve('88.8'));
    expect(store.getState().balance).toBe('88.8');
    expect(other.isOpen).toBe(true);
    expect(openDialogs()).toEqual([other]);
  });

  it('leaving the page cancels the pending refreshes of every drawing and closes the box', () => {
    const view = drawBar();
    tapBalance();
    act(() => {
      Util.UpdataWalletBalance('100.00', store);
    });
    tapBalance();
    view.unmount();
    act(() => void vi.advanceTimersByTime(1000));
    expect(deps.getWalletBalance).not.toHaveBeenCalled();

    const state = new MyAppBarState(deps);
    state.attach();
    act(() => {
      void state.getWalletBalance();
    });
    expect(state.progress.shown).toBe(true);
    act(() => state.detach());
    expect(state.progress.shown).toBe(false);
  });
});
