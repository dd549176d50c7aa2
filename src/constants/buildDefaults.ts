// Defaults of the build settings. They point at the local sandbox; a real build overrides every one of them
// through VITE_ values. The sandbox imports this file too, so both sides agree on keys and addresses.
export const buildDefaults = {
  appName: 'Velmora',
  appVersion: '1.0.0',
  /** display name -> tenant code */
  tenantCodes: { Velmora: 'VM01', 'Velmora Test': 'VM01' } as Record<string, string>,
  /** display name -> domain-list document file name */
  siteTable: { Velmora: 'velmora.json', 'Velmora Test': 'velmora-test.json' } as Record<string, string>,
  /** resource buckets holding the domain-list documents, each ending in "/" */
  buckets: ['http://127.0.0.1:8701/', 'http://127.0.0.1:8702/'],
  logStore: 'http://127.0.0.1:8703',
  /** AES key of request and reply payloads (16 ASCII letters or digits) */
  apiKey: 'Vm7Qa2Lx9Pk4Tz8R',
  /** AES key of the site configuration (16 ASCII letters or digits) */
  webConfigKey: 'Wc3Nf6Hs1Jd5Ye0U',
  captchaBusinessId: 'sandbox-wy-0001',
  platformProfile: 'android' as 'android' | 'ios',
  allowHttpLines: true,
  /** the browser tests' hooks on window (navigator and app core); a release build turns them off */
  testHooks: true,
  /** the lottery authority's site whose keno-8 draw page checks a keno-based Mark Six draw */
  kl8DrawSite: 'http://127.0.0.1:8700',
  /** the blockchain explorer that shows a hash draw's transaction */
  hashExplorer: 'http://127.0.0.1:8700/explorer',
  /** the operator's own speed-racing lottery ("js" + the operator's word + "_pk10"), whose rules the racing text gives */
  speedRacingCode: 'jsvm_pk10',
  /** the slider-captcha service; empty means the one beside the API on the chosen line */
  sliderCaptchaService: '',
  /** the card-game view never opens addresses under this root (scheme, host and a trailing "/") */
  chessRefusedPrefix: 'https://video.example/',
};

export type BuildDefaults = typeof buildDefaults;
