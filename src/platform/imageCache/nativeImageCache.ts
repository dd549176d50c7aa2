import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { md5 } from '@noble/hashes/legacy.js';
import { ImageCacheCore, type PictureCopies } from './ImageCacheCore';
import { ImageIndex, type SqlDb } from './ImageIndex';
import type { ImageSource } from './imageSource';

// The phone's image cache: the index in the SQLite plugin's database, the pictures in the app's cache folder,
// downloaded natively (no web view fetch, so a picture host needs no CORS) and shown through the web view's file
// addresses. The plugin's index is at hand at once, so here a lookup reads it; what it must learn is still written
// behind the pictures.

const FOLDER = 'net-images';
const DATABASE = 'net-images';

/** A picture's file: the MD5 of its address, so no part of an address from the server becomes a path. */
const fileOf = (url: string) => `${FOLDER}/${bytesToHex(md5(utf8ToBytes(url)))}`;

export async function openNativeImageCache(): Promise<ImageSource> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const known =
    (await sqlite.checkConnectionsConsistency()).result && (await sqlite.isConnection(DATABASE, false)).result;
  const conn = known
    ? await sqlite.retrieveConnection(DATABASE, false)
    : await sqlite.createConnection(DATABASE, false, 'no-encryption', 1, false);
  await conn.open();
  const sql: SqlDb = {
    run: async (text, params = []) => {
      if (params.length === 0) await conn.execute(text, false);
      else await conn.run(text, params, false);
    },
    all: async (text, params = []) => ((await conn.query(text, params)).values ?? []) as Record<string, unknown>[],
    transaction: async (work) => {
      await conn.beginTransaction();
      try {
        await work();
        await conn.commitTransaction();
      } catch (error) {
        await conn.rollbackTransaction().catch(() => undefined);
        throw error;
      }
    },
  };
  const index = new ImageIndex(sql);
  await index.open();
  const shownOf = async (path: string) =>
    Capacitor.convertFileSrc((await Filesystem.getUri({ path, directory: Directory.Cache })).uri);
  const copies: PictureCopies<string> = {
    read: async (url, now) => {
      const entry = await index.get(url);
      if (entry === null || entry.keepUntil <= now) return null;
      try {
        await Filesystem.stat({ path: fileOf(url), directory: Directory.Cache });
        return await shownOf(fileOf(url));
      } catch {
        return null;
      }
    },
    fetchAndStore: async (url) => {
      const path = fileOf(url);
      await Filesystem.mkdir({ path: FOLDER, directory: Directory.Cache, recursive: true }).catch(() => undefined);
      const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
      await FileTransfer.downloadFile({ url, path: uri });
      const { size } = await Filesystem.stat({ path: uri });
      return { shown: Capacitor.convertFileSrc(uri), size };
    },
    remove: async (url) => {
      await Filesystem.deleteFile({ path: fileOf(url), directory: Directory.Cache });
    },
    // a file carries no age of its own: the index holds it
    keepUntil: async () => undefined,
  };
  const core = new ImageCacheCore(copies, async () => index);
  // open already: what was shown and stored goes in as it comes
  void core.openIndex().catch(() => undefined);
  return {
    load: (url) => core.load(url),
    loadStored: (url) => core.loadStored(url),
    list: () => core.list(),
    expire: (url) => core.expire(url),
    openIndex: () => core.openIndex(),
  };
}
