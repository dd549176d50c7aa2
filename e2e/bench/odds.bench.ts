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

/** Median time of one call, in microseconds, over enough rounds to fill about `budgetMs`. */
function measure(fn: () => unknown, budgetMs = 1500): number {
  for (let i = 0; i < 20; i++) fn();
  const t0 = performance.now();
  fn();
  const once = Math.max(performance.now() - t0, 0.01);
  const rounds = Math.max(30, Math.min(2000, Math.round(budgetMs / once)));
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const s = performance.now();
    fn();
    times.push(performance.now() - s);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] * 1000;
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

const native = measure(() => JSON.parse(text));
const reader = measure(() => parseJson(text));
const full = measure(() => getOddsValueEntityList(BaseResult.fromJson(parseJson(text)).data));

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
