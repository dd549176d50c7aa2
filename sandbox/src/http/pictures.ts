import type { FastifyInstance } from 'fastify';

/** One picture a sandbox server answered with. */
export interface PictureHit {
  seq: number;
  time: number;
  host: string;
  path: string;
}

const KEEP = 5000;

/**
 * The pictures the sandbox served, so that a test sees each fetch of one. With `noStore` the pictures are
 * answered "no-store", so that the browser's own cache keeps none of them and every load is a fetch seen here.
 */
export class PictureLog {
  private items: PictureHit[] = [];
  private seq = 0;
  noStore = false;

  add(host: string, path: string): void {
    this.items.push({ seq: ++this.seq, time: Date.now(), host, path });
    if (this.items.length > KEEP) this.items.splice(0, this.items.length - KEEP);
  }

  list(since = 0): PictureHit[] {
    return this.items.filter((h) => h.seq > since);
  }

  clear(): void {
    this.items = [];
    this.noStore = false;
  }
}

/** Logs every picture the app answers with (any GET whose reply is an image/… type). */
export function installPictureLog(app: FastifyInstance, log: PictureLog): void {
  app.addHook('onSend', async (req, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (req.method === 'GET' && type.startsWith('image/') && reply.statusCode === 200) {
      if (log.noStore) reply.header('Cache-Control', 'no-store');
      log.add(String(req.headers.host ?? ''), (req.raw.url ?? '/').split('?')[0]);
    }
    return payload;
  });
}
