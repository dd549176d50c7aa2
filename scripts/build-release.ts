// npm run build:release: the build the phone shells ship. It takes its settings from the environment or from
// .env.release.local, refuses to start while an address still points at the sandbox, at this machine or at plain
// http (naming each setting to give), turns the browser tests' hooks off and takes https lines only. It writes
// dist/ like `npm run build`, stamped so that the browser tests never take it for their own build.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { buildDefaults } from '../src/constants/buildDefaults';
import { RELEASE_FIXED, releaseProblems } from './releaseSettings';

const env = loadEnv('release', process.cwd(), 'VITE_');
const problems = releaseProblems(env, {
  VITE_API_KEY: buildDefaults.apiKey,
  VITE_WEB_CONFIG_KEY: buildDefaults.webConfigKey,
  VITE_CAPTCHA_BUSINESS_ID: buildDefaults.captchaBusinessId,
});
if (problems.length > 0) {
  console.error('The release build is refused. Give these settings (in the environment or in .env.release.local):');
  for (const p of problems) console.error(`  ${p}`);
  process.exit(1);
}

const built = spawnSync('npx', ['vite', 'build', '--mode', 'release'], {
  stdio: 'inherit',
  env: { ...process.env, ...RELEASE_FIXED },
});
if (built.status !== 0) process.exit(built.status ?? 1);
// the browser tests build again over a dist/ that is not stamped with their slot
writeFileSync('dist/.e2e-slot', 'release');

// What must never ship: the browser tests' hooks, and any of the sandbox's addresses, keys or ids.
const sandboxValues = [
  ...buildDefaults.buckets,
  buildDefaults.logStore,
  buildDefaults.kl8DrawSite,
  buildDefaults.hashExplorer,
  buildDefaults.apiKey,
  buildDefaults.webConfigKey,
  buildDefaults.captchaBusinessId,
].map((v) => v.replace(/^https?:\/\//, '').replace(/\/$/, ''));
const leaks: string[] = [];
for (const file of readdirSync('dist/assets').filter((f) => f.endsWith('.js'))) {
  const code = readFileSync(join('dist/assets', file), 'utf8');
  for (const hook of ['__appNavigator', '__appCore']) if (code.includes(hook)) leaks.push(`${file}: ${hook}`);
  for (const value of sandboxValues) if (code.includes(value)) leaks.push(`${file}: the sandbox's ${value}`);
}
if (leaks.length > 0) {
  // the browser tests must not take what is in dist/ for a sandbox build either
  console.error(`The release build still carries what must not ship:\n  ${leaks.join('\n  ')}`);
  process.exit(1);
}
console.log('release build in dist/: test hooks off, https lines only');
