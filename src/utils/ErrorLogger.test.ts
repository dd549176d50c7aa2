// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig } from '@/constants/BuildConfig';
import { ErrorLogger } from './ErrorLogger';
import { Global } from './Global';

// The phone shell: whether the app runs in it, and what it reports of the app and the device.
const shell = vi.hoisted(() => ({ native: false }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => shell.native } };
});
vi.mock('@capacitor/app', () => ({
  App: { getInfo: async () => ({ name: '维尔莫拉', id: 'app.velmora', build: '42', version: '2.4.1' }) },
}));
vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => ({ model: 'Pixel 8' }) } }));

let server: Server;
let hits: string[] = [];
const saved = { logStore: BuildConfig.logStore, readInfo: ErrorLogger.readInfo };

beforeAll(async () => {
  server = createServer((req, res) => {
    hits.push(req.url!);
    res.end('stored');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  (BuildConfig as { logStore: string }).logStore = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  (BuildConfig as { logStore: string }).logStore = saved.logStore;
  ErrorLogger.readInfo = saved.readInfo;
  await new Promise((r) => server.close(r));
});

beforeEach(() => {
  hits = [];
  Global.username = 'member 01';
  ErrorLogger.readInfo = async () => ({ version: '1.2.3', appName: '维尔莫拉 App', model: 'Pixel 7' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('remote error log', () => {
  it('sends one report whose fields cannot be added to or cut by the texts it carries', async () => {
    await ErrorLogger.sendToServer(
      'bad & worse=yes#frag',
      'Error: x\n    at a (b.js:1:2)',
      'http://l.test/velmora-api/sendOutMoney?withdrawPwd=123456#x',
    );
    expect(hits).toHaveLength(1);
    const [path, query] = hits[0].split('?');
    expect(path).toBe('/logstores/app/track');
    expect(query.split('&').map((kv) => kv.split('=')[0])).toEqual([
      'APIVersion',
      'account',
      'version',
      'appName',
      'model',
      'error',
      'url',
      'stack',
    ]);
    const fields = Object.fromEntries(query.split('&').map((kv) => kv.split('=').map(decodeURIComponent)));
    expect(fields).toEqual({
      APIVersion: '0.6.0',
      account: 'member 01',
      version: '1.2.3',
      appName: '维尔莫拉 App',
      model: 'Pixel 7',
      error: 'bad & worse=yes#frag',
      url: 'http://l.test/velmora-api/sendOutMoney',
      stack: 'Error: x\n    at a (b.js:1:2)',
    });
    expect(query).toContain('stack=Error%3A%20x%0A%20%20%20%20at');
    expect(console.log).toHaveBeenCalledWith('Running on Pixel 7');
  });

  it.each([
    ['on a phone, from the shell', true, { version: '2.4.1', appName: '维尔莫拉' }],
    ['on the web, from the build', false, { version: BuildConfig.appVersion, appName: BuildConfig.appName }],
  ])('takes the app version and name %s', async (_where, native, app) => {
    shell.native = native;
    expect(await saved.readInfo()).toEqual({ ...app, model: 'Pixel 8' });
  });

  it('sends nothing when the app or device information cannot be read', async () => {
    ErrorLogger.readInfo = () => Promise.reject(new Error('no device information here'));
    await ErrorLogger.sendToServer('e', '', 'http://l.test/velmora-api/x');
    expect(hits).toEqual([]);
  });

  it('returns at once and swallows an unreachable store', async () => {
    (BuildConfig as { logStore: string }).logStore = 'http://127.0.0.1:1';
    try {
      expect(ErrorLogger.logError(new Error('e'), undefined, 'u')).toBeUndefined();
      await expect(ErrorLogger.sendToServer('e', '', 'u')).resolves.toBeUndefined();
    } finally {
      (BuildConfig as { logStore: string }).logStore = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    }
  });
});
