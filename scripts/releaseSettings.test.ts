import { describe, expect, it } from 'vitest';
import { addressProblem, releaseProblems } from './releaseSettings';

const DEFAULTS = {
  VITE_API_KEY: 'SandboxKey000001',
  VITE_WEB_CONFIG_KEY: 'SandboxKey000002',
  VITE_CAPTCHA_BUSINESS_ID: 'sb',
};
const GOOD = {
  VITE_BUCKETS: 'https://a.example/,https://b.example/',
  VITE_LOG_STORE: 'https://log.example',
  VITE_KL8_DRAW_SITE: 'https://draw.example',
  VITE_HASH_EXPLORER: 'https://explorer.example',
  VITE_API_KEY: 'RealKey000000001',
  VITE_WEB_CONFIG_KEY: 'RealKey000000002',
  VITE_CAPTCHA_BUSINESS_ID: 'real-id',
};

describe('release settings', () => {
  it('names every setting that still holds the sandbox default', () => {
    expect(releaseProblems({}, DEFAULTS)).toEqual([
      'VITE_BUCKETS: not set (it defaults to the sandbox)',
      'VITE_LOG_STORE: not set (it defaults to the sandbox)',
      'VITE_KL8_DRAW_SITE: not set (it defaults to the sandbox)',
      'VITE_HASH_EXPLORER: not set (it defaults to the sandbox)',
      "VITE_API_KEY: still the sandbox's value",
      "VITE_WEB_CONFIG_KEY: still the sandbox's value",
      "VITE_CAPTCHA_BUSINESS_ID: still the sandbox's value",
    ]);
    expect(releaseProblems({ ...GOOD, VITE_API_KEY: DEFAULTS.VITE_API_KEY }, DEFAULTS)).toEqual([
      "VITE_API_KEY: still the sandbox's value",
    ]);
  });

  it('takes https addresses elsewhere, and an empty captcha service', () => {
    expect(releaseProblems(GOOD, DEFAULTS)).toEqual([]);
    expect(releaseProblems({ ...GOOD, VITE_SLIDER_CAPTCHA_SERVICE: 'http://127.0.0.1:9' }, DEFAULTS)).toEqual([
      'VITE_SLIDER_CAPTCHA_SERVICE: "http://127.0.0.1:9" is not https',
    ]);
    expect(releaseProblems({ ...GOOD, VITE_BUCKETS: 'https://a.example/,https://localhost/' }, DEFAULTS)).toEqual([
      'VITE_BUCKETS: "https://localhost/" is on this machine',
    ]);
  });

  it.each([
    ['https://api.example.com', null],
    ['http://api.example.com', '"http://api.example.com" is not https'],
    ['https://127.0.0.1:8701/', '"https://127.0.0.1:8701/" is on this machine'],
    ['https://127.0.3.2', '"https://127.0.3.2" is on this machine'],
    ['https://[::1]/', '"https://[::1]/" is on this machine'],
    ['https://app.localhost', '"https://app.localhost" is on this machine'],
    ['api.example.com', '"api.example.com" is not an address'],
  ])('%s', (value, problem) => {
    expect(addressProblem(value)).toBe(problem);
  });
});
