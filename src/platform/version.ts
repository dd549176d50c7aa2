import { Capacitor, registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';

interface VersionPlugin {
  install(options: { path: string }): Promise<void>;
}

// The shells' native installer channel "version". A browser has no installer: it is offered the package as a
// download, and the hand-over is noted on the window so that it can be seen.
const Version = registerPlugin<VersionPlugin>('Version', {
  web: {
    install: async ({ path }: { path: string }) => {
      (window as unknown as { __installedUpdate?: string }).__installedUpdate = path;
      const link = document.createElement('a');
      link.href = path;
      link.download = UPDATE_FILE;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    },
  },
});

/** The package's name in the app's storage folder. */
export const UPDATE_FILE = 'orvane.apk';

export type DownloadProgress = (received: number, total: number | null) => void;

/** A download that ended before its announced length, or whose length was never told. */
export class IncompleteDownload extends Error {
  constructor(received: number, total: number | null) {
    super(
      total === null
        ? `the package's length was not told (${received} bytes came)`
        : `${received} of ${total} bytes came`,
    );
    this.name = 'IncompleteDownload';
  }
}

/**
 * Downloads the installation package and gives its path: on a phone a file in the app's storage folder, written
 * by the platform's downloader as it arrives; in a browser an address of the package held by the page. It
 * resolves only once every byte of the announced length has come, so a package cut short never reaches the
 * installer.
 */
export function downloadUpdate(url: string, signal: AbortSignal, onProgress: DownloadProgress): Promise<string> {
  return Capacitor.isNativePlatform()
    ? downloadToFile(url, signal, onProgress)
    : downloadInPage(url, signal, onProgress);
}

async function downloadInPage(url: string, signal: AbortSignal, onProgress: DownloadProgress): Promise<string> {
  const reply = await fetch(url, { signal, cache: 'no-store', credentials: 'omit' });
  if (!reply.ok || reply.body === null) throw new Error(`the package answered ${reply.status}`);
  const announced = Number(reply.headers.get('content-length'));
  const total = Number.isFinite(announced) && announced > 0 ? announced : null;
  const reader = reply.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  if (total === null || received !== total) throw new IncompleteDownload(received, total);
  return URL.createObjectURL(new Blob(chunks as BlobPart[], { type: 'application/vnd.android.package-archive' }));
}

async function downloadToFile(url: string, signal: AbortSignal, onProgress: DownloadProgress): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: UPDATE_FILE });
  let total: number | null = null;
  const listener = await FileTransfer.addListener('progress', (p) => {
    if (p.type !== 'download' || p.url !== url || signal.aborted) return;
    total = p.lengthComputable && p.contentLength > 0 ? p.contentLength : null;
    onProgress(p.bytes, total);
  });
  try {
    const result = await FileTransfer.downloadFile({ url, path: uri, progress: true });
    const path = result.path ?? uri;
    // the downloader cannot be stopped midway: a package that came after leaving is thrown away
    if (signal.aborted) throw new DOMException('the download was stopped', 'AbortError');
    const { size } = await Filesystem.stat({ path });
    if (total === null || size !== total) throw new IncompleteDownload(size, total);
    return path;
  } catch (error) {
    await Filesystem.deleteFile({ path: uri }).catch(() => undefined);
    throw error;
  } finally {
    await listener.remove();
  }
}

export const VersionUtils = {
  /** Hands the downloaded package to the installer; the answer is not awaited. */
  install(path: string): void {
    Version.install({ path }).catch(() => undefined);
  },
};
