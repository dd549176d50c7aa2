// Test support: a stand-in for the wait for the network to come back; never imported by the app.

/**
 * The waits a page's host was asked for: `onceNetworkReturns` goes into the host, `networkReturns()` is the network
 * coming back, which runs each wait there is once.
 */
export function fakeNetwork() {
  const waits = new Set<() => void>();
  return {
    onceNetworkReturns(run: () => void): () => void {
      waits.add(run);
      return () => void waits.delete(run);
    },
    networkReturns(): void {
      const runs = [...waits];
      waits.clear();
      runs.forEach((run) => run());
    },
    /** how many waits there are */
    get waiting(): number {
      return waits.size;
    },
  };
}
