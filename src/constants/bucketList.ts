/**
 * The resource buckets a build names: its comma-separated setting, or, when that is missing or empty, the
 * defaults. The app reads its list through this, and the build opens its first connections from the same list.
 */
export function bucketList(setting: string | undefined, defaults: readonly string[]): string[] {
  const listed = setting === undefined || setting === '' ? defaults : setting.split(',');
  return listed.map((s) => s.trim()).filter((s) => s !== '');
}
