import { textOf, type JsonObject } from '@/model/json';

/**
 * A value of a frame's body as text: a text as it is, another value as its JSON text, null when the key is
 * absent or null. A value the writer cannot write (nested too deeply) gives "": a frame from the server must
 * never make the room throw.
 */
export function bodyText(body: JsonObject, key: string): string | null {
  const v = Object.hasOwn(body, key) ? body[key] : null;
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  try {
    return textOf(v);
  } catch {
    return '';
  }
}
