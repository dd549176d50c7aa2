import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildDefaults } from './buildDefaults';

async function load(env: Record<string, string>) {
  vi.resetModules();
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
  return (await import('./BuildConfig')).BuildConfig;
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('BuildConfig', () => {
  it('takes the defaults when a setting is absent or empty', async () => {
    const cfg = await load({ VITE_KL8_DRAW_SITE: '', VITE_HASH_EXPLORER: '', VITE_SLIDER_CAPTCHA_SERVICE: '' });
    expect(cfg.testHooks).toBe(true);
    expect(cfg.kl8DrawSite).toBe(buildDefaults.kl8DrawSite);
    expect(cfg.hashExplorer).toBe(buildDefaults.hashExplorer);
    expect(cfg.sliderCaptchaService).toBe('');
  });

  it('reads the test hooks switch and addresses without their trailing slashes', async () => {
    const cfg = await load({
      VITE_TEST_HOOKS: 'false',
      VITE_KL8_DRAW_SITE: 'https://draws.example/',
      VITE_HASH_EXPLORER: 'https://explorer.example//',
      VITE_SLIDER_CAPTCHA_SERVICE: 'https://captcha.example/wy/',
    });
    expect(cfg.testHooks).toBe(false);
    expect(cfg.kl8DrawSite).toBe('https://draws.example');
    expect(cfg.hashExplorer).toBe('https://explorer.example');
    expect(cfg.sliderCaptchaService).toBe('https://captcha.example/wy');
  });
});
