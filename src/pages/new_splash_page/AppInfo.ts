/** What start-up derives from the domain-list document for this platform. */
export interface AppInfo {
  currentVersion: string;
  version: string;
  needUpdate: boolean;
  fileUrl: string;
  webviewUrl: string[];
}

export type PlatformProfile = 'android' | 'ios' | 'other';

function section(doc: Record<string, unknown>, key: string): Record<string, unknown> {
  const v = doc[key];
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new Error(`domain list: "${key}" is not an object`);
  return v as Record<string, unknown>;
}

function textOf(obj: Record<string, unknown>, key: string): string {
  const v = obj[key];
  if (typeof v !== 'string') throw new Error(`domain list: "${key}" is not a text`);
  return v;
}

function lines(obj: Record<string, unknown>): string[] {
  const v = obj.webviewUrl;
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string'))
    throw new Error('domain list: "webviewUrl" is not a list of texts');
  return v as string[];
}

/** The parts of a version text ("1.2.10" → [1, 2, 10]); anything but digits and dots is an error. */
export function versionParts(version: string): number[] {
  if (!/^\d+(\.\d+)*$/.test(version)) throw new Error('version is not made of digits and dots');
  return version.split('.').map((p) => Number(p));
}

/** True when `installed` is at least `listed`, comparing part by part as whole numbers (1.3.0 is newer than 1.2.10). */
export function isCurrent(installed: string, listed: string): boolean {
  const a = versionParts(installed);
  const b = versionParts(listed);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return true;
}

/** Derives the AppInfo from the installed version and the parsed document. */
export function getAppInfo(currentVersion: string, doc: Record<string, unknown>, platform: PlatformProfile): AppInfo {
  if (platform === 'ios') {
    return { currentVersion, version: '', needUpdate: false, fileUrl: '', webviewUrl: lines(section(doc, 'ios')) };
  }
  let version = '';
  let fileUrl = '';
  let webviewUrl: string[] = [];
  if (platform === 'android') {
    const s = section(doc, 'android');
    version = textOf(s, 'version');
    fileUrl = textOf(s, 'fileUrl');
    webviewUrl = lines(s);
  }
  const needUpdate = !(currentVersion !== '' && version !== '' && isCurrent(currentVersion, version));
  return { currentVersion, version, needUpdate, fileUrl, webviewUrl };
}
