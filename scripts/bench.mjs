// npm run bench: builds the client and runs every benchmark under e2e/bench; each prints its figures (ratios measured
// in one run). Benchmarks are never pass/fail tests.
import { spawnSync } from 'node:child_process';
import { readdirSync, writeFileSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';
import { applySlot } from './slot.mjs';

applySlot(process.env);

process.env.CHROMIUM_PATH = ensureChromium();
const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (b.status !== 0) process.exit(b.status ?? 1);
writeFileSync('dist/.e2e-slot', process.env.E2E_SLOT);
const only = process.argv[2];
const files = readdirSync('e2e/bench')
  .filter((f) => /\.bench\.ts$/.test(f) && (!only || f.includes(only)))
  .sort();
let failed = 0;
for (const f of files) {
  console.log(`\n=== ${f}`);
  const r = spawnSync('npx', ['tsx', `e2e/bench/${f}`], { stdio: 'inherit', env: process.env });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
