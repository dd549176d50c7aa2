import { Capacitor } from '@capacitor/core';

// The network coming back after it was down. A browser tells it by the window's "online" event; a phone's web view
// does not follow the phone's connection reliably, so the shells listen to the network plugin's status changes and
// take a change from not connected to connected as the return.

const waiting = new Set<() => void>();
let watching = false;

/**
 * Runs `run` once, the next time the network comes back after being down (a later return runs it no more); gives a
 * function that stops the wait.
 */
export function onceNetworkReturns(run: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    waiting.delete(once);
    run();
  };
  waiting.add(once);
  watch();
  return () => {
    done = true;
    waiting.delete(once);
  };
}

/** Runs the waits there were when the network came back; one started by them waits for the next return. */
function networkReturned(): void {
  for (const run of Array.from(waiting)) run();
}

function watch(): void {
  if (watching) return;
  watching = true;
  if (!Capacitor.isNativePlatform()) {
    window.addEventListener('online', networkReturned);
    return;
  }
  void watchPhone().catch((error: unknown) => {
    watching = false;
    console.error('network status unavailable', error);
  });
}

async function watchPhone(): Promise<void> {
  const { Network } = await import('@capacitor/network');
  let connected: boolean | null = null;
  await Network.addListener('networkStatusChange', (status) => {
    const was = connected;
    connected = status.connected;
    // a change of kind (wifi to cellular) while connected is no return
    if (status.connected && was === false) networkReturned();
  });
  const status = await Network.getStatus();
  connected ??= status.connected;
}
