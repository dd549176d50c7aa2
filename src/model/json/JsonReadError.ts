import { kindOf } from './JsonValue';

/**
 * A JSON value that does not read as the record expects. The message names the record, the key path and
 * the JSON kinds involved, never the value: a value may be a token or a password.
 */
export class JsonReadError extends Error {
  override name = 'JsonReadError';

  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${path}: ${problem}`);
  }

  static kind(path: string, expected: string, got: unknown): JsonReadError {
    return new JsonReadError(path, `expected ${expected}, got ${kindOf(got)}`);
  }
}
