import { optionsFromEnv } from './config';
import { startSandbox } from './index';

/** Starts the sandbox from the command line: `npx tsx sandbox/src/main.ts` (or `npm run sandbox`). */
async function main(): Promise<void> {
  const sandbox = await startSandbox(optionsFromEnv());
  if (sandbox.fallbackReason !== null) {
    console.log(
      `The API lines could not be bound (${sandbox.fallbackReason}); they run on high ports instead (${sandbox.lines.join(', ')}), and the chat socket is unavailable.`,
    );
  }
  console.log('Sandbox running:');
  sandbox.lines.forEach((l, i) => console.log(`  API line ${i + 1}:   ${l}/velmora-api`));
  sandbox.buckets.forEach((b, i) => console.log(`  bucket ${i + 1}:     ${b}`));
  console.log(`  log store:    ${sandbox.logStore}/logstores/app/track`);
  console.log(`  control:      ${sandbox.control}/control/state`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`Sandbox stopping (${signal})`);
    sandbox.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((e: unknown) => {
  console.error('Sandbox failed to start:', e instanceof Error ? e.message : e);
  process.exit(1);
});
