import { getUrlByCode } from './ChessChannelsPageState';

// The game pictures the app carries, one folder per channel code in lower case, keyed by the picture's file
// name. The server's icon address only picks a key of this table: nothing it sends becomes a path.

const FOLDER = '/src/assets/chess/';

const files = import.meta.glob<string>('/src/assets/chess/*/*.{png,svg,webp,jpg}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byKey = new Map(Object.entries(files).map(([path, url]) => [path.slice(FOLDER.length), url]));

/** The app's own picture of a game of `channelCode`, by the file name of its `icon`; null when it has none. */
export function chessGameAsset(channelCode: string, icon: string): string | null {
  return byKey.get(`${channelCode.toLowerCase()}/${getUrlByCode(icon)}`) ?? null;
}
