import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync } from 'node:fs';
import { preview, type PreviewServer } from 'vite';
// @ts-expect-error plain ESM helper shared with the npm scripts
import { waitForSandbox } from '../../scripts/waitForSandbox.mjs';

let sandbox: ChildProcess | undefined;
let server: PreviewServer | undefined;

export const APP_URL = 'http://127.0.0.1:4173/';

/** One sandbox and one preview server of the production build for the whole browser-test run. */
export async function setup(): Promise<void> {
  if (!existsSync('dist/index.html') || process.env.E2E_BUILD === '1') {
    const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
    if (r.status !== 0) throw new Error('vite build failed');
  }
  mkdirSync('.e2e-artifacts', { recursive: true });
  const log = createWriteStream('.e2e-artifacts/e2e-sandbox.log');
  sandbox = spawn('npx', ['tsx', 'sandbox/src/main.ts'], { stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  sandbox.stdout?.pipe(log);
  sandbox.stderr?.pipe(log);
  await waitForSandbox();
  server = await preview({ logLevel: 'warn', preview: { host: '127.0.0.1', port: 4173, strictPort: true } });
}

export async function teardown(): Promise<void> {
  await server?.close();
  if (sandbox?.pid) {
    try {
      process.kill(-sandbox.pid, 'SIGTERM');
    } catch {}
  }
}
