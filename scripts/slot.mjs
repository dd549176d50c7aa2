import { availableParallelism, loadavg } from 'node:os';

// Every address the browser tests and `npm start` use, shifted to one "slot" of the loopback range, so that two
// checkouts on one machine can run their sandboxes side by side. Slot s (E2E_SLOT, 0 by default) puts the three API
// lines on 127.0.s.1, 127.0.s.2 and 127.0.s.3 (port 80) and the buckets, log store, control endpoint and preview
// server on 127.0.s.1 with their usual ports. Slot 0 is exactly the build defaults. The browser tests of a run
// spread over worker slots of their own (`workerSlots` below).

/** The slot number from E2E_SLOT, 0 when unset; refuses anything outside 0..254. */
export function slotNumber(env = process.env) {
  const raw = env.E2E_SLOT ?? '';
  if (raw === '') return 0;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 254) throw new Error(`E2E_SLOT must be a whole number from 0 to 254`);
  return n;
}

/** The environment a slot needs: the build's addresses, the sandbox's hosts, the harness's URLs. */
export function slotEnv(slot = slotNumber()) {
  const host = `127.0.${slot}.1`;
  return {
    E2E_SLOT: String(slot),
    VITE_BUCKETS: `http://${host}:8701/,http://${host}:8702/`,
    VITE_LOG_STORE: `http://${host}:8703`,
    VITE_KL8_DRAW_SITE: `http://${host}:8700`,
    VITE_HASH_EXPLORER: `http://${host}:8700/explorer`,
    SANDBOX_HOSTS: [1, 2, 3].map((i) => `127.0.${slot}.${i}`).join(','),
    SANDBOX_SERVICE_HOST: host,
    SANDBOX_CONTROL: `http://${host}:8700`,
    E2E_HOST: host,
    E2E_APP_URL: `http://${host}:4173/`,
  };
}

/** Puts the slot's values into process.env (values already set there win). */
export function applySlot(env = process.env) {
  for (const [k, v] of Object.entries(slotEnv(slotNumber(env)))) if (env[k] === undefined || env[k] === '') env[k] = v;
  return env;
}

/** The highest run slot whose browser tests can run in parallel workers (see `workerSlots`). */
export const MAX_PARALLEL_RUN_SLOT = 24;
/** The most workers one run has. */
export const MAX_WORKERS = 6;

/**
 * How many browser-test files run side by side: E2E_WORKERS, by default 4 (fewer on a machine with fewer than eight
 * cores, or one already busy with other work: each worker runs a browser, a sandbox and a preview server, and
 * timing-sensitive checks suffer on an overloaded machine); 1 runs them one after another.
 */
export function workerCount(env = process.env, cores = availableParallelism(), load = loadavg()[0]) {
  const raw = env.E2E_WORKERS ?? '';
  if (raw === '') return defaultWorkers(cores, load);
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1 || n > MAX_WORKERS) throw new Error(`E2E_WORKERS must be 1 to ${MAX_WORKERS}`);
  return n;
}

/** Four workers where the cores allow, one per two idle cores on a busy machine, never fewer than one. */
export function defaultWorkers(cores, load) {
  const idle = Math.max(0, cores - load);
  return Math.max(1, Math.min(4, Math.floor(cores / 2), Math.floor(idle / 2)));
}

/**
 * The loopback slots of a run's browser-test workers, each with its own build, sandbox and preview server. Run slot
 * s (0 to 24) gives its workers slots 101 + 6s up to 106 + 6s: slot 0 has 101-106, slot 5 has 131-136, slot 24
 * has 245-250. Worker slots never meet a run slot, so a run never collides with another checkout's run or
 * `npm start`. One worker, or a run slot above 24, runs every file on the run's own slot.
 */
export function workerSlots(runSlot = slotNumber(), count = workerCount()) {
  if (count <= 1 || runSlot > MAX_PARALLEL_RUN_SLOT) return [runSlot];
  return Array.from({ length: Math.min(count, MAX_WORKERS) }, (_, k) => 101 + MAX_WORKERS * runSlot + k);
}

/** The worker slots a browser-test run lists in E2E_WORKER_SLOTS, or else the run's own slot. */
export function listedSlots(env = process.env) {
  const listed = (env.E2E_WORKER_SLOTS ?? '').split(',').filter((s) => s !== '');
  return listed.length > 0 ? listed.map(Number) : [slotNumber(env)];
}
