// The image cache's network side in the browser: a picture not in the store is fetched here, off the page's main
// thread, and its bytes handed back to the page, which shows and stores them.
import type { FetchReply, FetchRequest } from './cacheMessages';
import { fetchPicture } from './fetchPicture';

// the worker's own global, seen through the page's types
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<FetchRequest>) => void) | null;
  postMessage(message: FetchReply): void;
};

scope.onmessage = (event) => {
  const { id, url } = event.data;
  fetchPicture(url).then(
    ({ blob, type }) => scope.postMessage({ id, ok: true, blob, type }),
    (error: unknown) =>
      scope.postMessage({ id, ok: false, error: error instanceof Error ? error.message : String(error) }),
  );
};
