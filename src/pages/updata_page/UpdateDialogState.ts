import { PageState } from '@/pages/base/PageState';

export const DOWNLOAD_FAILED = '下载失败!';

/** What the update card reaches outside itself. */
export interface UpdateHost {
  readonly platform: 'android' | 'ios';
  /** plain http package addresses are taken (test and sandbox builds) */
  readonly allowHttp: boolean;
  /**
   * Fetches the package, telling the bytes received and the total (null while unknown); resolves with its path
   * only once every byte of a known length has arrived.
   */
  download(
    url: string,
    signal: AbortSignal,
    onProgress: (received: number, total: number | null) => void,
  ): Promise<string>;
  /** hands the whole package to the platform's installer */
  install(path: string): void;
  /** opens the address in the system browser */
  openInBrowser(url: string): void;
  toast(text: string): void;
  /** closes the card */
  close(): void;
  /** leaves the application */
  exitApp(): void;
}

/** The package address the card will fetch: https, or http where the build allows it. */
export function packageAddress(url: string, allowHttp: boolean): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol === 'https:' || (allowHttp && parsed.protocol === 'http:')) return parsed;
  return null;
}

/** "1.5 MB / 4.0 MB  37%": what has come of the package so far. */
export function progressText(received: number, total: number | null): string {
  const size = (n: number) => (n >= 1024 * 1024 ? `${(n / 1024 / 1024).toFixed(1)} MB` : `${Math.round(n / 1024)} KB`);
  if (total === null || total <= 0) return size(received);
  return `${size(received)} / ${size(total)}  ${Math.floor((received / total) * 100)}%`;
}

/**
 * The update card: "立即升级" downloads the package with its progress and hands it to the installer only once it
 * has arrived whole; a download that fails or is cut short says "下载失败!" and gives the buttons back for another
 * try. "手动升级" opens the address in the browser, "暂不升级" leaves the app. Leaving the card stops a download.
 */
export class UpdateDialogState extends PageState {
  downloading = false;
  received = 0;
  total: number | null = null;
  private running: AbortController | null = null;

  constructor(
    private readonly host: UpdateHost,
    readonly fileUrl: string,
    /** shown after "升级版本：" */
    readonly versionText: string,
  ) {
    super();
  }

  /** The share of the package that has come, 0 to 1. */
  get progress(): number {
    return this.total !== null && this.total > 0 ? Math.min(1, this.received / this.total) : 0;
  }

  upgradeNow = async (): Promise<void> => {
    if (this.host.platform === 'ios' || this.downloading) return;
    const address = packageAddress(this.fileUrl, this.host.allowHttp);
    if (address === null) {
      console.error('update refused: the package address is not a secure web address');
      this.host.toast(DOWNLOAD_FAILED);
      return;
    }
    const abort = new AbortController();
    this.running = abort;
    this.setState(() => {
      this.downloading = true;
      this.received = 0;
      this.total = null;
    });
    let path: string;
    try {
      path = await this.host.download(address.href, abort.signal, (received, total) => {
        if (abort.signal.aborted) return;
        this.setState(() => {
          this.received = received;
          this.total = total;
        });
      });
    } catch (error) {
      if (abort.signal.aborted || !this.mounted) return;
      this.host.toast(DOWNLOAD_FAILED);
      console.error('update download failed', error instanceof Error ? error.message : String(error));
      this.setState(() => (this.downloading = false));
      return;
    } finally {
      if (this.running === abort) this.running = null;
    }
    if (abort.signal.aborted || !this.mounted) return;
    this.host.close();
    this.host.install(path);
  };

  upgradeByHand = (): void => {
    const address = packageAddress(this.fileUrl, this.host.allowHttp);
    if (address !== null) this.host.openInBrowser(address.href);
  };

  notNow = (): void => {
    this.host.close();
    this.host.exitApp();
  };

  override dispose(): void {
    this.running?.abort();
    this.running = null;
  }
}
