import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';

// The fault matrix's figures: each matrix file leaves its own, and the run's end sums them into one line per
// fault kind. Plain Node, so the run's set-up can read them.

export const KIND_NAMES = [
  'status 500',
  'a garbage body',
  'plain JSON under a non-JSON type',
  'a hang past the time-out',
  '"e00006"',
  'data of the wrong shape',
] as const;

export type KindName = (typeof KIND_NAMES)[number];

/** What the cases of one fault kind came to: how many, how many failed, and the texts shown, with their counts. */
export interface Tally {
  cases: number;
  bad: number;
  texts: Record<string, number>;
}

export type Results = Partial<Record<KindName, Tally>>;

export const RESULTS_DIR = '.e2e-artifacts/fault-matrix';

/** Adds `more` into `into`, kind by kind. */
export function addResults(into: Results, more: Results): Results {
  for (const name of KIND_NAMES) {
    const m = more[name];
    if (!m) continue;
    const t = (into[name] ??= { cases: 0, bad: 0, texts: {} });
    t.cases += m.cases;
    t.bad += m.bad;
    for (const [text, n] of Object.entries(m.texts)) t.texts[text] = (t.texts[text] ?? 0) + n;
  }
  return into;
}

/** One line per fault kind. */
export function summaryLines(results: Results): string[] {
  return KIND_NAMES.filter((k) => results[k]).map((name) => {
    const s = results[name]!;
    const texts = Object.entries(s.texts)
      .map(([t, n]) => `${t} ×${n}`)
      .join(', ');
    return `${name}: ${s.cases} operations, ${s.bad} failing; shown: ${texts}`;
  });
}

/** A run starts without the figures of an earlier one. */
export function clearFaultMatrixResults(): void {
  rmSync(RESULTS_DIR, { recursive: true, force: true });
}

/** The run's summary, when matrix files ran: one line per fault kind over all of them. */
export function printFaultMatrixSummary(): void {
  if (!existsSync(RESULTS_DIR)) return;
  const files = readdirSync(RESULTS_DIR).filter((f) => f.endsWith('.json'));
  if (files.length === 0) return;
  const all = files.reduce<Results>(
    (sum, f) => addResults(sum, JSON.parse(readFileSync(`${RESULTS_DIR}/${f}`, 'utf8')) as Results),
    {},
  );
  console.info(`fault matrix over ${files.length} files:\n  ${summaryLines(all).join('\n  ')}`);
}
