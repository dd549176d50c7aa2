import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
// @ts-expect-error plain ESM helper shared with the npm scripts
import { waitForSandbox } from '../../scripts/waitForSandbox.mjs';
import { clearFailures } from './failureTraces';
import { clearFaultMatrixResults, printFaultMatrixSummary } from './faultMatrixResults';
// @ts-expect-error plain ESM helper shared with the npm scripts
import { applySlot, listedSlots, slotEnv, slotNumber } from '../../scripts/slot.mjs';
import { runFiguresLine, startRunFigures } from './secretsRun';

// The servers of a browser-test run: for each worker slot a production build made with that slot's addresses, a
// sandbox and a preview server of the build. One slot (a benchmark, or E2E_WORKERS=1) is the run's own, served
// from dist/; parallel workers each have one of the run's worker slots (E2E_WORKER_SLOTS, set by the browser-test
// config from scripts/slot.mjs), served from .e2e-artifacts/build-<slot>/.

interface SlotServers {
  sandbox: ChildProcess;
  server: PreviewServer;
}

const running: SlotServers[] = [];

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: 'inherit', env });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} failed (${code})`)),
    );
  });
}

/**
 * The build of a slot: made again when it was made for another slot, when there is none, or when E2E_BUILD=1
 * (npm test sets it, so a run never tests an older build).
 */
async function buildFor(slot: number, outDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  const stamp = `${outDir}/.e2e-slot`;
  const builtFor = existsSync(stamp)
    ? readFileSync(stamp, 'utf8')
    : outDir === 'dist' && existsSync('dist/index.html')
      ? '0'
      : '';
  if (builtFor === String(slot) && process.env.E2E_BUILD !== '1') return;
  // vitest runs with NODE_ENV=test, which would give the build React's development code: the phones test the
  // production build the app ships
  await run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    ...env,
    NODE_ENV: 'production',
  });
  writeFileSync(stamp, String(slot));
}

async function startSlot(slot: number, own: boolean): Promise<SlotServers> {
  const env = { ...process.env, ...slotEnv(slot) };
  const outDir = own ? 'dist' : `.e2e-artifacts/build-${slot}`;
  await buildFor(slot, outDir, env);
  const log = createWriteStream(own ? '.e2e-artifacts/e2e-sandbox.log' : `.e2e-artifacts/e2e-sandbox-${slot}.log`);
  const sandbox = spawn('npx', ['tsx', 'sandbox/src/main.ts'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
    env,
  });
  sandbox.stdout?.pipe(log);
  sandbox.stderr?.pipe(log);
  try {
    await waitForSandbox(30000, env.SANDBOX_CONTROL);
    const server = await preview({
      logLevel: 'warn',
      build: { outDir },
      preview: { host: env.E2E_HOST, port: 4173, strictPort: true },
    });
    return { sandbox, server };
  } catch (e) {
    stopSandbox(sandbox);
    throw e;
  }
}

function stopSandbox(sandbox: ChildProcess): void {
  if (!sandbox.pid) return;
  try {
    process.kill(-sandbox.pid, 'SIGTERM');
  } catch {}
}

/** How many test files this run has (null when the runner does not say): no more slots are started. */
async function filesToRun(project: TestProject | undefined): Promise<number | null> {
  try {
    const vitest = project?.vitest as unknown as { filenamePattern?: string[] } & TestProject['vitest'];
    if (!vitest) return null;
    return (await vitest.globTestSpecifications(vitest.filenamePattern ?? [])).length;
  } catch {
    return null;
  }
}

/** The servers of every worker slot this run uses, started side by side. */
export async function setup(project?: TestProject): Promise<void> {
  applySlot(process.env);
  mkdirSync('.e2e-artifacts', { recursive: true });
  startRunFigures();
  clearFaultMatrixResults();
  clearFailures();
  const own = slotNumber();
  const files = await filesToRun(project);
  const slots = (listedSlots() as number[]).slice(0, files === null ? undefined : Math.max(1, files));
  const started = await Promise.allSettled(slots.map((slot) => startSlot(slot, slot === own)));
  for (const s of started) if (s.status === 'fulfilled') running.push(s.value);
  const failed = started.find((s) => s.status === 'rejected');
  if (failed) {
    await teardown();
    throw (failed as PromiseRejectedResult).reason;
  }
}

export async function teardown(): Promise<void> {
  const secrets = runFiguresLine();
  if (secrets !== null) console.info(secrets);
  printFaultMatrixSummary();
  for (const { sandbox, server } of running.splice(0)) {
    await server.close();
    stopSandbox(sandbox);
  }
}
