import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { textOf, writeJson } from '@/model/json';
import { PreferenceKeys } from '@/constants/PreferenceKeys';
import { exitApp } from '@/platform/appExit';
import {
  UpdataAvatarListAction,
  UpdataBalanceAction,
  UpdataChessChannelsListAction,
  UpdataLotteryListAction,
  UpdataNoticeMessageAction,
  UpdataPromotionListAction,
  UpdataRebateAction,
  UpdataTokenAction,
  UpdataTotalAction,
  UpdataUserAction,
  UpdataWebConfigAction,
} from '@/redux/actions';
import {
  BackwaterEntity,
  emptyTotal,
  LoginInfoResponse,
  UserInfo,
  type ChessChannelsEntity,
  type LotteryEntity,
  type NoticeMessageEntity,
  type PromotionEntity,
  type UserBetTotalMoneyEntity,
  type WebConfigEntity,
} from '@/redux/records';
import { store, type AppStore } from '@/redux/store';
import { Global } from './Global';
import { OM } from './OM';
import { readDecimal } from './decimal';
import { SharedPreferencesUtil } from './SharedPreferencesUtil';

/** A copy of a record with one field replaced; the store never changes a record it already holds. */
function withField<R extends object, K extends keyof R>(record: R, key: K, value: R[K]): R {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(record)) as R, record);
  copy[key] = value;
  return copy;
}

export class Util {
  // ---- store writers: each dispatches its field's action; the state is current when it returns ----

  /** The one store of the application. */
  static GetStore(): AppStore {
    return store;
  }

  static UpdataWalletBalance(balance: string, s: AppStore = store): boolean {
    if (typeof balance !== 'string') throw new TypeError('UpdataWalletBalance takes the balance as text');
    s.dispatch(UpdataBalanceAction(balance));
    return true;
  }

  /**
   * Stores a sign-in: the member's name and token in `Global` and the store, the preferences "token"
   * and "user-info" (not waited for), then the balance (when the reply has one), token and user actions.
   * A reply that does not read as a login reply changes nothing.
   */
  static async UpdataToken(result: { data: unknown }, s: AppStore = store): Promise<boolean> {
    OM.tryError(() => {
      const login = LoginInfoResponse.fromJson(result.data);
      const userInfo = withField(s.getState().userInfo, 'username', login.username);
      Global.username = login.username;
      Global.token = login.token;
      void SharedPreferencesUtil.save(PreferenceKeys.token, login.token);
      void SharedPreferencesUtil.save(PreferenceKeys.userInfo, writeJson(userInfo));
      if (login.accountBalance !== null) s.dispatch(UpdataBalanceAction(textOf(login.accountBalance)));
      s.dispatch(UpdataTokenAction(login.token));
      s.dispatch(UpdataUserAction(userInfo));
    }, 'Util.UpdataToken');
    return true;
  }

  /**
   * Signs the member out of the process. Today's bet total and the rebate rates are emptied too, so the
   * next member on the device never sees the previous member's figures.
   */
  static ClearUser(s: AppStore = store): void {
    Global.username = '';
    Global.token = '';
    s.dispatch(UpdataChessChannelsListAction([]));
    s.dispatch(UpdataAvatarListAction([]));
    s.dispatch(UpdataUserAction(new UserInfo({ username: '' })));
    s.dispatch(UpdataTokenAction(''));
    s.dispatch(UpdataBalanceAction(''));
    s.dispatch(UpdataTotalAction(emptyTotal()));
    s.dispatch(UpdataRebateAction([]));
    void SharedPreferencesUtil.remove(PreferenceKeys.token);
    void SharedPreferencesUtil.remove(PreferenceKeys.userInfo);
  }

  static UpdataLotteryList(list: readonly LotteryEntity[], s: AppStore = store): void {
    s.dispatch(UpdataLotteryListAction(list));
  }

  static UpdataChessChannels(list: readonly ChessChannelsEntity[], s: AppStore = store): void {
    s.dispatch(UpdataChessChannelsListAction(list));
  }

  static UpdataAvatarList(list: readonly string[], s: AppStore = store): void {
    s.dispatch(UpdataAvatarListAction(list));
  }

  static UpdataRebate(list: readonly BackwaterEntity[], s: AppStore = store): boolean {
    if (!Array.isArray(list) || !list.every((e) => e instanceof BackwaterEntity)) {
      throw new TypeError('UpdataRebate takes a list of BackwaterEntity');
    }
    s.dispatch(UpdataRebateAction(list));
    return true;
  }

