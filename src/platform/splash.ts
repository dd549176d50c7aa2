import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { BuildConfig } from '@/constants/BuildConfig';

const OVERLAY_ID = 'app-splash';
const FADE_MS = 250;

/** Set before the app starts by a test phone that plays the Android shell, whose native splash it draws. */
const SHELL_SPLASH_FLAG = '__shellSplash';

/**
 * Whether this platform keeps the splash over the start-up page until something releases it. Only the Android
 * shell has a native splash to keep; a browser has none, so its first frame is the start-up page itself.
 */
function keepsSplash(): boolean {
  if (Capacitor.isNativePlatform()) return Capacitor.getPlatform() === 'android';
  return (
    import.meta.env.VITE_TEST_HOOKS !== 'false' &&
    BuildConfig.testHooks &&
    BuildConfig.platformProfile === 'android' &&
    typeof window !== 'undefined' &&
    (window as unknown as Record<string, unknown>)[SHELL_SPLASH_FLAG] === true
  );
}

/**
 * Keeps the launch splash on screen. On the phone shells it is the native one (kept by the shell's
 * settings); a test phone that plays the Android shell in a browser gets a stand-in over the column, so the
 * start-up there looks and times as on the phone.
 */
export function keepSplash(): void {
  if (Capacitor.isNativePlatform()) {
    // the shells start with their splash kept; a platform that does not keep it lets it go now
    if (!keepsSplash()) void SplashScreen.hide().catch(() => undefined);
    return;
  }
  if (!keepsSplash() || typeof document === 'undefined') return;
  if (document.getElementById(OVERLAY_ID)) return;
  const overlay = document.createElement('div');
  overlay.id = OVERLAY_ID;
  overlay.setAttribute('aria-hidden', 'true');
  overlay.style.cssText = [
    'position:fixed',
    'inset:0',
    // the top of the app's stacking order (kit.css)
    'z-index:var(--k-z-platform)',
    'background:#ffffff',
    'display:flex',
    'align-items:center',
    'justify-content:center',
    'color:#6FA8D1',
    'font-size:24px',
    `transition:opacity ${FADE_MS}ms`,
  ].join(';');
  overlay.textContent = BuildConfig.appName;
  document.body.appendChild(overlay);
}

/** Releases the splash (the start-up dialogs, or the home page 3000 ms after it starts). Safe to call twice. */
export function removeSplash(): void {
  if (Capacitor.isNativePlatform()) {
    void SplashScreen.hide().catch(() => undefined);
    return;
  }
  const overlay = typeof document !== 'undefined' ? document.getElementById(OVERLAY_ID) : null;
  if (!overlay || overlay.dataset.leaving) return;
  overlay.dataset.leaving = 'true';
  overlay.style.opacity = '0';
  overlay.style.pointerEvents = 'none';
  setTimeout(() => overlay.remove(), FADE_MS);
}

/** true while the splash covers the app */
export function isSplashShown(): boolean {
  if (typeof document === 'undefined') return false;
  const overlay = document.getElementById(OVERLAY_ID);
  return !!overlay && !overlay.dataset.leaving;
}
