import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/** Asks the platform to close the application; on the web the page is asked to close its window. */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return;
  }
  window.close();
}
