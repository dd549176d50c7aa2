import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';

// What a failed browser test leaves beside the run's report, in .e2e-artifacts/failures/<file>/<test>/: a
// screenshot of every page its phones had open and, when its phones were traced, each phone's trace (its actions
// with the page before and after, the screencast, console and requests; `npx playwright-core show-trace`).
//
// A trace costs a test about two fifths more processor time (the screencast, and a copy of the page with every
// page under it at each step), so the first attempt of a test runs untraced and the retry a failed test gets is
// traced; E2E_TRACE=1 traces every attempt (a run without retries, a flaky test).

export const FAILURES_DIR = '.e2e-artifacts/failures';

/** phones being traced in the attempt under way */
const recording = new Set<BrowserContext>();
let tracing = false;

/** Empties the folder of an earlier run's failures, so what is in it is this run's. */
export function clearFailures(): void {
  rmSync(FAILURES_DIR, { recursive: true, force: true });
}

async function startTrace(context: BrowserContext): Promise<void> {
  if (recording.has(context)) return;
  await context.tracing.start({ screenshots: true, snapshots: true });
  recording.add(context);
}

/**
 * Before an attempt of a test: whether its phones are traced (a retry, or every attempt with E2E_TRACE=1), and
 * if so the trace of the phones kept from a `beforeAll` starts now.
 */
export async function beginAttempt(retry: number, lasting: readonly BrowserContext[]): Promise<void> {
  tracing = retry > 0 || process.env.E2E_TRACE === '1';
  if (tracing) await Promise.all(lasting.map(startTrace));
}

/** A phone opened during a traced attempt is traced from its start. */
export async function phoneOpened(context: BrowserContext): Promise<void> {
  if (tracing) await startTrace(context);
}

/** The folder of a failed test: its file, then its name with the describe blocks, one folder per retry. */
export function failureFolder(file: string, name: string, retry = 0): string {
  let base = (name.replaceAll(' > ', ' - ') + (retry > 0 ? ` (retry ${retry})` : ''))
    .replace(/[\p{Cc}<>:"/\\|?*]/gu, '_')
    .replace(/[. ]+$/, '');
  // a file name is at most 255 bytes: a long name is cut (a Chinese character takes three)
  while (Buffer.byteLength(base) > 180) base = [...base].slice(0, -1).join('');
  return join(FAILURES_DIR, file, base);
}

/**
 * After an attempt: into `folder` (when it failed) a screenshot of each open page of the phones and the trace of
 * each traced phone; the traces of an attempt that passed (`folder` null) are dropped. The first phone gives
 * "screenshot.png" and "trace.zip", the second "screenshot-2.png" and "trace-2.zip", and so on. Gives the files
 * written; a phone that cannot be captured (closed by its test, crashed) is passed over.
 */
export async function endAttempt(phones: readonly BrowserContext[], folder: string | null): Promise<string[]> {
  tracing = false;
  const written: string[] = [];
  if (folder !== null) mkdirSync(folder, { recursive: true });
  await Promise.all(
    phones.map(async (context, i) => {
      const traced = recording.delete(context);
      if (folder === null) {
        if (traced) await context.tracing.stop().catch(() => undefined);
        return;
      }
      const phone = i === 0 ? '' : `-${i + 1}`;
      for (const [j, page] of context.pages().entries()) {
        const path = join(folder, `screenshot${phone}${j === 0 ? '' : `-page${j + 1}`}.png`);
        if (
          await page.screenshot({ path, timeout: 5000 }).then(
            () => true,
            () => false,
          )
        )
          written.push(path);
      }
      const trace = join(folder, `trace${phone}.zip`);
      if (
        traced &&
        (await context.tracing.stop({ path: trace }).then(
          () => true,
          () => false,
        ))
      )
        written.push(trace);
    }),
  );
  // a phone closed by its test file is no longer in the list
  recording.clear();
  return written.sort();
}
