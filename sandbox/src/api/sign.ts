import { md5Hex } from '../util/cipher';

/** The texts a client may have signed for one request, each named after the send form that produces it. */
export interface SignCandidate {
  form: 'bare' | 'signed' | 'query' | 'body' | 'cipher' | 'empty';
  text: string;
}

const JSON_LITERAL = /^(?:null|true|false|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)$/;
/** Past this many combinations only the plain reading (texts, "null" as null) is tried. */
const MAX_COMBINATIONS = 512;

function decodeAgain(v: string): string | null {
  if (!/%[0-9A-Fa-f]{2}/.test(v)) return null;
  try {
    const d = decodeURIComponent(v);
    return d === v ? null : d;
  } catch {
    return null;
  }
}

/**
 * The JSON readings of one query value. A query loses the JSON kinds of its data (the text "12", the number 12
 * and null all arrive as text), so each value is tried as a JSON string and, when it reads as one, as a JSON
 * literal. A value that still holds percent escapes is also tried decoded once more, for the one operation that
 * encodes its value itself before the transport encodes it again.
 */
function readings(v: string): string[] {
  const out = [JSON.stringify(v)];
  if (JSON_LITERAL.test(v)) out.push(v);
  const again = decodeAgain(v);
  if (again !== null) out.push(JSON.stringify(again));
  return out;
}

function plainReading(v: string): string {
  return v === 'null' ? 'null' : JSON.stringify(v);
}

export function queryCandidates(entries: [string, string][]): string[] {
  const keys = entries.map(([k]) => JSON.stringify(k) + ':');
  const options = entries.map(([, v]) => readings(v));
  const total = options.reduce((n, o) => n * o.length, 1);
  if (total > MAX_COMBINATIONS) {
    return ['{' + entries.map(([, v], i) => keys[i] + plainReading(v)).join(',') + '}'];
  }
  let acc: string[] = [''];
  options.forEach((opts, i) => {
    const next: string[] = [];
    for (const prefix of acc) for (const o of opts) next.push(prefix + (i ? ',' : '') + keys[i] + o);
    acc = next;
  });
  return acc.map((body) => '{' + body + '}');
}

export interface SignInput {
  method: string;
  hasQuery: boolean;
  entries: [string, string][];
  rawBody: string;
  cipherBody: boolean;
  /** user names that the signed form may carry: the token's owner, or "" and null where nobody may be named */
  usernames: (string | null)[];
}

export function signCandidates(input: SignInput): SignCandidate[] {
  const out: SignCandidate[] = [];
  if (input.method === 'POST') {
    // a bare base64 body is signed as its JSON string literal, quotes included
    out.push(
      input.cipherBody
        ? { form: 'cipher', text: JSON.stringify(input.rawBody) }
        : { form: 'body', text: input.rawBody },
    );
    return out;
  }
  if (input.hasQuery) {
    if (input.entries.length === 0) out.push({ form: 'empty', text: '{}' });
    for (const text of queryCandidates(input.entries)) out.push({ form: 'query', text });
  } else {
    out.push({ form: 'bare', text: 'null' });
  }
  // the signed form sends no query, and a few map-query operations sign {"username"} instead of their map
  const seen = new Set<string>();
  for (const u of input.usernames) {
    const text = '{"username":' + (u === null ? 'null' : JSON.stringify(u)) + '}';
    if (seen.has(text)) continue;
    seen.add(text);
    out.push({ form: 'signed', text });
  }
  return out;
}

/** The form whose text, joined with "||" and the token, gives the sign; null when none does. */
export function matchSign(sign: string | undefined, token: string, candidates: SignCandidate[]): SignCandidate | null {
  if (!sign) return null;
  // the client sends lower-case hex; an upper-case sign is a fault worth seeing
  for (const c of candidates) if (md5Hex(c.text + '||' + token) === sign) return c;
  return null;
}
