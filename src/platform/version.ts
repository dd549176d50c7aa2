import axios from 'axios';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

interface VersionPlugin {
  install(options: { path: string }): Promise<void>;
}

// The shells' native installer channel "version". On the web there is no installer: the call is recorded on
// the window so that it can be seen.
const Version = registerPlugin<VersionPlugin>('Version', {
  web: {
    install: async ({ path }: { path: string }) => {
      (window as unknown as { __installedUpdate?: string }).__installedUpdate = path;
    },
  },
});

export const UPDATE_FILE = 'orvane.apk';

/**
 * Downloads the installation package into the app's storage folder and gives its path. It resolves only
 * once the whole package has arrived, so an interrupted download is never handed to the installer.
 */
export async function downloadUpdate(
  url: string,
  signal: AbortSignal,
  onProgress: (received: number, total: number) => void,
): Promise<string> {
  const reply = await axios.get<ArrayBuffer>(url, {
    responseType: 'arraybuffer',
    signal,
    timeout: 0,
    onDownloadProgress: (e) => onProgress(e.loaded, e.total ?? -1),
  });
  const bytes = new Uint8Array(reply.data);
  const expected = Number(reply.headers['content-length'] ?? bytes.length);
  if (Number.isFinite(expected) && expected !== bytes.length) throw new Error('the download ended early');
  if (!Capacitor.isNativePlatform()) return UPDATE_FILE;
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  const written = await Filesystem.writeFile({
    path: UPDATE_FILE,
    data: btoa(binary),
    directory: Directory.Data,
    recursive: true,
  });
  return written.uri;
}

export const VersionUtils = {
  /** Hands the downloaded package to the native installer; the answer is not awaited. */
  install(path: string): void {
    Version.install({ path }).catch(() => undefined);
  },
};
