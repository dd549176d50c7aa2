import { AvatarReqEntity } from '@/model/AvatarReqEntity';
import { isJsonObject, parseJson } from '@/model/json';
import type { KRequestApi } from '@/net/KRequest';
import type { UploadReply } from '@/net/Uploads';
import type { YYResultModel } from '@/net/YYResultModel';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import type { PageProgress } from '@/widgets/ModalProgress';

export const ADVANCED_TEXTS = {
  title: '上传头像',
  choose: '选择图片',
  album: '相册',
  camera: '相机',
  confirm: '确认',
  uploading: '正在上传...',
  failed: '上传失败',
  done: '设置成功',
} as const;

/** Where a picture comes from. */
export type PictureSource = 'photos' | 'camera';

/** The framed square, in the picture's own pixels. */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the avatar tool reaches outside itself. */
export interface AdvancedHost extends PageHost, Pick<KRequestApi, 'updateAvatar'> {
  /** one picture, reduced as the tool asks; null when the member cancels */
  pick(source: PictureSource): Promise<File | null>;
  /** the framed part of the picture as PNG bytes */
  cut(picture: File, rect: CropRect): Promise<Blob | null>;
  uploadAvatar(file: File): Promise<UploadReply>;
  makeProgress(isAlive: () => boolean): PageProgress;
  /** an address the editor shows the picture from, held until it is released */
  previewOf(picture: File): string;
  releasePreview(address: string): void;
  /** the local time the cut picture is named by */
  now(): Date;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The name of a cut picture: the local date and time to the millisecond, then "abc.png". */
export function avatarFileName(at: Date): string {
  const day = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  return `${day} ${time}.${String(at.getMilliseconds()).padStart(3, '0')}abc.png`;
}

/** The stored picture's address of an upload reply: a JSON object whose "data" holds a text under "url". */
function uploadedUrl(body: string): string | null {
  try {
    const reply = parseJson(body);
    const data = isJsonObject(reply) ? reply['data'] : null;
    const url = isJsonObject(data) ? data['url'] : null;
    return typeof url === 'string' ? url : null;
  } catch {
    return null;
  }
}

/**
 * "/mytestpage", the avatar tool: a picture from the album or the camera, a square of it framed (zoomed up to
 * eight times), cut on the device as PNG, uploaded, and the stored picture set as the member's avatar.
 */
export class AdvancedPageState extends PageState {
  picture: File | null = null;
  /** where the editor reads the picture from */
  preview: string | null = null;
  /** the framed square as the editor last reported it */
  crop: CropRect | null = null;
  private readonly progress: PageProgress;

  constructor(private readonly host: AdvancedHost) {
    super();
    this.progress = host.makeProgress(() => this.mounted);
  }

  override dispose(): void {
    this.progress.close();
    if (this.preview !== null) this.host.releasePreview(this.preview);
    this.preview = null;
  }

  get progressShown(): boolean {
    return this.progress.shown;
  }

  _album(): Promise<void> {
    return this.take('photos');
  }

  _pick(): Promise<void> {
    return this.take('camera');
  }

  private async take(source: PictureSource): Promise<void> {
    let file: File | null;
    try {
      file = await this.host.pick(source);
    } catch {
      return;
    }
    if (file === null || !this.mounted) return;
    const previous = this.preview;
    this.setState(() => {
      this.picture = file;
      this.preview = this.host.previewOf(file);
      this.crop = null;
    });
    if (previous !== null) this.host.releasePreview(previous);
  }

  /** The editor's framed square, in the picture's pixels. */
  onCropChanged(rect: CropRect): void {
    this.crop = rect;
  }

  /** "确认": nothing without a picture; otherwise the framed square goes up. */
  async cropImage(): Promise<void> {
    const picture = this.picture;
    const rect = this.crop;
    if (picture === null || rect === null) return;
    // what the cut does, without the picture itself
    console.log(JSON.stringify({ crop: rect, flip: false, rotate: 0, format: 'png' }));
    let bytes: Blob | null;
    try {
      bytes = await this.host.cut(picture, rect);
    } catch {
      bytes = null;
    }
    await this.UploadImg(bytes);
  }

  async UploadImg(bytes: Blob | null): Promise<void> {
    if (bytes === null || bytes.size === 0) return;
    const file = new File([bytes], avatarFileName(this.host.now()), { type: 'image/png' });
    this.progress.show(ADVANCED_TEXTS.uploading);
    let reply: UploadReply;
    try {
      reply = await this.host.uploadAvatar(file);
    } catch {
      this.progress.close();
      this.host.toast(ADVANCED_TEXTS.failed);
      return;
    }
    this.progress.close();
    if (reply.status !== 200) {
      this.host.toast(ADVANCED_TEXTS.failed);
      return;
    }
    if (!this.mounted || reply.body === '') return;
    const url = uploadedUrl(reply.body);
    if (url !== null) await this.updateAvatar(url);
  }

  async updateAvatar(address: string): Promise<void> {
    let result: YYResultModel | null;
    try {
      result = await this.host.updateAvatar(new AvatarReqEntity({ avatar: address }));
    } catch {
      this.setState();
      return;
    }
    if (result?.success !== true) return;
    this.host.toast(ADVANCED_TEXTS.done);
    this.host.emitRefreshUserInfo();
    this.host.close();
  }
}
