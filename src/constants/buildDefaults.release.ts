import type { BuildDefaults } from './buildDefaults';

// What the release build takes in place of ./buildDefaults: the same names, tenants and switches, but none of the
// sandbox's addresses, keys or ids, so that not even an unused fallback of the sandbox ships in the apps. The
// release script has every one of them given as a setting.
export const buildDefaults: BuildDefaults = {
  appName: 'Velmora',
  appVersion: '1.0.0',
  tenantCodes: { Velmora: 'VM01', 'Velmora Test': 'VM01' },
  siteTable: { Velmora: 'velmora.json', 'Velmora Test': 'velmora-test.json' },
  buckets: [],
  logStore: '',
  apiKey: '',
  webConfigKey: '',
  captchaBusinessId: '',
  platformProfile: 'android',
  allowHttpLines: false,
  testHooks: false,
  kl8DrawSite: '',
  hashExplorer: '',
  speedRacingCode: 'jsvm_pk10',
  sliderCaptchaService: '',
  chessRefusedPrefix: 'https://video.example/',
};
