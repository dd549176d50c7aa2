import type { ApiRequest } from './types';

/** A query value; the text "null" (a null field of the client's record) counts as absent. */
export function param(req: ApiRequest, key: string): string | null {
  const v = req.params.get(key);
  return v === undefined || v === 'null' ? null : v;
}

/** A text field of a JSON body; any other value, or a body that is no object, gives null. */
export function bodyText(body: unknown, key: string): string | null {
  if (!body || typeof body !== 'object') return null;
  const v = (body as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : null;
}
