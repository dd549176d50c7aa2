import { createReadStream, statSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';
import type { Plugin } from 'vite';

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};

const compress = promisify(brotliCompress);

/**
 * Answers a request for one of the build's assets with its Brotli file, when the browser takes Brotli and the file
 * is there; anything else goes on to the next handler.
 */
export function serveBrotli(dist: string) {
  const root = resolve(dist);
  return (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    const path = (req.url ?? '').split('?')[0];
    const type = TYPES[extname(path)];
    const takesBrotli = /\bbr\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !path.startsWith('/assets/') || !type || !takesBrotli)
      return next();
    let file: string;
    let size: number;
    try {
      file = join(root, decodeURIComponent(path)) + '.br';
      // an address that climbs out of the build is not served from here
      if (!file.startsWith(root + sep)) return next();
      size = statSync(file).size;
    } catch {
      return next();
    }
    res.setHeader('Content-Type', type);
    res.setHeader('Content-Encoding', 'br');
    res.setHeader('Content-Length', size);
    res.setHeader('Vary', 'Accept-Encoding');
    res.setHeader('Cache-Control', 'no-cache');
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  };
}

/**
 * The build's scripts, style sheets and other text files also as Brotli files (a ".br" beside each), and the local
 * server (`vite preview`) sending those to a browser that takes Brotli: about a sixth less to download than gzip.
 * The files are the build's own and their names carry their hashes, so a copy is never stale.
 */
export function brotliFiles(): Plugin {
  return {
    name: 'brotli-files',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist';
      await Promise.all(
        Object.values(bundle).map(async (file) => {
          if (!(extname(file.fileName) in TYPES)) return;
          const data = file.type === 'chunk' ? Buffer.from(file.code) : Buffer.from(file.source);
          if (data.length < 1024) return;
          const packed = await compress(data, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
          });
          await writeFile(join(dir, `${file.fileName}.br`), packed);
        }),
      );
    },
    configurePreviewServer(server) {
      server.middlewares.use(serveBrotli(resolve(server.config.root, server.config.build.outDir)));
    },
  };
}
