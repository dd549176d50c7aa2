import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOWNLOAD_FAILED, packageAddress, progressText, UpdateDialogState, type UpdateHost } from './UpdateDialogState';

type Download = UpdateHost['download'];

function card(download: Download, { platform = 'android', allowHttp = false, url = 'https://d.example/v.apk' } = {}) {
  const host = {
    platform: platform as 'android' | 'ios',
    allowHttp,
    download: vi.fn(download),
    install: vi.fn(),
    openInBrowser: vi.fn(),
    toast: vi.fn(),
    close: vi.fn(),
    exitApp: vi.fn(),
  } satisfies UpdateHost;
  const state = new UpdateDialogState(host, url, 'v1.0.1');
  state.mount();
  return { state, host };
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('the update card', () => {
  it('shows the progress, then closes and hands the whole package to the installer', async () => {
    let finish!: (path: string) => void;
    let report!: (received: number, total: number | null) => void;
    const { state, host } = card((_url, _signal, onProgress) => {
      report = onProgress;
      return new Promise((r) => (finish = r));
    });
    const done = state.upgradeNow();
    expect(state.downloading).toBe(true);
    report(65536, 262144);
    expect([state.progress, progressText(state.received, state.total)]).toEqual([0.25, '64 KB / 256 KB  25%']);
    report(262144, 262144);
    expect(host.install).not.toHaveBeenCalled();
    finish('blob:orvane');
    await done;
    expect(host.close).toHaveBeenCalledTimes(1);
    expect(host.install).toHaveBeenCalledWith('blob:orvane');
  });

  it('says "下载失败!" for a download cut short, installs nothing, and can try again', async () => {
    const { state, host } = card(async () => {
      throw new Error('65536 of 262144 bytes came');
    });
    await state.upgradeNow();
    expect(host.toast).toHaveBeenCalledWith(DOWNLOAD_FAILED);
    expect([state.downloading, host.install.mock.calls.length, host.close.mock.calls.length]).toEqual([false, 0, 0]);
    host.download.mockResolvedValueOnce('blob:whole');
    await state.upgradeNow();
    expect(host.install).toHaveBeenCalledWith('blob:whole');
  });

  it('stops the download when the card goes, and then neither toasts nor installs', async () => {
    let seen!: AbortSignal;
    const { state, host } = card(
      (_url, signal) =>
        new Promise((_r, reject) => {
          seen = signal;
          signal.addEventListener('abort', () => reject(new DOMException('stopped', 'AbortError')));
        }),
    );
    const done = state.upgradeNow();
    state.unmount();
    await done;
    expect(seen.aborted).toBe(true);
    expect([host.toast.mock.calls.length, host.install.mock.calls.length]).toEqual([0, 0]);
  });

  it('ignores a second press while downloading, and "立即升级" on iOS', async () => {
    const { state, host } = card(() => new Promise(() => {}));
    void state.upgradeNow();
    void state.upgradeNow();
    expect(host.download).toHaveBeenCalledTimes(1);
    const ios = card(async () => 'x', { platform: 'ios' });
    await ios.state.upgradeNow();
    expect(ios.host.download).not.toHaveBeenCalled();
  });

  it('"暂不升级" closes the card and leaves the app', () => {
    const { state, host } = card(async () => 'x');
    state.notNow();
    expect([host.close.mock.calls.length, host.exitApp.mock.calls.length]).toEqual([1, 1]);
  });

  it('fetches and opens only a secure address, plain http only where the build allows it', async () => {
    const plain = card(async () => 'x', { url: 'http://d.example/v.apk' });
    await plain.state.upgradeNow();
    plain.state.upgradeByHand();
    expect(plain.host.download).not.toHaveBeenCalled();
    expect(plain.host.openInBrowser).not.toHaveBeenCalled();
    expect(plain.host.toast).toHaveBeenCalledWith(DOWNLOAD_FAILED);
    const test = card(async () => 'x', { url: 'http://d.example/v.apk', allowHttp: true });
    test.state.upgradeByHand();
    expect(test.host.openInBrowser).toHaveBeenCalledWith('http://d.example/v.apk');
  });

  it.each([
    ['https://d.example/a.apk', false, true],
    ['http://d.example/a.apk', false, false],
    ['http://d.example/a.apk', true, true],
    ['javascript:alert(1)', true, false],
    ['file:///sdcard/a.apk', true, false],
    ['/download/a.apk', true, false],
  ])('takes %j (http allowed: %j): %j', (url, allowHttp, taken) => {
    expect(packageAddress(url, allowHttp) !== null).toBe(taken);
  });
});
