/** A picture from the network: its bytes and their type as the server said it. */
export interface FetchedPicture {
  blob: Blob;
  type: string;
}

/** Fetches a picture for the image cache, in the page or in its fetching worker alike. */
export async function fetchPicture(url: string): Promise<FetchedPicture> {
  // from the server itself: a picture stored afresh is never the browser's older copy
  const reply = await fetch(url, { mode: 'cors', credentials: 'omit', cache: 'reload' });
  if (!reply.ok) throw new Error(`status ${reply.status}`);
  const blob = await reply.blob();
  return { blob, type: reply.headers.get('content-type') ?? blob.type };
}
