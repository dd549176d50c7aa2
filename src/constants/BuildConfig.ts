import { Capacitor } from '@capacitor/core';
import { bucketList } from './bucketList';
import { buildDefaults } from './buildDefaults';

// Written plainly so that both the build and the test runner put their values here; outside either (a Node
// script importing this file) there is none and every default holds.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function text(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

function table(name: string, fallback: Record<string, string>): Record<string, string> {
  const v = env[name];
  if (!v) return fallback;
  // "Name=CODE;Other Name=CODE2"
  const out: Record<string, string> = {};
  for (const row of v.split(';')) {
    const i = row.indexOf('=');
    if (i > 0) out[row.slice(0, i).trim()] = row.slice(i + 1).trim();
  }
  return out;
}

/** An address without its trailing slashes, so paths can be appended. */
function address(name: string, fallback: string): string {
  return text(name, fallback).replace(/\/+$/, '');
}

/** On a phone the shell it runs in (one release build goes into both); in a browser the setting. */
function platformProfile(): 'android' | 'ios' {
  if (Capacitor.isNativePlatform()) return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  return text('VITE_PLATFORM_PROFILE', buildDefaults.platformProfile) === 'ios' ? 'ios' : 'android';
}

function key16(name: string, fallback: string): string {
  const v = text(name, fallback);
  if (!/^[A-Za-z0-9]{16}$/.test(v)) throw new Error(`${name} must be 16 ASCII letters or digits`);
  return v;
}

/** Settings of this build (Vite VITE_ values), with defaults that point at the sandbox. */
export const BuildConfig = {
  appName: text('VITE_APP_NAME', buildDefaults.appName),
  appVersion: text('VITE_APP_VERSION', buildDefaults.appVersion),
  tenantCodes: table('VITE_TENANT_CODES', buildDefaults.tenantCodes),
  siteTable: table('VITE_SITE_TABLE', buildDefaults.siteTable),
  buckets: bucketList(env.VITE_BUCKETS, buildDefaults.buckets),
  logStore: text('VITE_LOG_STORE', buildDefaults.logStore),
  apiKey: key16('VITE_API_KEY', buildDefaults.apiKey),
  webConfigKey: key16('VITE_WEB_CONFIG_KEY', buildDefaults.webConfigKey),
  captchaBusinessId: text('VITE_CAPTCHA_BUSINESS_ID', buildDefaults.captchaBusinessId),
  platformProfile: platformProfile(),
  allowHttpLines: text('VITE_ALLOW_HTTP_LINES', String(buildDefaults.allowHttpLines)) === 'true',
  testHooks: text('VITE_TEST_HOOKS', String(buildDefaults.testHooks)) !== 'false',
  kl8DrawSite: address('VITE_KL8_DRAW_SITE', buildDefaults.kl8DrawSite),
  hashExplorer: address('VITE_HASH_EXPLORER', buildDefaults.hashExplorer),
  speedRacingCode: text('VITE_SPEED_RACING_CODE', buildDefaults.speedRacingCode),
  sliderCaptchaService: address('VITE_SLIDER_CAPTCHA_SERVICE', buildDefaults.sliderCaptchaService),
  chessRefusedPrefix: text('VITE_CHESS_REFUSED_PREFIX', buildDefaults.chessRefusedPrefix),
};
