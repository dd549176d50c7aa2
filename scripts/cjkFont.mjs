// Makes sure a font with Chinese characters is there before the browser tests run, so the pictures they keep
// show the texts instead of empty boxes. Debian's chromium brings no such font; fonts-noto-cjk is Debian's.
import { spawnSync } from 'node:child_process';

export const CJK_FONT_PACKAGE = 'fonts-noto-cjk';

const defaults = () => ({
  platform: process.platform,
  isRoot: process.getuid?.() === 0,
  run: (cmd, args, opts = {}) => spawnSync(cmd, args, { encoding: 'utf8', ...opts }),
  log: (text) => console.log(text),
});

/** True when fontconfig knows a font that covers Chinese. */
export function hasCjkFont(run = defaults().run) {
  const r = run('fc-list', [':lang=zh', 'family']);
  return r.status === 0 && String(r.stdout ?? '').trim() !== '';
}

/**
 * Installs Debian's CJK font when none is there, as root; otherwise names the package. The tests run either
 * way: only their pictures need the font. Other systems than Linux bring their own CJK fonts.
 */
export function ensureCjkFont(deps = {}) {
  const { platform, isRoot, run, log } = { ...defaults(), ...deps };
  if (platform !== 'linux' || hasCjkFont(run)) return true;
  if (isRoot) {
    log(`Installing a CJK font for the browser tests' pictures (apt-get install ${CJK_FONT_PACKAGE})...`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-q'], { stdio: 'inherit', env });
    run('apt-get', ['install', '-y', '-q', '--no-install-recommends', CJK_FONT_PACKAGE], { stdio: 'inherit', env });
    if (hasCjkFont(run)) return true;
  }
  log(
    'The pictures the browser tests keep need a CJK font, and none is installed; their Chinese texts show as boxes.\n' +
      `Install it with:  sudo apt-get install ${CJK_FONT_PACKAGE}`,
  );
  return false;
}
