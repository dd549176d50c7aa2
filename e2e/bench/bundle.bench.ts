// Gzip size of the JavaScript that the first screen loads: the entry script and the modules it preloads.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const html = readFileSync('dist/index.html', 'utf8');
const scripts = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g)].map(
  (m) => m[1],
);
let raw = 0;
let gz = 0;
for (const s of new Set(scripts)) {
  const buf = readFileSync(join('dist', s.replace(/^\//, '')));
  raw += buf.length;
  gz += gzipSync(buf, { level: 9 }).length;
}
console.log(
  `first-screen JavaScript: ${scripts.length} files, ${(raw / 1024).toFixed(1)} KiB raw, ${(gz / 1024).toFixed(1)} KiB gzip (ratio ${(gz / raw).toFixed(3)})`,
);
