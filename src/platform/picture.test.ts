import { afterEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ native: false, name: 'web' }));
const media = vi.hoisted(() => ({
  albums: [] as { identifier: string; name: string }[],
  getAlbums: vi.fn(async () => ({ albums: media.albums })),
  createAlbum: vi.fn(
    async ({ name }: { name: string }) => void media.albums.push({ identifier: `/Pictures/${name}`, name }),
  ),
  savePhoto: vi.fn(
    async (_o: { path: string; albumIdentifier?: string; fileName?: string }) => ({}) as Record<string, string>,
  ),
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => platform.native, getPlatform: () => platform.name },
}));
vi.mock('@capacitor-community/media', () => ({ Media: media }));

import { BuildConfig } from '@/constants/BuildConfig';
import { saveToGallery } from './picture';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

afterEach(() => {
  Object.assign(platform, { native: false, name: 'web' });
  media.albums = [];
  vi.clearAllMocks();
});

describe('saving a picture to the gallery', () => {
  it("on Android puts it in the app's own album, made the first time, and answers its path", async () => {
    Object.assign(platform, { native: true, name: 'android' });
    media.savePhoto.mockResolvedValueOnce({ filePath: '/Pictures/Velmora/IMG_1.png' });
    expect(await saveToGallery(PNG, { name: 'IMG_1' })).toBe('/Pictures/Velmora/IMG_1.png');
    expect(media.createAlbum).toHaveBeenCalledWith({ name: BuildConfig.appName });
    expect(media.savePhoto).toHaveBeenCalledWith({
      path: PNG,
      albumIdentifier: `/Pictures/${BuildConfig.appName}`,
      fileName: 'IMG_1',
    });
    media.savePhoto.mockResolvedValueOnce({ filePath: '/p/2.png' });
    await saveToGallery(PNG);
    expect(media.createAlbum).toHaveBeenCalledTimes(1);
  });

  it('on iOS puts it in the photo library, and no answer is no answer', async () => {
    Object.assign(platform, { native: true, name: 'ios' });
    media.savePhoto.mockResolvedValueOnce({ identifier: 'ABC-123' });
    expect(await saveToGallery(PNG)).toBe('相册');
    expect(media.savePhoto.mock.calls[0][0].albumIdentifier).toBeUndefined();
    media.savePhoto.mockResolvedValueOnce({});
    expect(await saveToGallery(PNG)).toBeNull();
  });

  it('in a browser downloads it under its name and answers the file', async () => {
    const clicked: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(`${this.download} ${this.href.slice(0, 22)}`);
    });
    expect(await saveToGallery(PNG, { name: 'code' })).toBe('code.png');
    expect(clicked).toEqual(['code.png data:image/png;base64,']);
    expect(await saveToGallery(PNG)).toMatch(/^IMG_\d{8}_\d{6}\.png$/);
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
    click.mockRestore();
  });
});
