import { isJsonObject, JsonReadError, type JsonObject } from '@/model/json';

/**
 * One winner of the lobby's winners marquee. Its converters are written by hand: the reader fills a fresh
 * `WinTop` in place (`new WinTop().fromJson(map)`), under the same kind rules as every other record.
 */
export class WinTop {
  static readonly recordName = 'WinTop';

  username: string | null = null;
  gameName: string | null = null;
  /** the amount won, as text */
  money: string | null = null;

  /** Reads "username", "gameName" and "money" into this record, in that order; fails on a value that is not text. */
  fromJson(map: unknown, path: string = WinTop.recordName): this {
    if (!isJsonObject(map)) throw JsonReadError.kind(path, 'an object', map);
    this.username = optionalText(map, 'username', path);
    this.gameName = optionalText(map, 'gameName', path);
    this.money = optionalText(map, 'money', path);
    return this;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    json.username = this.username;
    json.gameName = this.gameName;
    json.money = this.money;
    return json;
  }
}

function optionalText(map: JsonObject, key: string, path: string): string | null {
  const v = Object.hasOwn(map, key) ? map[key] : null;
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw JsonReadError.kind(`${path}.${key}`, 'a text', v);
  return v;
}
