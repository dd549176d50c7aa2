// Waits until the sandbox's control endpoint answers.
export async function waitForSandbox(timeoutMs = 30000, control = process.env.SANDBOX_CONTROL) {
  const CONTROL = control ?? 'http://127.0.0.1:8700';
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      const r = await fetch(`${CONTROL}/health`);
      if (r.status < 500) return;
    } catch {}
    if (Date.now() > end) throw new Error(`The sandbox did not answer at ${CONTROL} within ${timeoutMs} ms`);
    await new Promise((res) => setTimeout(res, 200));
  }
}
