// @ts-expect-error plain ESM helper shared with the npm scripts
import { listedSlots, slotEnv } from '../../scripts/slot.mjs';

// Runs in each browser-test worker before its test file: the worker talks to the build, sandbox and preview
// server of its own slot (worker n of the run takes the run's n-th worker slot).
const slots: number[] = listedSlots();
const worker = Number(process.env.VITEST_POOL_ID ?? '1');
// the run's own slot, whose sandbox logs to the run's own file
process.env.E2E_RUN_SLOT ??= process.env.E2E_SLOT ?? '';
Object.assign(process.env, slotEnv(slots[(worker - 1) % slots.length]));
