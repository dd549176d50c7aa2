import { BuildConfig } from '@/constants/BuildConfig';

export interface GameAddressRules {
  /** the app's own origin: a game never runs there, where it could read the member's login */
  readonly appOrigin: string;
  /** plain http is taken too (the sandbox build); release builds take https only */
  readonly allowHttp: boolean;
  /** addresses under this root are never opened */
  readonly refusedPrefix: string;
}

/** The rules of this build, on the page it runs in. */
export function appGameAddressRules(): GameAddressRules {
  return {
    appOrigin: typeof location !== 'undefined' ? location.origin : '',
    allowHttp: BuildConfig.allowHttpLines,
    refusedPrefix: BuildConfig.chessRefusedPrefix,
  };
}

/** Whether a navigation goes under the refused root: compared on the address as the browser writes it. */
export function isRefusedAddress(address: string, refusedPrefix: string): boolean {
  if (refusedPrefix === '') return false;
  let normal = address;
  try {
    normal = new URL(address).href;
  } catch {
    // an address that does not read is compared as it is
  }
  return normal.startsWith(refusedPrefix) || address.startsWith(refusedPrefix);
}

/**
 * The card-game address the game view may open, or null: an absolute https address (http too where the
 * build allows it), with a host, off the app's own origin and outside the refused root. The address comes
 * back as the browser writes it.
 */
export function gameAddressOf(
  text: string | null | undefined,
  rules: GameAddressRules = appGameAddressRules(),
): string | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  const schemes = rules.allowHttp ? ['https:', 'http:'] : ['https:'];
  if (!schemes.includes(url.protocol) || url.hostname === '') return null;
  if (rules.appOrigin !== '' && url.origin === rules.appOrigin) return null;
  if (isRefusedAddress(url.href, rules.refusedPrefix)) return null;
  return url.href;
}
