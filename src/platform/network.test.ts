import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Status = { connected: boolean; connectionType: string };

/** The seam afresh (its watcher is started once per app), on the web or on a phone whose plugin `phone` stands in. */
async function seam(native: boolean) {
  vi.resetModules();
  vi.doMock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native } }));
  let change: ((status: Status) => void) | null = null;
  let status: Status = { connected: true, connectionType: 'wifi' };
  vi.doMock('@capacitor/network', () => ({
    Network: {
      addListener: async (_name: string, listener: (status: Status) => void) => {
        change = listener;
        return { remove: async () => {} };
      },
      getStatus: async () => status,
    },
  }));
  const { onceNetworkReturns } = await import('./network');
  return {
    onceNetworkReturns,
    /** the phone starts out with this status */
    startsAs: (connected: boolean) => (status = { connected, connectionType: connected ? 'wifi' : 'none' }),
    /** the plugin reports a status change */
    phone: async (connected: boolean, connectionType = connected ? 'wifi' : 'none') => {
      await vi.waitFor(() => expect(change).not.toBeNull());
      // the first status read has come in by then
      await new Promise((resolve) => setTimeout(resolve));
      change!({ connected, connectionType });
    },
  };
}

const online = () => window.dispatchEvent(new Event('online'));

afterEach(() => {
  vi.doUnmock('@capacitor/core');
  vi.doUnmock('@capacitor/network');
});

describe('a wait for the network to come back, in a browser', () => {
  let s: Awaited<ReturnType<typeof seam>>;
  beforeEach(async () => (s = await seam(false)));

  it('runs on the next "online" event only, once', () => {
    const run = vi.fn();
    s.onceNetworkReturns(run);
    expect(run).not.toHaveBeenCalled();
    online();
    expect(run).toHaveBeenCalledTimes(1);
    online();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs every wait there was at the return, a stopped one not, and one started by a wait at the next return', () => {
    const first = vi.fn();
    const stopped = vi.fn();
    const next = vi.fn();
    s.onceNetworkReturns(() => {
      first();
      s.onceNetworkReturns(next);
    });
    s.onceNetworkReturns(stopped)();
    online();
    expect([first.mock.calls.length, stopped.mock.calls.length, next.mock.calls.length]).toEqual([1, 0, 0]);
    online();
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe('a wait for the network to come back, on a phone', () => {
  it('runs when the plugin goes from not connected to connected, once', async () => {
    const s = await seam(true);
    const run = vi.fn();
    s.onceNetworkReturns(run);
    // the web view's own event is not the phone's status
    online();
    await s.phone(true, 'cellular');
    expect(run).not.toHaveBeenCalled();
    await s.phone(false);
    await s.phone(true);
    expect(run).toHaveBeenCalledTimes(1);
    await s.phone(false);
    await s.phone(true);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('takes the first connected status as a return when the phone was offline as the wait began', async () => {
    const s = await seam(true);
    s.startsAs(false);
    const run = vi.fn();
    s.onceNetworkReturns(run);
    await s.phone(true);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
