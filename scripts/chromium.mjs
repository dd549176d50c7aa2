// Finds Debian's chromium (never a downloaded browser). CHROMIUM_PATH overrides.
import { existsSync } from 'node:fs';
import { execFileSync, spawnSync } from 'node:child_process';

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {}
  }
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  return null;
}

/** Returns the path, installing Debian's chromium when running as root; otherwise explains and exits. */
export function ensureChromium() {
  let p = findChromium();
  if (p) return p;
  if (process.getuid?.() === 0) {
    console.log('Installing Debian chromium (apt-get)...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-q'], { stdio: 'inherit', env });
    const r = spawnSync('apt-get', ['install', '-y', '-q', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env,
    });
    if (r.status !== 0) {
      console.error('apt-get install chromium failed.');
      process.exit(1);
    }
    p = findChromium();
    if (p) return p;
  }
  console.error(
    'The browser tests need Chromium, which is not installed.\n' +
      'Install it with:  sudo apt-get install chromium\n' +
      'or point CHROMIUM_PATH at a Chromium binary, then run npm test again.',
  );
  process.exit(1);
}
