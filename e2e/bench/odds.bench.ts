// Reading the largest odds reply (Mark Six) the way the transport does: the client's reader that tells whole from
// real numbers, the reply's envelope, then the odds records, against JSON.parse of the same text. The reply is
// fetched once from an in-process sandbox.
import { BuildConfig } from '../../src/constants/BuildConfig';
import { BaseResult } from '../../src/model/BaseResult';
import { parseJson } from '../../src/model/json';
import { getOddsValueEntityList } from '../../src/model/OddsValueEntity';
import { api, startTestSandbox } from '../../sandbox/src/testSupport';

const LOTTERY = process.argv[2] ?? 'liuhecai';

async function fetchOddsText(): Promise<string> {
  const sb = await startTestSandbox();
  try {
    const res = await api(sb.lines[0], '/getOddsValue', {
      query: `lotteryCode=${LOTTERY}`,
      data: JSON.stringify({ lotteryCode: LOTTERY }),
      tc: Object.values(BuildConfig.tenantCodes)[0],
    });
    return await res.text();
  } finally {
    await sb.stop();
  }
}

/**
 * Median times of each call, in microseconds. The calls take turns within every round, so that a change in the
 * machine's load (other work, the collector) falls on all of them alike; rounds go on for about `budgetMs`.
 */
function measure(fns: readonly (() => unknown)[], budgetMs = 4000): number[] {
  for (let i = 0; i < 20; i++) for (const fn of fns) fn();
  const times = fns.map(() => [] as number[]);
  const until = performance.now() + budgetMs;
  for (let round = 0; round < 30 || (performance.now() < until && round < 4000); round++) {
    fns.forEach((fn, k) => {
      const s = performance.now();
      fn();
      times[k].push(performance.now() - s);
    });
  }
  return times.map((t) => t.sort((a, b) => a - b)[Math.floor(t.length / 2)] * 1000);
}

const text = await fetchOddsText();
const envelope = parseJson(text) as { code?: unknown; data?: unknown };
if (envelope.code !== 'success' || !Array.isArray(envelope.data)) {
  console.log(
    `odds of ${LOTTERY}: the sandbox gave no odds list (${String(envelope.code)} ${String((envelope as { message?: unknown }).message)}); nothing measured`,
  );
  process.exit(1);
}
const plays = getOddsValueEntityList(envelope.data);
const cells = plays.reduce((n, p) => n + p.groups.reduce((m, g) => m + g.odds.length, 0), 0);

const [native, reader, full] = measure([
  () => JSON.parse(text),
  () => parseJson(text),
  () => getOddsValueEntityList(BaseResult.fromJson(parseJson(text)).data),
]);

console.log(
  `odds reply of ${LOTTERY}: ${(text.length / 1024).toFixed(1)} KiB, ${plays.length} play types, ${cells} cells`,
);
console.log(`JSON.parse                               ${native.toFixed(0).padStart(7)} µs   1.00`);
console.log(
  `reader (whole/real kept)                 ${reader.toFixed(0).padStart(7)} µs   ${(reader / native).toFixed(2)}`,
);
console.log(
  `reader + envelope + odds records         ${full.toFixed(0).padStart(7)} µs   ${(full / native).toFixed(2)}`,
);
console.log(`ratio (read and decode / JSON.parse): ${(full / native).toFixed(2)}`);
