// Benchmarks run as plain scripts: they start the same sandbox and preview server as the browser tests.
import { setup, teardown } from '../harness/globalSetup';

export async function withServers<T>(run: () => Promise<T>): Promise<T> {
  await setup();
  try {
    return await run();
  } finally {
    await teardown();
  }
}
