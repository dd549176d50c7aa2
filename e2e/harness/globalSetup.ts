import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { preview, type PreviewServer } from 'vite';
// @ts-expect-error plain ESM helper shared with the npm scripts
import { waitForSandbox } from '../../scripts/waitForSandbox.mjs';
// @ts-expect-error plain ESM helper shared with the npm scripts
import { applySlot } from '../../scripts/slot.mjs';

let sandbox: ChildProcess | undefined;
let server: PreviewServer | undefined;

/** One sandbox and one preview server of the production build for the whole browser-test run. */
export async function setup(): Promise<void> {
  applySlot(process.env);
  const slot = process.env.E2E_SLOT ?? '0';
  // the build carries the slot's bucket addresses, so a build made for another slot is made again
  const stamp = 'dist/.e2e-slot';
  const builtFor = existsSync(stamp) ? readFileSync(stamp, 'utf8') : existsSync('dist/index.html') ? '0' : '';
  if (builtFor !== slot || process.env.E2E_BUILD === '1') {
    const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env: process.env });
    if (r.status !== 0) throw new Error('vite build failed');
    writeFileSync(stamp, slot);
  }
  mkdirSync('.e2e-artifacts', { recursive: true });
  const log = createWriteStream('.e2e-artifacts/e2e-sandbox.log');
  sandbox = spawn('npx', ['tsx', 'sandbox/src/main.ts'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
    env: process.env,
  });
  sandbox.stdout?.pipe(log);
  sandbox.stderr?.pipe(log);
  await waitForSandbox();
  server = await preview({ logLevel: 'warn', preview: { host: process.env.E2E_HOST, port: 4173, strictPort: true } });
}

export async function teardown(): Promise<void> {
  await server?.close();
  if (sandbox?.pid) {
    try {
      process.kill(-sandbox.pid, 'SIGTERM');
    } catch {}
  }
}
