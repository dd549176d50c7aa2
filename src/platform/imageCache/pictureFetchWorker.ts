// The image cache's network side in the browser: a picture not in the store is fetched here, off the page's main
// thread, and its bytes handed back to the page, which shows and stores them.
import type { FetchReply, FetchRequest } from './cacheMessages';

// the worker's own global, seen through the page's types
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<FetchRequest>) => void) | null;
  postMessage(message: FetchReply): void;
};

scope.onmessage = (event) => {
  const { id, url } = event.data;
  void (async (): Promise<FetchReply> => {
    try {
      // from the server itself: a picture stored afresh is never the browser's older copy
      const reply = await fetch(url, { mode: 'cors', credentials: 'omit', cache: 'reload' });
      if (!reply.ok) return { id, ok: false, error: `status ${reply.status}` };
      const blob = await reply.blob();
      return { id, ok: true, blob, type: reply.headers.get('content-type') ?? blob.type };
    } catch (error) {
      return { id, ok: false, error: error instanceof Error ? error.message : String(error) };
    }
  })().then((answer) => scope.postMessage(answer));
};
