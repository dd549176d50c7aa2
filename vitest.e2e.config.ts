import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
// @ts-expect-error plain ESM helper shared with the npm scripts
import { applySlot } from './scripts/slot.mjs';

// this run's loopback slot (E2E_SLOT), set before any test file reads its addresses
applySlot(process.env);

// Browser tests: one sandbox and one preview server for the whole run (they bind fixed loopback ports),
// so files run one after another in a single worker.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/harness/globalSetup.ts'],
    fileParallelism: false,
    maxWorkers: 1,
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
