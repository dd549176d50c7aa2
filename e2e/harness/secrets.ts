import { existsSync, readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { control } from './browser';
import { addFileFigures, scanFiguresText, type ScanFigures } from './secretsRun';

// The secrets scan of every browser test: after each test, the console lines and routes of its phones, their stored
// values (but the login's own "token"), the sandbox's log-store hits, request log and printed log are searched for
// the secrets the sandbox holds (tokens, the seed password, password digests, withdraw passwords). A test whose
// traces hold one fails, naming where, never the secret.

interface Secrets {
  tokens: string[];
  passwords: string[];
  digests: string[];
  withdrawPasswords: string[];
}

/** What one test's phones left behind. */
interface Traces {
  lines: string[];
  routes: string[];
  /** how many of each the scans have searched */
  linesSeen: number;
  routesSeen: number;
}

const traces = new WeakMap<Page, Traces>();
const counted: ScanFigures = {
  tests: 0,
  lines: 0,
  routes: 0,
  stored: 0,
  logHits: 0,
  requests: 0,
  printed: 0,
  found: 0,
};
let printedFrom = 0;

/** Starts recording what a phone's page writes to its console and which addresses it goes to. */
export function traceSecrets(page: Page): void {
  const t: Traces = { lines: [], routes: [], linesSeen: 0, routesSeen: 0 };
  traces.set(page, t);
  page.on('console', (m) => t.lines.push(m.text()));
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) t.routes.push(f.url());
  });
}

/** The sandbox's printed log of this worker's slot (see globalSetup.ts). */
function printedLog(): string {
  const slot = process.env.E2E_SLOT ?? '';
  const own = process.env.E2E_RUN_SLOT ?? slot;
  const path = slot === own ? '.e2e-artifacts/e2e-sandbox.log' : `.e2e-artifacts/e2e-sandbox-${slot}.log`;
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

/** A search for any of the secrets as a whole word (a withdraw password inside a longer number is not one). */
function matcher(s: Secrets): (text: string) => string | null {
  const kinds: [string, string[]][] = [
    ['a token', s.tokens],
    ['a password', s.passwords],
    ['a password digest', s.digests],
    ['a withdraw password', s.withdrawPasswords],
  ];
  const escape = (v: string) => v.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const tests = kinds
    .filter(([, values]) => values.length > 0)
    .map(
      ([kind, values]) =>
        [kind, new RegExp(`(?<![A-Za-z0-9])(${values.map(escape).join('|')})(?![A-Za-z0-9])`)] as const,
    );
  return (text) => tests.find(([, re]) => re.test(text))?.[0] ?? null;
}

/** Scans what the test's phones and the sandbox left; throws naming each place that holds a secret. */
export async function scanSecrets(contexts: BrowserContext[]): Promise<void> {
  const secrets = await control<Secrets>('/control/secrets');
  const find = matcher(secrets);
  const found: string[] = [];
  const check = (where: string, texts: string[]) => {
    for (const text of texts) {
      const kind = find(text);
      if (kind) found.push(`${kind} in ${where}: ${text.slice(0, 80).replace(/[0-9a-f]{32}|\w{6,}/gi, '…')}`);
    }
  };
  for (const context of contexts) {
    for (const page of context.pages()) {
      const t = traces.get(page);
      if (!t) continue;
      const lines = t.lines.slice(t.linesSeen);
      const routes = t.routes.slice(t.routesSeen);
      t.linesSeen = t.lines.length;
      t.routesSeen = t.routes.length;
      check('a console line', lines);
      check('a route', routes);
      counted.lines += lines.length;
      counted.routes += routes.length;
      const stored = await page
        .evaluate(() =>
          Object.keys(localStorage)
            .filter((k) => k !== 'CapacitorStorage.token')
            .map((k) => `${k}=${localStorage.getItem(k)}`),
        )
        .catch(() => [] as string[]);
      check('a stored value', stored);
      counted.stored += stored.length;
    }
  }
  const hits = await control<{ rawQuery: string }[]>('/control/logstore');
  check(
    'a log-store hit',
    hits.map((h) => h.rawQuery),
  );
  counted.logHits += hits.length;
  const requests = await control<unknown[]>('/control/requests');
  check(
    "the sandbox's request log",
    requests.map((r) => JSON.stringify(r)),
  );
  counted.requests += requests.length;
  const printed = printedLog();
  const fresh = printed.slice(printedFrom).split('\n').filter(Boolean);
  printedFrom = printed.length;
  check("the sandbox's printed log", fresh);
  counted.printed += fresh.length;
  counted.tests++;
  counted.found += found.length;
  if (found.length > 0) throw new Error(`secrets left behind:\n${found.join('\n')}`);
}

/** One line with what the scans of this file searched; the figures also go to the run's sum. */
export function secretsSummary(file: string): string {
  addFileFigures(counted);
  return `secrets scan of ${file}: ${scanFiguresText(counted)}`;
}
