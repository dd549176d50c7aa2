// Start-up: time from navigation to the first frame of the home page, divided by the sum of the fastest bucket's
// and the fastest line's own answer times (as the sandbox measured them), in one run.
import { startApp, waitForPath, withApp } from '../harness/app';
import { control } from '../harness/browser';

interface LoggedRequest {
  kind: string;
  path: string;
  ms?: number;
}

async function once(latencyMs: number) {
  await control('/control/reset', {});
  if (latencyMs > 0) {
    await control('/control/faults', { kind: 'bucket', latencyMs });
    await control('/control/faults', { kind: 'line', path: '/getWebConfigNew', latencyMs });
  }
  // a fresh phone: its own storage and cache
  const { page, context } = await startApp({ home: false, recordToasts: false });
  try {
    await waitForPath(page, '/home');
    const homeAt = await page.evaluate(
      () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))),
    );
    const log = await control<LoggedRequest[] | { requests: LoggedRequest[] }>('/control/requests');
    const rows = Array.isArray(log) ? log : log.requests;
    const fastest = (pred: (r: LoggedRequest) => boolean) =>
      Math.min(...rows.filter((r) => pred(r) && typeof r.ms === 'number').map((r) => r.ms as number));
    const bucket = fastest((r) => r.kind === 'bucket');
    const line = fastest((r) => r.path.endsWith('/getWebConfigNew'));
    return { homeAt, bucket, line, ratio: homeAt / (bucket + line) };
  } finally {
    await context.close();
  }
}

await withApp(async () => {
  for (const latency of [0, 100]) {
    const r = await once(latency);
    console.log(
      `start-up (answers delayed ${latency} ms): first home frame at ${r.homeAt.toFixed(0)} ms; fastest bucket ${r.bucket.toFixed(1)} ms + fastest line ${r.line.toFixed(1)} ms; ratio ${r.ratio.toFixed(2)}`,
    );
  }
});
