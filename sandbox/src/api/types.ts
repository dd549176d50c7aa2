import type { RawQuery } from '../http/rawQuery';
import type { Member } from '../state/members';
import type { SandboxState } from '../state/SandboxState';
import type { Session } from '../state/sessions';
import type { Envelope } from '../util/envelope';

/** A request that passed the protocol checks, as an operation sees it. */
export interface ApiRequest {
  method: string;
  /** the path below "/velmora-api" */
  path: string;
  query: RawQuery;
  /** query values by key, with an enciphered field already deciphered */
  params: Map<string, string>;
  headers: Record<string, string | undefined>;
  rawBody: string;
  /** the JSON body (post) or the deciphered JSON body (postApi); undefined for a GET and a multipart POST */
  body: unknown;
  /** the body's bytes as they arrived (a multipart upload reads its parts from them) */
  bytes: Buffer;
  token: string;
  session: Session | null;
  member: Member | null;
  /** "http://127.0.0.2" — the line the request came in on */
  lineBase: string;
  lineIndex: number;
  now: number;
}

/** A reply that is not an envelope (pictures, files, probes). */
export interface RawReply {
  raw: true;
  status: number;
  contentType?: string;
  body?: string | Buffer;
  headers?: Record<string, string>;
}

export type OpResult = Envelope | RawReply;

export interface Operation {
  method: 'GET' | 'POST';
  /** the path below "/velmora-api", e.g. "/getExpect" */
  path: string;
  /** no protocol checks at all (probe, captcha picture) */
  open?: boolean;
  /** checks "tc" but not "sign" (the site configuration, which is sent with only "tc" and the content type) */
  tcOnly?: boolean;
  /** needs a live login; otherwise "e00006" */
  login?: boolean;
  /** the whole body is base64 AES text */
  cipherBody?: boolean;
  /** this query field is base64 AES text */
  cipherField?: string;
  /** the body is multipart form data: handed over as bytes, never read as JSON */
  multipart?: boolean;
  /** further data texts the client may sign for this operation (a record other than its query map) */
  extraSignTexts?(query: RawQuery, state: SandboxState): string[];
  /** always enciphered under the site-configuration key, whatever the reply mode */
  webConfigReply?: boolean;
  handle(req: ApiRequest, state: SandboxState): OpResult | Promise<OpResult>;
}

export function isRaw(r: OpResult): r is RawReply {
  return (r as RawReply).raw === true;
}

export class Registry {
  private ops = new Map<string, Operation>();

  /** Adds operations; an address given twice is a mistake (one would hide the other), so it throws. */
  add(...ops: Operation[]): this {
    for (const op of ops) {
      const key = op.method + ' ' + op.path;
      if (this.ops.has(key)) throw new Error(`${key} is served twice; one operation must answer it`);
      this.ops.set(key, op);
    }
    return this;
  }

  find(method: string, path: string): Operation | undefined {
    return this.ops.get(method + ' ' + path);
  }

  all(): Operation[] {
    return [...this.ops.values()];
  }
}
