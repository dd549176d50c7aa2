import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { BuildConfig } from '@/constants/BuildConfig';

export interface PlatformAppInfo {
  /** the application's display name */
  name: string;
  version: string;
}

/** The application's display name and version: from the shell on a phone, from the build in a browser. */
export async function getAppInfo(): Promise<PlatformAppInfo> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { name: info.name, version: info.version };
  }
  return { name: BuildConfig.appName, version: BuildConfig.appVersion };
}
