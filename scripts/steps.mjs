// The steps npm test and npm run check share: each runs whatever the ones before it gave, and is recorded for the
// summary at the end.
import { spawnSync } from 'node:child_process';

/** The checks of the sources themselves, first in both runs: type-check, lint, format. */
export const SOURCE_CHECKS = [
  ['type-check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=-1']],
  ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
];

/** A run of steps: `step` runs one command and answers whether it passed; `results` lists them in order. */
export function stepRun() {
  const results = [];
  function step(name, cmd, args) {
    console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
    const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
    const ok = r.status === 0;
    results.push({ name, ok });
    return ok;
  }
  return { results, step };
}

/** The summary's lines of the steps, one each, "ok" or "FAIL" first. */
export const stepLines = (results) => results.map((r) => `${r.ok ? 'ok  ' : 'FAIL'} ${r.name}`);
