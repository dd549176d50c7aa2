// Every address the browser tests and `npm start` use, shifted to one "slot" of the loopback range, so that two
// checkouts on one machine can run their sandboxes side by side. Slot s (E2E_SLOT, 0 by default) puts the three API
// lines on 127.0.s.1, 127.0.s.2 and 127.0.s.3 (port 80) and the buckets, log store, control endpoint and preview
// server on 127.0.s.1 with their usual ports. Slot 0 is exactly the build defaults.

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
