import { afterEach, describe, expect, it, vi } from 'vitest';

/** The module afresh on a phone whose app plugin's exit does what `exit` does. */
async function onPhone(exit: () => Promise<void>) {
  vi.resetModules();
  vi.doMock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
  const plugin = { exitApp: vi.fn(exit) };
  vi.doMock('@capacitor/app', () => ({ App: plugin }));
  return { ...(await import('./appExit')), plugin };
}

afterEach(() => {
  vi.doUnmock('@capacitor/core');
  vi.doUnmock('@capacitor/app');
  vi.restoreAllMocks();
});

describe('leaving the app on a phone', () => {
  it('asks the shell to close the app', async () => {
    const { exitApp, plugin } = await onPhone(async () => {});
    await exitApp();
    expect(plugin.exitApp).toHaveBeenCalledTimes(1);
  });

  it('never fails when the shell refuses (the iOS plugin has no exit), and logs the refusal', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const refusal = new Error('not implemented');
    const { exitApp } = await onPhone(() => Promise.reject(refusal));
    await expect(exitApp()).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('leaving the app failed', refusal);
  });
});
