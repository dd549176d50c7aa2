import { UpdataTokenAction, UpdataUserAction } from '@/redux/actions';
import { store, type AppStore } from '@/redux/store';
import { Global } from '@/utils/Global';
import { Util } from '@/utils/Util';
import type { StorePorts } from './StorePorts';

/** The app's side of the store's ports, on `s` (the app's one store unless given). */
export function appStorePorts(s: AppStore = store): StorePorts {
  return {
    balance: () => s.getState().balance,
    userInfo: () => s.getState().userInfo,
    lotteries: () => s.getState().lotterylist,
    webConfig: () => s.getState().webConfig,
    rebates: () => s.getState().backwaterlist,
    noticeMessage: () => s.getState().noticeMessageEntity,
    updataWalletBalance: (balance) => void Util.UpdataWalletBalance(balance, s),
    updataUserInfo: (user) => Util.UpdataUserInfo(user, s),
    updataRebate: (list) => void Util.UpdataRebate(list, s),
    updataTotal: (total) => Util.UpdataTotal(total, s),
    updataNoticeMessage: (notice) => Util.UpdataNoticeMessage(notice, s),
    updataPromotionList: (list) => Util.UpdataPromotionList(list, s),
    updataToken: (result) => Util.UpdataToken(result, s),
    restoreLogin: (token, user) => {
      Global.username = user.username ?? '';
      Global.token = token;
      s.dispatch(UpdataTokenAction(token));
      s.dispatch(UpdataUserAction(user));
    },
    clearUser: () => Util.ClearUser(s),
  };
}
