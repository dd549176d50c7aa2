// The lobby's Lighthouse performance score on a phone (Lighthouse's mobile settings: a mid-range phone's screen,
// slowed CPU and network, simulated), against this slot's sandbox and production build, in Debian's chromium.
// Nothing leaves the loopback: the browser runs without its background services, and the app talks to the sandbox.
import { writeFileSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { withApp } from '../harness/app';
import { APP_URL, control } from '../harness/browser';

const FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--disable-extensions',
  '--disable-quic',
  '--metrics-recording-only',
  '--no-default-browser-check',
  // Chromium refuses its sandbox to root
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
] as const;

await withApp(async () => {
  await control('/control/reset', {});
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROMIUM_PATH,
    chromeFlags: FLAGS,
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(
      APP_URL,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      // Lighthouse's default config: the mobile form factor with simulated throttling; a kept trace also holds the
      // main thread's JavaScript samples
      process.env.LH_TRACE
        ? {
            extends: 'lighthouse:default',
            settings: { additionalTraceCategories: 'disabled-by-default-v8.cpu_profiler' },
          }
        : undefined,
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    const score = lhr.categories.performance?.score;
    const figures = METRICS.map(([id, name]) => `${name} ${lhr.audits[id]?.displayValue ?? '?'}`).join(', ');
    console.log(
      `lobby Lighthouse ${lhr.lighthouseVersion} mobile performance: ${score === null || score === undefined ? 'no score' : Math.round(score * 100)} (${figures})`,
    );
    // LH_DETAILS=1 lists the long tasks behind the blocking time, as Lighthouse attributes them
    if (process.env.LH_DETAILS) {
      const items = (lhr.audits['long-tasks']?.details as { items?: { url?: string; duration?: number }[] } | undefined)
        ?.items;
      for (const it of items ?? []) console.log(`  long task ${Math.round(it.duration ?? 0)} ms: ${it.url ?? '?'}`);
    }
    // LH_REPORT=file keeps the whole report, to read its audits; LH_TRACE=file the page's trace, for a profiler
    if (process.env.LH_REPORT) writeFileSync(process.env.LH_REPORT, JSON.stringify(lhr));
    const trace = (result.artifacts as unknown as { Trace?: unknown }).Trace;
    if (process.env.LH_TRACE && trace) writeFileSync(process.env.LH_TRACE, JSON.stringify(trace));
    const warnings = lhr.runWarnings ?? [];
    for (const w of warnings) console.log(`  warning: ${w}`);
  } finally {
    await chrome.kill();
  }
});
