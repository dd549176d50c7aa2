import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { BuildConfig } from '@/constants/BuildConfig';

export interface PlatformAppInfo {
  /** the application's display name */
  name: string;
  version: string;
}

/** The application's display name and version where they are known without asking the shell (in a browser). */
export function appInfoNow(): PlatformAppInfo | null {
  return Capacitor.isNativePlatform() ? null : { name: BuildConfig.appName, version: BuildConfig.appVersion };
}

/** The application's display name and version: from the shell on a phone, from the build in a browser. */
export async function getAppInfo(): Promise<PlatformAppInfo> {
  const known = appInfoNow();
  if (known) return known;
  const info = await App.getInfo();
  return { name: info.name, version: info.version };
}
