import { store } from '@/redux/store';
import type { LotteryEntity } from '@/redux/records';

const USER_NAME = /^[A-Za-z0-9_]{6,16}$/;
// "." matches no line break, and with the u flag each character counts once, whatever its code units.
const PASSWORD = /^(?=.*[A-Z])(?=.*[a-z])(?=.*[0-9]).{8,16}$/u;

export class StringUtil {
  /** A trial user: a name beginning "guest_". */
  static checkGuest(name: string | null | undefined): boolean {
    return !!name && name.startsWith('guest_');
  }

  static nullToString(text: string | null | undefined): string {
    return text ?? '';
  }

  /** The lottery's category from the store's list, or the code itself when it is not there. */
  static getCategory(code: string, lotterylist: readonly LotteryEntity[] = store.getState().lotterylist): string {
    for (const l of lotterylist) if (l.lotteryCode === code) return l.category ?? '';
    return code;
  }

  /** 8 to 16 characters with at least one capital letter, one small letter and one digit. */
  static checkPsssWord(password: string | null | undefined): boolean {
    return !!password && PASSWORD.test(password);
  }

  /** 6 to 16 ASCII letters, digits or underscores. */
  static checkUserNameORPsaaWord(name: string | null | undefined): boolean {
    return !!name && USER_NAME.test(name);
  }
}
