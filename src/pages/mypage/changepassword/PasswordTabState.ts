import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import type { PageProgress } from '@/widgets/ModalProgress';

/** The three fields of a change: the current password, the new one and its repetition. */
export type PasswordField = 'old' | 'new' | 'again';
export const PASSWORD_FIELDS: readonly PasswordField[] = ['old', 'new', 'again'];

export const PASSWORD_TEXTS = {
  oldHint: '旧密码',
  newHint: '新密码',
  againHint: '确认密码',
  oldEmpty: '旧密码不能为空',
  newEmpty: '新密码不能为空',
  againEmpty: '确认密码不能为空',
  rule: '8-16位,大写字母+小写字母+数字组成',
  submit: '确认',
  changed: '修改成功',
} as const;

/** What a tab of the change-password page reaches outside itself besides its request. */
export interface PasswordTabHost extends PageHost {
  makeProgress(isAlive: () => boolean): PageProgress;
}

/**
 * One tab of the change-password page: three hidden fields with their eye buttons, their messages after
 * "确认", the tab's progress box and one change in flight at a time. What was typed lives only here and goes
 * with the page.
 */
export abstract class PasswordTabState extends PageState {
  readonly texts: Record<PasswordField, string> = { old: '', new: '', again: '' };
  /** false: the field hides what was typed */
  readonly shown: Record<PasswordField, boolean> = { old: false, new: false, again: false };
  readonly errors: Record<PasswordField, string | null> = { old: null, new: null, again: null };
  /** a change is in flight: further presses are ignored until it has answered */
  sending = false;
  private readonly progress: PageProgress;

  constructor(protected readonly tabHost: PasswordTabHost) {
    super();
    this.progress = tabHost.makeProgress(() => this.mounted);
  }

  override dispose(): void {
    this.progress.close();
    for (const f of PASSWORD_FIELDS) this.texts[f] = '';
    this.clearRequest();
  }

  /** Empties the request record, which holds what was typed (or its digest). */
  protected abstract clearRequest(): void;

  /** The tab's field rules; each gives its message or null. */
  protected abstract check(field: PasswordField, text: string): string | null;

  /** What a field keeps of what was typed. */
  protected filter(text: string): string {
    return text;
  }

  /** true while this tab's progress box is open */
  get inProgress(): boolean {
    return this.progress.shown;
  }

  setText(field: PasswordField, text: string): void {
    this.setState(() => (this.texts[field] = this.filter(text)));
  }

  toggleShown(field: PasswordField): void {
    this.setState(() => (this.shown[field] = !this.shown[field]));
  }

  /** Runs every field's rule at once; true when all pass. */
  protected validate(): boolean {
    this.setState(() => {
      for (const f of PASSWORD_FIELDS) this.errors[f] = this.check(f, this.texts[f]);
    });
    return PASSWORD_FIELDS.every((f) => this.errors[f] === null);
  }

  /**
   * Sends one change under the progress box. The box closes when the answer comes while the tab is still on
   * screen; the answer is handed on whether or not it is (null when the request failed outright).
   */
  protected async send<R>(request: () => Promise<R>): Promise<R | null> {
    this.tabHost.dropFocus();
    this.sending = true;
    this.progress.show();
    try {
      return await request();
    } catch {
      return null;
    } finally {
      this.sending = false;
      if (this.mounted) this.progress.close();
    }
  }
}
