import { Capacitor } from '@capacitor/core';

// The phone's status bar, hidden while a full-screen page shows. A browser has no system bars to hide.

export async function hideSystemBars(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { StatusBar } = await import('@capacitor/status-bar');
  await StatusBar.hide().catch(() => undefined);
}

export async function showSystemBars(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { StatusBar } = await import('@capacitor/status-bar');
  await StatusBar.show().catch(() => undefined);
}
