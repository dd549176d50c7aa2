// The chat room under load: 5,000 messages held, then 100 new ones a second for 30 s. Measured in Chromium: the
// time from a message leaving the sandbox to its row being in the page and to the next frame (p50, p95, max), the
// longest main-thread task while the room takes the messages in, and the number of row nodes the page holds.
import { startApp, withApp } from '../harness/app';
import { control } from '../harness/browser';

const HELD = 5000;
const PER_SECOND = 100;
const SECONDS = 30;

/**
 * In the page: the frame each benchmark text is first painted in, and the longest tasks. Plain JavaScript text:
 * the script runner names functions with a helper the page does not have.
 */
const PROBE = `(() => {
  const probe = { latencies: [], toDom: [], seen: new Set(), longest: 0, longTasks: 0, on: false };
  window.__chatProbe = probe;
  try {
    new PerformanceObserver(function (list) {
      for (const e of list.getEntries()) {
        if (!probe.on) continue;
        probe.longTasks++;
        probe.longest = Math.max(probe.longest, e.duration);
      }
    }).observe({ type: 'longtask', buffered: false });
  } catch (e) {
    probe.longest = -1;
  }
  const pending = [];
  let armed = false;
  function scan(node) {
    if (!(node instanceof Element)) return;
    const texts = node.matches('.cr-text') ? [node] : Array.from(node.querySelectorAll('.cr-text'));
    for (const t of texts) {
      const m = /^bench #(\\d+) @(\\d+)$/.exec(t.textContent || '');
      if (!m) continue;
      const n = Number(m[1]);
      if (probe.seen.has(n)) continue;
      probe.seen.add(n);
      pending.push(Number(m[2]));
    }
  }
  new MutationObserver(function (records) {
    const before = pending.length;
    for (const r of records) r.addedNodes.forEach(scan);
    const inDom = performance.timeOrigin + performance.now();
    for (let i = before; i < pending.length; i++) probe.toDom.push(inDom - pending[i]);
    if (pending.length > 0 && !armed) {
      armed = true;
      // the next frame is the one that paints these rows
      requestAnimationFrame(function (ts) {
        armed = false;
        const paintedAt = performance.timeOrigin + ts;
        for (const sentAt of pending.splice(0)) probe.latencies.push(paintedAt - sentAt);
      });
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

await withApp(async () => {
  await control('/control/reset', {});
  await control('/control/chat/reset', {});
  const { page } = await startApp({ member: 'member01', splash: 'remove', init: [PROBE], recordToasts: false });
  await page.getByRole('tablist').getByRole('tab', { name: '聊天室' }).click();
  await page.waitForSelector('[data-testid="chat-connection"][data-off="false"]');
  await page.waitForTimeout(1000);

  // the messages the room holds before the measured stretch
  await control('/control/chat/flood', { from: 'player02', perSecond: 1000, seconds: HELD / 1000, label: 'held' });
  await page.waitForTimeout(2000);

  await page.evaluate(() => ((window as any).__chatProbe.on = true));
  await control('/control/chat/flood', { from: 'player02', perSecond: PER_SECOND, seconds: SECONDS, label: 'bench' });
  await page.waitForTimeout(1000);
  const result = await page.evaluate(() => {
    const p = (window as any).__chatProbe;
    p.on = false;
    const list = document.querySelector('[data-testid="chat-list"]');
    return {
      latencies: p.latencies as number[],
      toDom: p.toDom as number[],
      seen: p.seen.size as number,
      longest: p.longest as number,
      longTasks: p.longTasks as number,
      rowNodes: list ? list.querySelectorAll('.cr-list-item').length : -1,
      listNodes: list ? list.querySelectorAll('*').length : -1,
    };
  });
  const sorted = result.latencies.slice().sort((a, b) => a - b);
  const dom = result.toDom.slice().sort((a, b) => a - b);
  const total = PER_SECOND * SECONDS;
  console.log(
    `chat room, ${HELD} held, ${PER_SECOND} messages/s for ${SECONDS} s (${total} sent, ${result.seen} painted)`,
  );
  const line = (name: string, v: number[]) =>
    console.log(
      `  ${name}: p50 ${pct(v, 50).toFixed(1)} ms, p95 ${pct(v, 95).toFixed(1)} ms, max ${v[v.length - 1].toFixed(1)} ms`,
    );
  if (dom.length > 0) line('frame-to-DOM latency (the row is in the page)', dom);
  if (sorted.length > 0) line('frame-to-screen latency (to the start of the frame after the row went in)', sorted);
  console.log(
    result.longest < 0
      ? '  longest main-thread task: not observable in this browser'
      : `  longest main-thread task: ${result.longest.toFixed(1)} ms (${result.longTasks} tasks over 50 ms)`,
  );
  console.log(`  row nodes in the page: ${result.rowNodes} (${result.listNodes} elements in the list)`);
});
