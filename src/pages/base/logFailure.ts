import { KRequestError } from '@/net/outcomes';

/**
 * Logs a request's failure a screen has caught. An operation's own failure (a payload that did not read, a request
 * dropped by an expired login) has been told to the member already and is one plain line; anything else is a
 * fault of the page, an error line.
 */
export function logFailure(what: string, error: unknown): void {
  if (error instanceof KRequestError) console.log(`${what}: ${error.message}`);
  else console.error(what, error);
}
