import { appendFileSync, existsSync, readFileSync, rmSync } from 'node:fs';

// The secrets scan's figures of a whole browser run: every file adds what its scans searched, and the run prints
// their sum once its files are done (globalSetup.ts).

export interface ScanFigures {
  tests: number;
  lines: number;
  routes: number;
  stored: number;
  logHits: number;
  requests: number;
  printed: number;
  /** the secrets the scans found (a test that finds one fails) */
  found: number;
}

const RUN_FIGURES = '.e2e-artifacts/secrets-scan.jsonl';

/** What the scans searched, and whether any found a secret. */
export function scanFiguresText(c: ScanFigures): string {
  return (
    `${c.tests} tests, ${c.lines} console lines, ${c.routes} routes, ${c.stored} stored values, ${c.logHits} ` +
    `log-store hits, ${c.requests} logged requests, ${c.printed} sandbox log lines: ` +
    (c.found === 0 ? 'none held a secret' : `${c.found} held a secret`)
  );
}

/** A new run starts its sum afresh. */
export function startRunFigures(): void {
  rmSync(RUN_FIGURES, { force: true });
}

/** Adds one file's figures to the run's sum. */
export function addFileFigures(c: ScanFigures): void {
  appendFileSync(RUN_FIGURES, JSON.stringify(c) + '\n');
}

/** The line of the whole run (null when no file was scanned). */
export function runFiguresLine(): string | null {
  if (!existsSync(RUN_FIGURES)) return null;
  const files = readFileSync(RUN_FIGURES, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((l) => JSON.parse(l) as ScanFigures);
  const keys: (keyof ScanFigures)[] = ['tests', 'lines', 'routes', 'stored', 'logHits', 'requests', 'printed', 'found'];
  const sum = Object.fromEntries(
    keys.map((k) => [k, files.reduce((n, f) => n + (f[k] ?? 0), 0)]),
  ) as unknown as ScanFigures;
  return `secrets scan of the browser run: ${files.length} files, ${scanFiguresText(sum)}`;
}
