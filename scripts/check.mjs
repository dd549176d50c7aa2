// npm run check: the quick loop while working, type-check, lint, format and unit tests, without the build and the
// browser tests of npm test. Every step runs; any failure fails the run.
import { SOURCE_CHECKS, stepLines, stepRun } from './steps.mjs';

const { results, step } = stepRun();
for (const [name, cmd, args] of SOURCE_CHECKS) step(name, cmd, args);
step('unit tests', 'npx', ['vitest', 'run']);

console.log('\n=== summary');
for (const line of stepLines(results)) console.log(line);
process.exit(results.every((r) => r.ok) ? 0 : 1);
