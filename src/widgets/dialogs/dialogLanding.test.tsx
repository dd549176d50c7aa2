import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { DialogOutlet, closeAllDialogs, handleBackKey, showDialog } from './DialogHost';
import { LoadingOverlay } from '../LoadingOverlay';
import { ModalProgress } from '../ModalProgress';
import { AppRouter } from '@/routers/AppRouter';
import { appNavigatorCore } from '@/routers/appNavigatorCore';
import { RouteQuery } from '@/routers/RouteQuery';
import { Routes } from '@/routers/Routes';

// Where a dialog lands and who takes the back key, in the app's own navigator wired as the app wires it. The
// tests run in order: the first opens the navigator's first page, which stays for the others.

const leave = vi.fn(() => true);
beforeAll(() => {
  appNavigatorCore.setBackKeyInterceptor(handleBackKey);
  appNavigatorCore.setLeaveHandler(leave);
});
afterAll(() => {
  appNavigatorCore.setBackKeyInterceptor(null);
});
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
  leave.mockClear();
});

const plain = (text: string) => showDialog(({ visible }) => (visible ? <div>{text}</div> : null), { label: text });
const page = (path: string) =>
  appNavigatorCore.pushPage({ name: path, path, query: RouteQuery.empty, build: () => null });
const back = () => act(() => appNavigatorCore.handleBack());
const stack = () => appNavigatorCore.entries().map((e) => `${e.kind}:${e.path}`);
const ownLayer = () =>
  Array.from(document.querySelectorAll('.k-dialog-slot')).map((s) => s.getAttribute('data-dialog'));

describe('where a dialog lands and who takes the back key', () => {
  it("before the first page, in the kit's own layer over every route, where later dialogs join it; the newest takes the key first", () => {
    render(<DialogOutlet />);
    let error!: ReturnType<typeof plain>;
    act(() => void (error = plain('splash-error')));
    act(() => void page('/'));
    let update!: ReturnType<typeof plain>;
    act(() => void (update = plain('update')));
    expect(stack()).toEqual(['page:/']);
    expect(ownLayer()).toEqual(['splash-error', 'update']);

    back();
    expect([error.isOpen, update.isOpen]).toEqual([true, false]);
    back();
    expect(error.isOpen).toBe(false);
    expect(leave).not.toHaveBeenCalled();

    // with the kit's layer empty, a dialog is an entry of the navigator
    let later!: ReturnType<typeof plain>;
    act(() => void (later = plain('later')));
    expect(stack()).toEqual(['page:/', 'dialog:']);
    back();
    expect(later.isOpen).toBe(false);
    back();
    expect(leave).toHaveBeenCalledOnce();
  });

  it('a progress box opened over a route dialog takes the key first; then the route dialog keeps to its own rule', () => {
    const router = new AppRouter(appNavigatorCore);
    router.define(Routes.splashline.path, {
      kind: 'action',
      dialog: { ...Routes.splashline.dialog },
      render: () => null,
    });
    const lines = router.open(Routes.splashline.path);
    const progress = new ModalProgress();
    act(() => progress.show());
    expect(stack()).toEqual(['page:/', 'dialog:/splashline', 'dialog:']);

    back();
    expect(progress.shown).toBe(false);
    expect(lines.isOpen).toBe(true);
    expect(leave).not.toHaveBeenCalled();
    // "/splashline" leaves the app on the back key and stays where it is
    back();
    expect(leave).toHaveBeenCalledOnce();
    expect(lines.isOpen).toBe(true);
    act(() => lines.close());
  });

  it('the loading overlay lies over the pages and is no entry: dialogs opened under it are entries, and the key passes it by', () => {
    render(<DialogOutlet />);
    act(() => void page('/membermessage'));
    let claim!: ReturnType<typeof LoadingOverlay.show>;
    act(() => void (claim = LoadingOverlay.show()));
    let confirm!: ReturnType<typeof plain>;
    act(() => void (confirm = plain('confirm')));
    expect(stack()).toEqual(['page:/', 'page:/membermessage', 'dialog:']);
    expect(ownLayer()).toEqual(['loading-overlay']);

    back();
    expect(confirm.isOpen).toBe(false);
    back();
    expect(stack()).toEqual(['page:/']);
    expect(LoadingOverlay.visible).toBe(true);
    act(() => claim.dismiss());
  });
});
