import { describe, expect, it } from 'vitest';
import { getAppInfo, isCurrent } from './AppInfo';

const doc = (version: string, webviewUrl: unknown = ['http://127.0.0.1']) => ({
  enable_config: 'Y',
  android: { version, fileUrl: 'http://x/app.apk', webviewUrl },
  ios: { webviewUrl: ['https://ios-line'] },
});

describe('the version check', () => {
  it.each([
    ['1.0.0', '1.0.1', false],
    ['1.2.10', '1.3.0', false],
    ['1.3.0', '1.2.10', true],
    ['1.0.0', '1.0.0', true],
    ['1.0', '1.0.0', true],
    ['2', '1.9.9', true],
  ])('installed %s against listed %s is current: %s', (installed, listed, current) => {
    expect(isCurrent(installed, listed)).toBe(current);
  });

  it('asks for an update on android only', () => {
    expect(getAppInfo('1.0.0', doc('1.0.1'), 'android')).toMatchObject({
      needUpdate: true,
      version: '1.0.1',
      fileUrl: 'http://x/app.apk',
    });
    expect(getAppInfo('1.0.0', doc('1.0.1'), 'ios')).toMatchObject({
      needUpdate: false,
      webviewUrl: ['https://ios-line'],
    });
    expect(getAppInfo('1.0.1', doc('1.0.1'), 'android')).toMatchObject({
      needUpdate: false,
      webviewUrl: ['http://127.0.0.1'],
    });
  });

  it('refuses a version that is not digits and dots, and a malformed section', () => {
    expect(() => getAppInfo('1.0.0', doc('1.0.1-beta'), 'android')).toThrow();
    expect(() => getAppInfo('1.0.0', doc('1.0.1', 'http://a'), 'android')).toThrow();
    expect(() => getAppInfo('1.0.0', { enable_config: 'Y' }, 'android')).toThrow();
  });
});
