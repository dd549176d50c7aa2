/*
 * Checks the settings that `Api` keeps in static fields and the values it derives from the chosen
 * line. `initApiData` applies its arguments in a fixed order and can fail midway, so the tests
 * look at what has changed after a failure as well as after a success. Since the fields outlive a
 * test, three of them are cleared before each one, and the test that replaces the buckets puts
 * them back itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BuildConfig } from '@/constants/BuildConfig';
import { Api } from './Api';

describe('server settings', () => {
  beforeEach(() => {
    // Assigned directly because `initApiData` cannot clear the lines: it ignores an empty list.
    Api.BaseUrl = '';
    Api.WSSBaseUrl = '';
    Api.lineList = [];
  });

  it.each([
    ['https://api.example.test:8443/x', 'https://api.example.test:8443', 'wss://api.example.test/chatWs'],
    ['http://line.example.test/some/path?q=1', 'http://line.example.test', 'ws://line.example.test/chatWs'],
    ['https://api.example.test:443', 'https://api.example.test', 'wss://api.example.test/chatWs'],
    ['http://127.0.0.2:80/', 'http://127.0.0.2', 'ws://127.0.0.2/chatWs'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787', 'ws://127.0.0.1/chatWs'],
  ])('line %s gives origin %s and socket %s', (line, base, wss) => {
    // Port 8443 stays in the origin but is missing from the socket address, which uses the bare
    // host. Ports 443 and 80 vanish from the origin too, because `URL` drops a scheme's default
    // port.
    Api.initApiData({ baseUri: new URL(line) });
    expect(Api.BaseUrl).toBe(base);
    expect(Api.WSSBaseUrl).toBe(wss);
  });

  it('refuses a line that is not http or https before changing the base URL, keeping the earlier steps', () => {
    Api.initApiData({ baseUri: 'https://a.example.test' });
    // The version is stored before the line's scheme is checked, so it stays changed although the
    // call throws.
    expect(() => Api.initApiData({ appVersion: '9.9.9', baseUri: 'ftp://b.example.test' })).toThrow();
    expect(Api.APP_VERSION).toBe('9.9.9');
    expect(Api.BaseUrl).toBe('https://a.example.test');
    expect(Api.WSSBaseUrl).toBe('wss://a.example.test/chatWs');
  });

  it('keeps the lines when given an empty list, takes a new list as it is', () => {
    const lines = ['https://a.example.test'];
    Api.initApiData({ lines });
    Api.initApiData({ lines: [] });
    // `toBe` asks for the same array, not a copy: changing `lines` later would also change
    // `Api.lineList`.
    expect(Api.lineList).toBe(lines);
  });

  it('builds the invitation base from the line in use, also after a line switch', () => {
    Api.initApiData({ baseUri: 'https://first.example.test' });
    expect(Api.PROCODE).toBe('https://first.example.test/wap/#/register?qrcode=');
    Api.initApiData({ baseUri: 'https://second.example.test:8443' });
    expect(Api.PROCODE).toBe('https://second.example.test:8443/wap/#/register?qrcode=');
  });

  it('lists the domain documents of a site over every bucket, and fails for an unknown site', () => {
    // Takes the first site of the configured table, so the test does not depend on a particular
    // name.
    const [site, file] = Object.entries(BuildConfig.siteTable)[0];
    const saved = Api.jsonDomains;
    try {
      Api.jsonDomains = ['https://b1.example.test/app/', 'https://b2.example.test/velmora/'];
      // Bucket and file name are joined without a separator, which is why a bucket has to end in a
      // slash.
      expect(Api.getJsonDomains(site)).toBe(
        `https://b1.example.test/app/${file},https://b2.example.test/velmora/${file}`,
      );
      Api.jsonDomains = ['https://b1.example.test/app/'];
      expect(Api.getJsonDomains(site)).toBe(`https://b1.example.test/app/${file}`);
      expect(() => Api.getJsonDomains('no such site')).toThrow();
      // Every plain object inherits `toString`, so a lookup without the `Object.hasOwn` check
      // would find a function and not fail.
      expect(() => Api.getJsonDomains('toString')).toThrow();
    } finally {
      Api.jsonDomains = saved;
    }
  });

  it('lists the seven enciphered operations', () => {
    // Path and mode are joined into one text per operation, so a mode changed by mistake shows
    // next to the path it belongs to.
    expect(
      [
        Api.USRRREGISTER,
        Api.NEXTCONFIRM,
        Api.SAVESHOPOUTMONEY,
        Api.SAVESHOPORDERRECHARGE,
        Api.INSERTUSERBET,
        Api.SAVEREDPACK,
        Api.LOGIN,
      ].map((a) => `${a.path} ${a.mode}`),
    ).toEqual([
      '/userRegisterNew all',
      '/nextConfirm all',
      '/saveShopOutMoney all',
      '/saveShopOrderRecharge all',
      '/v2/insertUserBet all',
      '/saveRedPack sid',
      '/login username',
    ]);
  });
});
