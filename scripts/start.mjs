// npm start: the sandbox (the operator's servers on loopback) and the client's dev server; prints the URL to open.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import { createServer } from 'vite';
import { waitForSandbox } from './waitForSandbox.mjs';
import { applySlot } from './slot.mjs';

applySlot(process.env);

mkdirSync('.e2e-artifacts', { recursive: true });
const log = createWriteStream('.e2e-artifacts/sandbox.log');
// in a process group of its own, so that stopping ends the sandbox itself and not only npx
const sandbox = spawn('npx', ['tsx', 'sandbox/src/main.ts'], {
  stdio: ['ignore', 'pipe', 'pipe'],
  env: process.env,
  detached: true,
});
sandbox.stdout.pipe(log);
sandbox.stderr.on('data', (d) => {
  log.write(d);
  process.stderr.write(d);
});
let stopping = false;
sandbox.on('exit', (code) => {
  if (!stopping) {
    console.error(`The sandbox stopped (exit ${code}); see .e2e-artifacts/sandbox.log`);
    process.exit(1);
  }
});

await waitForSandbox();
const server = await createServer({ logLevel: 'warn', server: { host: process.env.E2E_HOST, port: 5173 } });
await server.listen();
// the slot's own address (vite names every loopback address 127.0.0.1)
const url = `http://${process.env.E2E_HOST}:${server.httpServer?.address()?.port ?? 5173}/`;
console.log(`Open ${url}  (sandbox log: .e2e-artifacts/sandbox.log; Ctrl-C stops)`);

async function stop() {
  stopping = true;
  try {
    process.kill(-sandbox.pid, 'SIGTERM');
  } catch {}
  await server.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
