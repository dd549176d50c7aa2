import { store } from '@/redux/store';
import type { LotteryEntity } from '@/redux/records';

const USER_NAME = /^[A-Za-z0-9_]{6,16}$/;
// 11 digits after one of the mainland carriers' three-digit prefixes
const MOBILE = /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;
const REAL_NAME = /^[\u4e00-\u9fa5]{2,4}$/;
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

  /** A mainland mobile number: 11 digits after one of the carriers' prefixes. */
  static checkMobile(text: string | null | undefined): boolean {
    return !!text && MOBILE.test(text);
  }

  /** A real name: two to four characters, each in U+4E00 to U+9FA5, nothing around them. */
  static checkRealName(text: string | null | undefined): boolean {
    return !!text && REAL_NAME.test(text);
  }

  /** 6 to 16 ASCII letters, digits or underscores. */
  static checkUserNameORPsaaWord(name: string | null | undefined): boolean {
    return !!name && USER_NAME.test(name);
  }
}
