import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
// @ts-expect-error plain ESM helper shared with the npm scripts
import { applySlot, workerSlots } from './scripts/slot.mjs';

// this run's loopback slot (E2E_SLOT), set before any test file reads its addresses
applySlot(process.env);

// Browser tests: files run side by side in E2E_WORKERS workers (4 by default), each on a loopback slot of its own
// with its own build, sandbox and preview server (e2e/harness/globalSetup.ts starts them, workerSlot.ts points a
// worker at its slot); within a file the tests run in order.
const slots: number[] = workerSlots();
process.env.E2E_WORKER_SLOTS = slots.join(',');

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/harness/globalSetup.ts'],
    setupFiles: ['e2e/harness/workerSlot.ts'],
    fileParallelism: slots.length > 1,
    maxWorkers: slots.length,
    testTimeout: 60000,
    hookTimeout: 60000,
    // a screen on a loaded machine (CI runs four browsers on eight cores) may take seconds to show a change: a
    // poll that names no time-out of its own waits for it that long rather than vitest's one second
    expect: { poll: { timeout: 10_000, interval: 100 } },
    // a test that fails once under load runs once more; the reporter marks it "(retry x1)", so it is seen
    retry: 1,
  },
});
