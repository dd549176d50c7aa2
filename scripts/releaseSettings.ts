// The settings a release build must be given, and the check that refuses one that still points at the sandbox,
// at this machine or at plain http. Used by scripts/build-release.ts.

/** Addresses of the operator's parties: each must be given, over https, and not on a loopback host. */
export const RELEASE_ADDRESSES = ['VITE_BUCKETS', 'VITE_LOG_STORE', 'VITE_KL8_DRAW_SITE', 'VITE_HASH_EXPLORER'];
/** Addresses that may stay empty (the default then lies on the API line in use), but not point elsewhere here. */
export const OPTIONAL_ADDRESSES = ['VITE_SLIDER_CAPTCHA_SERVICE'];
/** The sandbox's own secrets and ids: a release must carry the operator's. */
export const RELEASE_SECRETS = ['VITE_API_KEY', 'VITE_WEB_CONFIG_KEY', 'VITE_CAPTCHA_BUSINESS_ID'];
/** What a release build always sets, whatever is given. */
export const RELEASE_FIXED = { VITE_TEST_HOOKS: 'false', VITE_ALLOW_HTTP_LINES: 'false' };

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0)$/i;

/** Why one address cannot go into a release, or null when it can. */
export function addressProblem(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `"${value}" is not an address`;
  }
  if (url.protocol !== 'https:') return `"${value}" is not https`;
  if (LOOPBACK.test(url.hostname) || url.hostname.endsWith('.localhost')) return `"${value}" is on this machine`;
  return null;
}

/**
 * The problems of a release's settings, one line each naming the setting; empty when it may be built.
 * `env` holds the VITE_ values given; `defaults` the sandbox build's values of the secrets.
 */
export function releaseProblems(env: Record<string, string | undefined>, defaults: Record<string, string>): string[] {
  const problems: string[] = [];
  for (const name of RELEASE_ADDRESSES) {
    const value = (env[name] ?? '').trim();
    if (value === '') {
      problems.push(`${name}: not set (it defaults to the sandbox)`);
      continue;
    }
    // the bucket list holds several addresses
    for (const one of value.split(',').map((s) => s.trim())) {
      const p = addressProblem(one);
      if (p) problems.push(`${name}: ${p}`);
    }
  }
  for (const name of OPTIONAL_ADDRESSES) {
    const value = (env[name] ?? '').trim();
    const p = value === '' ? null : addressProblem(value);
    if (p) problems.push(`${name}: ${p}`);
  }
  for (const name of RELEASE_SECRETS) {
    const value = (env[name] ?? '').trim();
    if (value === '' || value === defaults[name]) problems.push(`${name}: still the sandbox's value`);
  }
  return problems;
}
