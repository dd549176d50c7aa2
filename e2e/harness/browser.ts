import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
// @ts-expect-error plain ESM helper shared with the npm scripts
import { applySlot } from '../../scripts/slot.mjs';

// a script run on its own (a benchmark) finds this run's slot here too
applySlot(process.env);

/** the loopback address of this run's preview server, control endpoint and first API line (see scripts/slot.mjs) */
export const E2E_HOST = process.env.E2E_HOST ?? '127.0.0.1';
export const APP_URL = process.env.E2E_APP_URL ?? `http://${E2E_HOST}:4173/`;
export const CONTROL = process.env.SANDBOX_CONTROL ?? `http://${E2E_HOST}:8700`;

/** The address of API line `n` (1, 2 or 3) of this run's sandbox, as the domain list names it. */
export function lineAddress(n: 1 | 2 | 3): string {
  return `http://${E2E_HOST.replace(/\.1$/, '')}.${n}`;
}

function chromiumPath(): string {
  const env = process.env.CHROMIUM_PATH;
  if (env && existsSync(env)) return env;
  try {
    const p = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
    if (p) return p;
  } catch {}
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** console errors and uncaught page errors seen so far */
  errors: string[];
}

/** A fresh phone-sized context (clean storage) with one page. */
export async function newPhone(browser: Browser): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, errors };
}

/** Calls the sandbox's control endpoint. */
export async function control<T = unknown>(path: string, body?: unknown): Promise<T> {
  const r = await fetch(CONTROL + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await r.text();
  if (r.status >= 400) throw new Error(`control ${path}: ${r.status} ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}