  /**
   * A re-read member record: into the store and the preference "user-info". Neither copy keeps the withdraw
   * password the server sent; a set one becomes "", since the pages only ask whether one exists.
   */
  static UpdataUserInfo(userInfo: UserInfo, s: AppStore = store): void {
    const masked = userInfo.withdrawPwd === null ? userInfo : withField(userInfo, 'withdrawPwd', '');
    void SharedPreferencesUtil.save(PreferenceKeys.userInfo, writeJson(masked));
    s.dispatch(UpdataUserAction(masked));
  }

  static UpdataWebConfig(webConfig: WebConfigEntity, s: AppStore = store): void {
    s.dispatch(UpdataWebConfigAction(webConfig));
  }

  static UpdataTotal(total: UserBetTotalMoneyEntity, s: AppStore = store): void {
    s.dispatch(UpdataTotalAction(total));
  }

  static UpdataNoticeMessage(notice: NoticeMessageEntity, s: AppStore = store): void {
    s.dispatch(UpdataNoticeMessageAction(notice));
  }

  static UpdataPromotionList(list: readonly PromotionEntity[], s: AppStore = store): void {
    s.dispatch(UpdataPromotionListAction(list));
  }

  // ---- utilities ----------------------------------------------------------------------------------

  /**
   * Every k-element combination of the items. Lexicographic by position when k <= n / 2; for larger k the
   * left-out positions are enumerated instead, so the order is reversed. k = n gives the input list itself.
   */
  static combineNumber<T>(items: T[], k: number): T[][] {
    const n = items.length;
    if (k > n || k <= 0) return [];
    if (k === n) return [items];
    const result: T[][] = [];
    if (k <= n / 2) {
      Util.findSolution(items, 0, 0, k, new Array(k), result, false);
    } else {
      const m = n - k;
      Util.findSolution(items, 0, 0, m, new Array(m), result, true);
    }
    return result;
  }

  /** The recursive worker of `combineNumber`: the buffer holds items, or left-out positions when `complement`. */
  static findSolution<T>(
    items: T[],
    start: number,
    depth: number,
    m: number,
    buffer: unknown[],
    result: T[][],
    complement: boolean,
  ): void {
    if (depth === m) {
      if (!complement) {
        result.push(buffer.slice() as T[]);
      } else {
        const out: T[] = [];
        let skip = 0;
        for (let p = 0; p < items.length; p++) {
          if (skip < m && buffer[skip] === p) skip++;
          else out.push(items[p]);
        }
        result.push(out);
      }
      return;
    }
    for (let p = start; p < items.length; p++) {
      buffer[depth] = complement ? p : items[p];
      Util.findSolution(items, p + 1, depth + 1, m, buffer, result, complement);
    }
  }

  /** 32 lower-case hexadecimal digits: the MD5 digest of the text's UTF-8 bytes. */
  static generateMd5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  /** Six random decimal digits. */
  static RandomNumbers(): string {
    const digits: number[] = [];
    const buf = new Uint8Array(16);
    while (digits.length < 6) {
      crypto.getRandomValues(buf);
      // 250 is the largest multiple of 10 below 256: dropping 250-255 keeps every digit equally likely.
      for (const b of buf) if (b < 250 && digits.length < 6) digits.push(b % 10);
    }
    return digits.join('');
  }

  /** min <= amount <= max as decimal numbers; false when a text is empty or not a decimal number. */
  static ComparisonAmount(max: string, min: string, amount: string): boolean {
    if (!max || !min || !amount) return false;
    const hi = readDecimal(max);
    const lo = readDecimal(min);
    const a = readDecimal(amount);
    if (hi === null || lo === null || a === null) return false;
    return lo <= a && a <= hi;
  }

  /** Whether one piece of the comma-separated list equals the value character for character. */
  static ComparisonArray(list: string, value: string): boolean {
    if (!list || !value) return false;
    return list.split(',').includes(value);
  }

  /** The second piece of the text split at "/" ("" when there is none). */
  static splitString(text: string): string {
    return text.split('/')[1] ?? '';
  }

  /** The icon address of the lottery with that code, or "". */
  static GetLotteryCodeToUrl(
    code: string | null | undefined,
    list: readonly LotteryEntity[] | null | undefined,
  ): string {
    if (!code || !list || list.length === 0) return '';
    const lottery = list.find((l) => l.lotteryCode === code);
    return lottery?.iconUrl ?? '';
  }

  /** Asks the platform to close the application. */
  static pop(): Promise<void> {
    return exitApp();
  }
}
