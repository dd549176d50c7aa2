// npm test: type-check, lint, format, file names, import cycles, unit tests, production build, first-screen budget,
// browser tests. Every step runs; any failure fails the run.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { ensureChromium } from './chromium.mjs';
import { ensureCjkFont } from './cjkFont.mjs';
import { checkFirstScreen } from './firstScreen.mjs';
import { applySlot, workerSlots } from './slot.mjs';
import { SOURCE_CHECKS, stepLines, stepRun } from './steps.mjs';

applySlot(process.env);

const chromium = ensureChromium();
process.env.CHROMIUM_PATH = chromium;
// also where chromium was there already: its pictures need a font with the Chinese texts
ensureCjkFont();
mkdirSync('.e2e-artifacts', { recursive: true });

const { results, step } = stepRun();

// where a failed browser test leaves its phones' screenshots and traces (e2e/harness/failureTraces.ts)
const FAILURES = join('.e2e-artifacts', 'failures');

/** The failed browser tests' folders, one for each test (and retry) that failed: <file>/<test>. */
function failureFolders() {
  if (!existsSync(FAILURES)) return [];
  return readdirSync(FAILURES)
    .sort()
    .flatMap((file) =>
      readdirSync(join(FAILURES, file))
        .sort()
        .map((test) => join(FAILURES, file, test)),
    );
}

function counts(file) {
  try {
    const j = JSON.parse(readFileSync(file, 'utf8'));
    return { passed: j.numPassedTests ?? 0, failed: (j.numFailedTests ?? 0) + (j.numRuntimeErrorTestSuites ?? 0) };
  } catch {
    return null;
  }
}

// the tests that failed, a line each with the start of what they reported, so the end of the run names them
function failures(file) {
  try {
    const j = JSON.parse(readFileSync(file, 'utf8'));
    const lines = [];
    for (const f of j.testResults ?? []) {
      const where = f.name.replace(process.cwd() + sep, '');
      const failed = (f.assertionResults ?? []).filter((t) => t.status === 'failed');
      if (!failed.length && f.status === 'failed') lines.push(`  ${where}: ${(f.message ?? '').split('\n')[0]}`);
      for (const t of failed) {
        const why = (t.failureMessages ?? []).join(' ').replace(/\s+/g, ' ').slice(0, 300);
        lines.push(`  ${where} > ${t.fullName ?? t.title}: ${why}`);
      }
    }
    return lines;
  } catch {
    return [];
  }
}

for (const [name, cmd, args] of SOURCE_CHECKS) step(name, cmd, args);
// the iOS app is built on a case-insensitive file system: no two paths may be one there
step('file names', 'node', ['scripts/caseClashes.mjs']);
// every import of the client (src/) and the sandbox (sandbox/src/) counts, type-only and lazy ones too; files
// outside the two are not followed
const escaped = (path) => join(process.cwd(), path, sep).replace(/[\\^$.*+?()[\]{}|]/g, '\\$&');
const outsideSources = `^(?!${escaped('src')}|${escaped(join('sandbox', 'src'))})`;
step('import cycles', 'npx', [
  'dpdm',
  '--no-tree',
  '--no-warning',
  '--circular',
  '--exit-code',
  'circular:1',
  '--exclude',
  outsideSources,
  'src/**/*.{ts,tsx}',
  'sandbox/src/**/*.ts',
]);
rmSync('.e2e-artifacts/unit.json', { force: true });
step('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=.e2e-artifacts/unit.json',
]);
const built = step('build', 'npx', ['vite', 'build']);
if (built) writeFileSync('dist/.e2e-slot', process.env.E2E_SLOT);
// the first screen's JavaScript of that build, held under its budget
console.log('\n=== first-screen budget: the scripts dist/index.html loads and preloads, gzip');
const budget = built
  ? checkFirstScreen('dist')
  : { ok: false, line: 'first-screen JavaScript: not measured, the build failed' };
(budget.ok ? console.log : console.error)(budget.line);
results.push({ name: 'first-screen budget', ok: budget.ok });
rmSync('.e2e-artifacts/e2e.json', { force: true });
rmSync(FAILURES, { recursive: true, force: true });
if (built && existsSync('dist/index.html')) {
  // the browser tests' workers each test a build of their own slot: made afresh from this tree, as dist was
  if (workerSlots().length > 1) process.env.E2E_BUILD = '1';
  step('browser tests', 'npx', [
    'vitest',
    'run',
    '--config',
    'vitest.e2e.config.ts',
    '--reporter=default',
    '--reporter=json',
    '--outputFile.json=.e2e-artifacts/e2e.json',
  ]);
} else {
  results.push({ name: 'browser tests', ok: false });
}

console.log('\n=== summary');
for (const line of stepLines(results)) console.log(line);
console.log(budget.line);
const failedTests = [...failures('.e2e-artifacts/unit.json'), ...failures('.e2e-artifacts/e2e.json')];
if (failedTests.length) console.log(`failed:\n${failedTests.slice(0, 12).join('\n')}`);
const shown = failureFolders();
if (shown.length) {
  console.log(
    "what the failed browser tests' phones showed (screenshots, and a retry's traces: npx playwright-core show-trace <trace.zip>):",
  );
  for (const f of shown.slice(0, 12)) console.log(`  ${f}/`);
  if (shown.length > 12) console.log(`  and ${shown.length - 12} more in ${FAILURES}/`);
}
const u = counts('.e2e-artifacts/unit.json') ?? { passed: 0, failed: 1 };
const e = counts('.e2e-artifacts/e2e.json') ?? { passed: 0, failed: 1 };
console.log(`unit: ${u.passed} passed, ${u.failed} failed`);
console.log(`browser: ${e.passed} passed, ${e.failed} failed`);
const failedSteps = results.filter((r) => !r.ok).length;
console.log(
  `tests: ${u.passed + e.passed} passed, ${u.failed + e.failed + (failedSteps && !(u.failed + e.failed) ? failedSteps : 0)} failed`,
);
process.exit(failedSteps ? 1 : 0);
