import { buildDefaults } from '../../../src/constants/buildDefaults';
import { SEED_PACKAGE, updatePackage } from '../buckets/updatePackage';
import type { SandboxState } from '../state/SandboxState';
import type { ControlRoute } from './controlServer';
import { perState } from '../state/perState';

// Controls of the lines and of the update: how slowly each line answers (its probe "GET <line>/velmora-api"
// included), and a newer version in the domain-list documents with its package, which can be made to break
// part-way.

/** The latency rule of each line, as a fault of that line with no path (every request of the line). */
const rulesOf = perState(() => new Map<number, number>());

/** The latency each line answers with now: a rule that a reset or a clearing of the faults removed counts as 0. */
function latencies(state: SandboxState): number[] {
  const live = new Map(state.faults.list().map((r) => [r.id, r]));
  const rules = rulesOf(state);
  return state.lines.map((l) => {
    const id = rules.get(l.index);
    const rule = id === undefined ? undefined : live.get(id);
    return rule?.action.latencyMs ?? 0;
  });
}

export function lineControl(state: SandboxState): ControlRoute {
  return (app, body, send) => {
    const describeLines = () => {
      const ms = latencies(state);
      return state.lines.map((l, i) => ({ index: l.index, base: l.base, latencyMs: ms[i] }));
    };
    app.get('/control/lines', async (_req, reply) => send(reply, describeLines()));
    // {"index": 1, "ms": 1500} for one line, or {"ms": [0, 1200, 2500]} for each line in order; 0 removes
    app.post('/control/lines/latency', async (req, reply) => {
      const b = body(req);
      const wanted: [number, number][] = Array.isArray(b.ms)
        ? b.ms.map((v, i): [number, number] => [i, Number(v)])
        : [[Number(b.index), Number(b.ms)]];
      for (const [index, ms] of wanted) {
        if (!state.lines.some((l) => l.index === index) || !Number.isFinite(ms) || ms < 0)
          return send(reply, { error: `no line ${index}, or a latency that is no number` }, 400);
      }
      const rules = rulesOf(state);
      for (const [index, ms] of wanted) {
        const old = rules.get(index);
        if (old !== undefined) state.faults.remove(old);
        rules.delete(index);
        if (ms > 0) rules.set(index, state.faults.add({ kind: 'line', index }, { latencyMs: ms }).id);
      }
      return send(reply, describeLines());
    });

    // {"version": "1.0.1", "bytes", "breakAfter" (bytes, null = whole), "breakAt" (a share of the bytes), "chunkBytes",
    // "chunkMs"}; {"reset": true} back to the installed version and a whole package
    app.get('/control/update', async (_req, reply) =>
      send(reply, {
        installed: buildDefaults.appVersion,
        documents: state.documentPatches.map((p) => p.version ?? buildDefaults.appVersion),
        package: updatePackage(state),
      }),
    );
    app.post('/control/update', async (req, reply) => {
      const b = body(req);
      const pkg = updatePackage(state);
      if (b.reset === true) {
        Object.assign(pkg, SEED_PACKAGE);
        for (const p of state.documentPatches) delete p.version;
      }
      if (typeof b.version === 'string') {
        if (!/^\d+(\.\d+)*$/.test(b.version)) return send(reply, { error: 'a version is digits and dots' }, 400);
        for (const p of state.documentPatches) p.version = b.version;
      }
      for (const k of ['bytes', 'chunkBytes', 'chunkMs'] as const) {
        if (b[k] === undefined) continue;
        const n = Number(b[k]);
        if (!Number.isInteger(n) || n < (k === 'chunkMs' ? 0 : 1))
          return send(reply, { error: `${k} must be whole` }, 400);
        pkg[k] = n;
      }
      if ('breakAfter' in b)
        pkg.breakAfter = b.breakAfter === null ? null : Math.max(0, Math.trunc(Number(b.breakAfter)));
      if (typeof b.breakAt === 'number') pkg.breakAfter = Math.trunc(pkg.bytes * b.breakAt);
      return send(reply, { package: pkg, documents: state.documentPatches.map((p) => p.version ?? null) });
    });
  };
}
