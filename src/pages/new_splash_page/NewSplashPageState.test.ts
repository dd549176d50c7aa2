// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createCipheriv } from 'node:crypto';
import { BuildConfig } from '@/constants/BuildConfig';
import { Api } from '@/net/Api';
import { fakeHost } from '@/testSupport/pageHost';
import { store } from '@/redux/store';
import { PreferenceUtil } from '@/utils/PreferenceUtil';
import { startAhead } from './firstSteps';
import { SharedPreferencesUtil, memoryPreferenceStore } from '@/utils/SharedPreferencesUtil';
import { NewSplashPageState, resetSplashForTests, SPLASH_TEXTS, type SplashHost } from './NewSplashPageState';

const encrypt = (text: string) => {
  const c = createCipheriv('aes-128-ecb', Buffer.from(BuildConfig.webConfigKey), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};

// One server plays the bucket (/doc) and two lines (/l1, /l2).
let server: Server;
let base = '';
let doc: unknown;
const lineDelay: Record<string, number> = {};
let docAsked = 0;
beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? '';
    if (path.startsWith('/doc/')) return void (docAsked++, res.writeHead(200).end(JSON.stringify(doc)));
    const line = path.split('/')[1];
    setTimeout(() => {
      if (line === 'dead') return void res.writeHead(500).end();
      res
        .writeHead(200, { 'content-type': 'text/plain' })
        .end(encrypt(JSON.stringify({ code: 'success', data: { title: line, skinColor: 'pink' } })));
    }, lineDelay[line] ?? 0);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  server.close();
});

function makeHost(name = BuildConfig.appName, version = '1.0.0') {
  const calls: string[] = [];
  let done!: () => void;
  const finished = new Promise<void>((r) => (done = r));
  const host = fakeHost<SplashHost>({
    appInfo: async () => ({ name, version }),
    releaseSplash: () => void calls.push('release'),
    showError: (m) => void (calls.push('error:' + m), done()),
    showUpdate: (v, url) => void (calls.push(`update:${v}:${url}`), done()),
    replaceWith: (path, transition) => void (calls.push(`replace:${path}:${transition}`), done()),
  });
  return { host, calls, finished };
}

async function run(name?: string, version?: string) {
  const h = makeHost(name, version);
  const state = new NewSplashPageState(h.host);
  state.mount();
  await h.finished;
  state.unmount();
  return h.calls;
}

beforeEach(() => {
  resetSplashForTests();
  SharedPreferencesUtil.setBackend(memoryPreferenceStore({ msgIds: ',3' }));
  PreferenceUtil.reset();
  Api.jsonDomains = [`${base}/doc/`];
  Api.lineList = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  doc = {
    enable_config: 'Y',
    android: {
      version: '1.0.0',
      fileUrl: `${base}/app.apk`,
      webviewUrl: [`${base}/slow`, `${base}/fast`, `${base}/dead`],
    },
    ios: { webviewUrl: [] },
  };
  lineDelay.slow = 400;
  docAsked = 0;
});

describe('start-up', () => {
  it('takes the fastest line whose configuration deciphers, applies it and opens home', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await run()).toEqual(['replace:/home:fadeIn']);
    const answer = JSON.stringify({ code: 'success', data: { title: 'fast', skinColor: 'pink' } });
    expect(log).toHaveBeenCalledWith(`加载平台域名成功,快速域名:${base}/fast/velmora-api/getWebConfigNew ${answer}`);
    expect(Api.BaseUrl).toBe(base);
    expect(store.getState().webConfig.title).toBe('fast');
    expect(await SharedPreferencesUtil.get('version')).toBe(JSON.stringify(doc));
    expect(await SharedPreferencesUtil.get('webcnofig')).toContain('"title":"fast"');
  });

  it('sets up the second preference utility, so the read messages come back and new ones are kept', async () => {
    expect(await run()).toEqual(['replace:/home:fadeIn']);
    expect(PreferenceUtil.getMsgIds()).toBe(',3');
    PreferenceUtil.putMsgIds(',3,8');
    expect(await SharedPreferencesUtil.get('msgIds')).toBe(',3,8');
  });

  it.each([
    [
      'an invalid document',
      () => {
        doc = { enable_config: 'N' };
      },
      SPLASH_TEXTS.noDocument,
    ],
    [
      'no usable line',
      () => {
        (doc as any).android.webviewUrl = [`${base}/dead`];
      },
      SPLASH_TEXTS.noLine,
    ],
    [
      'no lines at all',
      () => {
        (doc as any).android.webviewUrl = [];
      },
      SPLASH_TEXTS.noLine,
    ],
    [
      'a version that is not digits and dots',
      () => {
        (doc as any).android.version = '1.0.1-beta';
      },
      SPLASH_TEXTS.broken,
    ],
  ])('shows its failure for %s, releasing the splash first', async (_name, change, text) => {
    change();
    expect(await run()).toEqual(['release', 'error:' + text]);
  });

  it('fails for a display name the site table lacks', async () => {
    expect(await run('Unknown App')).toEqual(['release', 'error:' + SPLASH_TEXTS.broken]);
  });

  it('takes up the domain list asked for ahead of the page, asking for it once', async () => {
    let named = 0;
    const sent = vi.spyOn(globalThis, 'fetch');
    startAhead(() => (named++, { name: BuildConfig.appName, version: '1.0.0' }));
    // a name known at once sends the requests before the entry goes on
    expect(sent).toHaveBeenCalledTimes(1);
    sent.mockRestore();
    await vi.waitFor(() => expect(docAsked).toBe(1));
    expect(await run()).toEqual(['replace:/home:fadeIn']);
    expect([docAsked, named]).toEqual([1, 1]);
    expect(store.getState().webConfig.title).toBe('fast');
  });

  it('reports a failure of the steps taken ahead as its own', async () => {
    startAhead(async () => ({ name: 'Unknown App', version: '1.0.0' }));
    await new Promise((r) => setTimeout(r, 20));
    expect(await run()).toEqual(['release', 'error:' + SPLASH_TEXTS.broken]);
  });

  it('stops at the update prompt when the document lists a newer version', async () => {
    (doc as any).android.version = '1.3.0';
    expect(await run(undefined, '1.2.10')).toEqual(['release', `update:1.3.0:${base}/app.apk`]);
  });
});
