import { Readable } from 'node:stream';
import { sleep } from '../util/sleep';
import { perState } from '../state/perState';

// The installation package the domain-list document names: a run of bytes of a set length, sent in chunks so a
// download shows its progress, and a switch that breaks the transfer part-way (the length promised, fewer bytes
// sent, the connection dropped).

export interface UpdatePackage {
  /** the package's length */
  bytes: number;
  /** drop the connection after this many bytes; null = send it whole */
  breakAfter: number | null;
  chunkBytes: number;
  /** the pause between chunks, so the progress can be watched */
  chunkMs: number;
}

export const SEED_PACKAGE: Readonly<UpdatePackage> = Object.freeze({
  bytes: 256 * 1024,
  breakAfter: null,
  chunkBytes: 16 * 1024,
  chunkMs: 0,
});

/** The package settings of a sandbox; a reset brings back the seed's. */
export const updatePackage = perState((): UpdatePackage => ({ ...SEED_PACKAGE }));

/** The package's bytes as a stream; a broken one fails after its limit, which drops the connection. */
export function packageStream(pkg: UpdatePackage): Readable {
  const limit = pkg.breakAfter === null ? pkg.bytes : Math.min(pkg.breakAfter, pkg.bytes);
  const chunk = Math.max(1, pkg.chunkBytes);
  async function* chunks(): AsyncGenerator<Buffer> {
    // a zip-like head and a fixed filler, the same bytes on every download
    let sent = 0;
    while (sent < limit) {
      const n = Math.min(chunk, limit - sent);
      const b = Buffer.alloc(n, 0x5a);
      if (sent === 0) b.write('PK\u0003\u0004', 0, 'latin1');
      yield b;
      sent += n;
      if (pkg.chunkMs > 0 && sent < pkg.bytes) await sleep(pkg.chunkMs);
    }
    if (limit < pkg.bytes) throw new Error('download broken on purpose');
  }
  return Readable.from(chunks());
}
