import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BuildConfig } from '@/constants/BuildConfig';

// A stand-in server for the transport's tests and Node's own view of the payload cipher and the sign, so the
// tests check the client's output with other code than its own.

/** One request as it reached the server. */
export interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface TestServer {
  server: Server;
  /** "http://127.0.0.1:<port>" */
  origin: string;
}

/** A server on an ephemeral loopback port that hands every request, body read, to `onRequest`. */
export function serve(onRequest: (req: Seen, res: ServerResponse) => void): Promise<TestServer> {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () =>
      onRequest(
        { method: req.method!, url: req.url!, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') },
        res,
      ),
    );
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
    ),
  );
}

export const closeServer = ({ server }: TestServer): Promise<void> => new Promise((r) => server.close(() => r()));

const key = () => Buffer.from(BuildConfig.apiKey, 'utf8');

export const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

export const nodeEncrypt = (text: string): string => {
  const c = createCipheriv('aes-128-ecb', key(), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};

export const nodeDecrypt = (b64: string): string => {
  const d = createDecipheriv('aes-128-ecb', key(), null);
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
};
