// The first screen's JavaScript in a build: the entry script that index.html loads and the modules it preloads
// (everything the entry imports statically), by their gzip size. The bundle bench prints it; npm test holds it
// under its budget, since a build's size is the same on every machine.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

/** The first screen's JavaScript may be at most this many bytes gzip: 150 KiB. */
export const FIRST_SCREEN_BUDGET = 150 * 1024;

/** Bytes as KiB with one decimal: 153600 → "150.0". */
export const kib = (bytes) => (bytes / 1024).toFixed(1);

const sizes = new Map();

/** A built file's size, raw and gzip (level 9), by its path inside the build folder ("assets/x.js"). */
export function sizeOf(dist, file) {
  const path = join(dist, file);
  let size = sizes.get(path);
  if (!size) {
    const bytes = readFileSync(path);
    size = { raw: bytes.length, gz: gzipSync(bytes, { level: 9 }).length };
    sizes.set(path, size);
  }
  return size;
}

/** The sizes of the files together. */
export function totalSize(dist, files) {
  return files.reduce(
    (t, f) => {
      const s = sizeOf(dist, f);
      return { raw: t.raw + s.raw, gz: t.gz + s.gz };
    },
    { raw: 0, gz: 0 },
  );
}

/**
 * The scripts index.html starts the app with: its module scripts and the modules it preloads, which the build
 * lists for every chunk the entry imports statically. Paths inside the build folder, each once, in page order.
 */
export function entryScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const tags = html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g);
  return [...new Set([...tags].map((m) => m[1].replace(/^\//, '')))];
}

/** The first screen's scripts of the build and their size together: `{ files, raw, gz }`. */
export function firstScreen(dist = 'dist') {
  const files = entryScripts(dist);
  if (!files.length) throw new Error(`${join(dist, 'index.html')} loads no script`);
  return { files, ...totalSize(dist, files) };
}

/** Whether the first screen keeps within the budget, and the line that says so: `{ ok, line }`. */
export function budgetVerdict({ files, raw, gz }, budget = FIRST_SCREEN_BUDGET) {
  const limit = `${+(budget / 1024).toFixed(1)} KiB`;
  const figure = `${kib(gz)} KiB gzip (${files.length} file${files.length === 1 ? '' : 's'}, ${kib(raw)} KiB raw)`;
  if (gz <= budget) return { ok: true, line: `first-screen JavaScript: ${figure}, within ${limit}` };
  return {
    ok: false,
    line:
      `first-screen JavaScript is over its budget of ${limit} by ${kib(gz - budget)} KiB (${gz - budget} bytes): ` +
      `${figure} in ${files.join(', ')}`,
  };
}

/** The verdict on a build folder; one that cannot be measured (no build, no script) fails, saying why. */
export function checkFirstScreen(dist = 'dist', budget = FIRST_SCREEN_BUDGET) {
  try {
    return budgetVerdict(firstScreen(dist), budget);
  } catch (error) {
    return { ok: false, line: `first-screen JavaScript: not measured, ${error.message}` };
  }
}

// node scripts/firstScreen.mjs [build folder]: prints the figure, fails over the budget
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const verdict = checkFirstScreen(process.argv[2]);
  (verdict.ok ? console.log : console.error)(verdict.line);
  process.exit(verdict.ok ? 0 : 1);
}
