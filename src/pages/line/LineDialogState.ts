import { DomainEntity } from '@/model/DomainEntity';
import { PageState } from '@/pages/base/PageState';

/** A probe that fails (no answer, an error status, no answer within the limit) reads as this many milliseconds. */
export const FAILED_PROBE_MS = 10000;
/** How long a probe may take in all before it counts as failed. */
export const PROBE_LIMIT_MS = 10000;

export const CURRENT_LINE = '(当前线路)';
const ORDINALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** "线路一" … "线路九", then "线路更多" for every later row; the line in use says so. */
export function lineName(index: number, current: boolean): string {
  return '线路' + (ORDINALS[index] ?? '更多') + (current ? CURRENT_LINE : '');
}

/** "极快85ms", "稳定1200ms", "缓慢10000ms"; nothing while the line is being measured. */
export function speedLabel(time: string | null): string {
  if (time === null) return '';
  const ms = parseInt(time, 10);
  return (ms < 1000 ? '极快' : ms < 2000 ? '稳定' : '缓慢') + time + 'ms';
}

/** The colour of the speed, 0xAARRGGBB: white while measuring, then green, grey or red. */
export function speedColor(time: string | null): number {
  if (time === null) return 0xffffffff;
  const ms = parseInt(time, 10);
  return ms < 1000 ? 0xff92f026 : ms < 2000 ? 0xffc8cacc : 0xfff71a0a;
}

/** What the line dialogs reach outside themselves. */
export interface LineDialogHost {
  /** the lines of the domain-list document */
  lines(): readonly string[];
  /** the base address every request goes to now */
  baseUrl(): string;
  /** the whole milliseconds the line took to answer its probe, or null when it failed */
  probe(line: string): Promise<number | null>;
  /** makes the line the base of every later request and of the chat socket; throws for a line that is no address */
  choose(line: string): void;
  close(): void;
}

/**
 * The line dialogs: every line of the document with how fast it answers, measured all at once when the dialog
 * opens, and the line in use marked. A tap on a row moves the app to that line and closes the dialog.
 */
export class LineDialogState extends PageState {
  list: DomainEntity[] = [];
  private probing = false;

  constructor(private readonly host: LineDialogHost) {
    super();
  }

  override initState(): void {
    this.getTotle();
  }

  /** Lists the lines and probes them all at once; once per opening. */
  getTotle(): void {
    if (this.probing) return;
    this.probing = true;
    const lines = this.host.lines();
    if (lines.length === 0) return;
    this.list = lines.map((url) => new DomainEntity(url));
    for (const entry of this.list) void this.getToList(entry);
    this.setState();
  }

  private async getToList(entry: DomainEntity): Promise<void> {
    let ms: number | null;
    try {
      ms = await this.host.probe(entry.url);
    } catch {
      ms = null;
    }
    entry.time = String(ms === null ? FAILED_PROBE_MS : Math.floor(ms));
    // a probe that ends after the dialog has gone changes nothing
    if (this.mounted) this.setState();
  }

  isCurrent(entry: DomainEntity): boolean {
    return entry.url === this.host.baseUrl();
  }

  /** A tap on a row; a line that is no http(s) address changes nothing and leaves the dialog open. */
  choose(entry: DomainEntity): boolean {
    try {
      this.host.choose(entry.url);
    } catch (error) {
      console.error('line refused', error instanceof Error ? error.message : String(error));
      return false;
    }
    this.host.close();
    return true;
  }
}
