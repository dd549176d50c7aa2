import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtil } from '@/event/EventBusUtil';
import { RefreshUserInfoEvent } from '@/event/events';
import type { AvatarReqEntity } from '@/model/AvatarReqEntity';
import type { UploadReply } from '@/net/Uploads';
import { YYResultModel } from '@/net/YYResultModel';
import { fakeHost, spiedEvents } from '@/testSupport/pageHost';
import type { PageProgress } from '@/widgets/ModalProgress';
import { ADVANCED_TEXTS, AdvancedPageState, avatarFileName, type AdvancedHost } from './AdvancedPageState';

/** the page's events, on a bus of the tests' own */
const bus = new EventBusUtil();

const picture = new File(['p'], 'pic.jpg', { type: 'image/jpeg' });
const png = new Blob(['png'], { type: 'image/png' });
const stored = (url: string): UploadReply => ({ status: 200, body: JSON.stringify({ result: '0', data: { url } }) });

let refreshes = 0;
let off: () => void;
beforeEach(() => {
  refreshes = 0;
  off = bus.on(RefreshUserInfoEvent, () => refreshes++);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  off();
  vi.restoreAllMocks();
});

function tool(own: Partial<AdvancedHost> = {}) {
  const box = { open: false, texts: [] as string[] };
  const sent: (string | null)[] = [];
  const uploaded: File[] = [];
  const host = fakeHost<AdvancedHost>({
    ...spiedEvents(bus),
    pick: async () => picture,
    cut: async () => png,
    uploadAvatar: async (file: File) => {
      uploaded.push(file);
      return stored('http://line/velmora-api/attachment/file?id=att_1');
    },
    updateAvatar: async (req: AvatarReqEntity) => {
      sent.push(req.avatar);
      return new YYResultModel(req.avatar, true, 'success');
    },
    makeProgress: (): PageProgress => ({
      show: (text?: string) => {
        box.open = true;
        box.texts.push(text ?? '');
      },
      close: () => (box.open = false),
      get shown() {
        return box.open;
      },
    }),
    now: () => new Date(2026, 0, 2, 3, 4, 5, 6),
    previewOf: (file: File) => `blob:${file.name}`,
    releasePreview: () => {},
    ...own,
  });
  const state = new AdvancedPageState(host);
  state.mount();
  return { host, state, box, sent, uploaded };
}

describe('the avatar tool', () => {
  it('names the cut picture by the local time to the millisecond', () => {
    expect(avatarFileName(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('2026-01-02 03:04:05.006abc.png');
  });

  it('shows each pick from its own address and lets the previous one go', async () => {
    const second = new File(['q'], 'second.jpg', { type: 'image/jpeg' });
    const { host, state } = tool();
    await state._album();
    expect(state.preview).toBe('blob:pic.jpg');
    host.pick.mockResolvedValueOnce(second);
    await state._album();
    expect(state.preview).toBe('blob:second.jpg');
    expect(host.releasePreview).toHaveBeenCalledWith('blob:pic.jpg');
    state.unmount();
    expect(host.releasePreview).toHaveBeenLastCalledWith('blob:second.jpg');
  });

  it('does nothing on "确认" before a picture, and a cancelled pick changes nothing', async () => {
    const { host, state } = tool({ pick: async () => null });
    await state.cropImage();
    await state._album();
    expect(state.picture).toBeNull();
    expect(host.cut).not.toHaveBeenCalled();
  });

  it('cuts the framed square, uploads it as PNG and sets the stored picture once, then closes', async () => {
    const { host, state, box, sent, uploaded } = tool();
    await state._pick();
    expect(host.pick).toHaveBeenCalledWith('camera');
    state.onCropChanged({ x: 10, y: 20, width: 100, height: 100 });
    await state.cropImage();
    expect(host.cut).toHaveBeenCalledWith(picture, { x: 10, y: 20, width: 100, height: 100 });
    expect(uploaded.map((f) => [f.name, f.type])).toEqual([['2026-01-02 03:04:05.006abc.png', 'image/png']]);
    expect(box).toEqual({ open: false, texts: [ADVANCED_TEXTS.uploading] });
    expect(sent).toEqual(['http://line/velmora-api/attachment/file?id=att_1']);
    expect(host.toasts).toEqual([ADVANCED_TEXTS.done]);
    expect(refreshes).toBe(1);
    expect(host.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a status of 500', async (): Promise<UploadReply> => ({ status: 500, body: '' })],
    ['a status of 201', async (): Promise<UploadReply> => ({ status: 201, body: '{}' })],
    ['no connection', async (): Promise<UploadReply> => Promise.reject(new Error('offline'))],
  ])('says "上传失败" for %s and keeps the page with its picture', async (_, uploadAvatar) => {
    const { host, state, box, sent } = tool({ uploadAvatar });
    await state._album();
    state.onCropChanged({ x: 0, y: 0, width: 50, height: 50 });
    await state.cropImage();
    expect(host.toasts).toEqual([ADVANCED_TEXTS.failed]);
    expect(box.open).toBe(false);
    expect(sent).toEqual([]);
    expect(state.picture).toBe(picture);
  });

  it.each([
    ['a body that is no JSON object', 'oops'],
    ['a body without an address', JSON.stringify({ data: {} })],
  ])('changes nothing and says nothing for %s', async (_, body) => {
    const { host, state, sent } = tool({ uploadAvatar: async () => ({ status: 200, body }) });
    await state._album();
    state.onCropChanged({ x: 0, y: 0, width: 50, height: 50 });
    await state.cropImage();
    expect(host.toasts).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('keeps the page open when the avatar is refused', async () => {
    const { host, state } = tool({ updateAvatar: async () => null });
    await state._album();
    state.onCropChanged({ x: 0, y: 0, width: 50, height: 50 });
    await state.cropImage();
    expect(host.toasts).toEqual([]);
    expect(host.close).not.toHaveBeenCalled();
  });
});
