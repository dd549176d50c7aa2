import { JsonReadError, realText, textOf, type JsonObject } from '@/model/json';
import { store } from '@/redux/store';
import type { LotteryEntity } from '@/redux/records';

/** The error's text when it is known to carry no value from the input, else only its kind. */
function safeText(error: unknown): string {
  if (error instanceof JsonReadError) return error.message;
  if (error instanceof Error) return error.name;
  return typeof error;
}

/** The stack without its first line, which repeats the message (and could quote input). */
function safeStack(error: unknown): string {
  if (!(error instanceof Error) || !error.stack) return '';
  const lines = error.stack.split('\n');
  return (error instanceof JsonReadError ? lines : lines.filter((l) => /^\s+at |@/.test(l))).join('\n');
}

/** Guarded parsing of server replies, JSON list helpers, money text and lottery look-up. */
export class OM {
  /** The records of a JSON list: null or [] gives []; null elements are skipped; other elements must be objects. */
  static toList<T>(list: unknown, convert: (map: JsonObject) => T): T[] {
    if (list === null || list === undefined) return [];
    if (!Array.isArray(list)) throw new JsonReadError('list', `expected an array, got ${typeof list}`);
    const out: T[] = [];
    list.forEach((item, i) => {
      if (item === null || item === undefined) return;
      if (typeof item !== 'object' || Array.isArray(item)) {
        throw new JsonReadError(`list[${i}]`, 'expected an object');
      }
      out.push(convert(item as JsonObject));
    });
    return out;
  }

  /** The texts of a JSON list: null or [] gives []; null elements are skipped; numbers as their decimal text. */
  static toListString(list: unknown): string[] {
    if (list === null || list === undefined) return [];
    if (!Array.isArray(list)) throw new JsonReadError('list', `expected an array, got ${typeof list}`);
    return list.filter((v) => v !== null && v !== undefined).map((v) => textOf(v));
  }

  /**
   * Runs a parse; if it throws, prints one console line naming the failure (never a value from the
   * reply) and gives null.
   */
  static tryError<T>(parse: () => T, name: string = parse.name || 'anonymous'): T | null {
    try {
      return parse();
    } catch (error) {
      console.log(`json format error?  ${safeText(error)}  stack: ${safeStack(error)} function is : ${name}`);
      return null;
    }
  }

  /** The store's lottery with that code, or null. */
  static getLottery(
    code: string,
    lotterylist: readonly LotteryEntity[] = store.getState().lotterylist,
  ): LotteryEntity | null {
    if (lotterylist.length === 0) return null;
    return lotterylist.find((l) => l.lotteryCode === code) ?? null;
  }

  /**
   * Money text with the pattern "##.##": "." as decimal point, no grouping, at most two fraction digits,
   * trailing fraction zeros dropped (100 → "100", 12.5 → "12.5", 3.14159 → "3.14").
   */
  static format(value: number): string {
    if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return realText(value);
    let text = value.toFixed(2);
    if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
    return text === '-0' ? '-0' : text;
  }
}
