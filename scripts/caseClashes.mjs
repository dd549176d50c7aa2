// Refuses two paths of the repository that are one on a case-insensitive file system (the iOS app is built on
// one): two files or folders that differ only in letter case, and two modules that an import without its
// extension reaches alike ("./LiuheRows" finds liuheRows.ts there before LiuheRows.tsx).
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

/** The extensions an import may leave out, longest first so that "x.d.ts" loses ".d.ts" and not ".ts". */
const MODULE_EXTENSIONS = ['.d.ts', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.cjs', '.mts', '.cts', '.json'];

function moduleName(path) {
  const ext = MODULE_EXTENSIONS.find((e) => path.endsWith(e));
  return ext ? path.slice(0, -ext.length) : null;
}

/** Every folder the files lie in, as "a", "a/b". */
function foldersOf(files) {
  const out = new Set();
  for (const f of files) {
    const parts = f.split('/');
    for (let i = 1; i < parts.length; i++) out.add(parts.slice(0, i).join('/'));
  }
  return [...out];
}

/**
 * The pairs of paths (files, their folders, and files taken as modules) that a case-insensitive file system
 * takes for one, once each, sorted: `{ paths: [first, second], as }`, where `as` is "path" for two paths that
 * differ only in letter case and "module" for two that an import without the extension ("./LiuheRows") reaches
 * alike. node_modules is left out.
 */
export function caseClashes(paths) {
  const files = paths.filter((p) => !p.split('/').includes('node_modules'));
  const folders = foldersOf(files);
  const clashes = new Map();
  const compare = (as, entries) => {
    const byKey = new Map();
    for (const [path, name] of entries)
      byKey.set(name.toLowerCase(), [...(byKey.get(name.toLowerCase()) ?? []), [path, name]]);
    for (const group of byKey.values()) {
      for (const [pathA, nameA] of group)
        for (const [pathB, nameB] of group) {
          if (nameA === nameB || pathA > pathB) continue;
          const key = `${pathA}\n${pathB}`;
          if (!clashes.has(key)) clashes.set(key, { paths: [pathA, pathB], as });
        }
    }
  };
  compare(
    'path',
    [...files, ...folders].map((p) => [p, p]),
  );
  compare('module', [
    ...files.map((f) => [f, moduleName(f)]).filter(([, m]) => m !== null),
    ...folders.map((d) => [d, d]),
  ]);
  return [...clashes.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([, c]) => c);
}

/** The line that names a clash and what to do. */
export function clashText({ paths: [a, b], as }) {
  return as === 'path'
    ? `"${a}" and "${b}" differ only in letter case: a case-insensitive file system holds one of them`
    : `"${a}" and "${b}" are one module on a case-insensitive file system: an import of "${moduleName(a) ?? a}" may load either`;
}

/** The repository's files: those in git and those not yet added (but not ignored), less the ones deleted. */
function repositoryFiles(run = spawnSync) {
  const list = (...args) => {
    const r = run('git', ['ls-files', '-z', ...args], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
    if (r.status !== 0) throw new Error(`git ls-files failed: ${String(r.stderr ?? r.error ?? '').trim()}`);
    return String(r.stdout).split('\0').filter(Boolean);
  };
  const deleted = new Set(list('--deleted'));
  return [...new Set(list('--cached', '--others', '--exclude-standard'))].filter((f) => !deleted.has(f));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const clashes = caseClashes(repositoryFiles());
  for (const c of clashes) console.error(clashText(c));
  if (clashes.length) {
    console.error(`${clashes.length} pair(s) of paths are one on a case-insensitive file system: rename one of each`);
    process.exit(1);
  }
  console.log('no two paths differ only in letter case');
}
