import type { AvatarReqEntity } from '@/model/AvatarReqEntity';
import type { LoginPasswordEntity } from '@/model/LoginPasswordEntity';
import type { LoginReq } from '@/model/LoginReq';
import type { RegisterReq } from '@/model/RegisterReq';
import type { SetWithdrawPasswordEntity } from '@/model/SetWithdrawPasswordEntity';
import type { WithdrawPasswordEntity } from '@/model/WithdrawPasswordEntity';
import type { AppStore } from '@/redux/store';
import { Util } from '@/utils/Util';
import { request } from './KRequestBase';
import { KRequestCatalogue as C } from './KRequestCatalogue';

/** Sign-in, sign-up, the member record, passwords, the profile and the member's messages. */
export const KRequestAccount = {
  /**
   * Signs in: GET "/login" with every key of the request in the query and the user name enciphered. The whole
   * result comes back, failures included: the sign-in page acts on the code and the failure text.
   */
  submitLogin(req: LoginReq) {
    return request(C.submitLogin, req);
  },

  /** Enters with a new trial account; a success carries its login reply. */
  submitGuestLogin() {
    return request(C.submitGuestLogin);
  },

  /** Opens an account: the whole request travels enciphered; a success carries the new member's login reply. */
  submitRegistered(req: RegisterReq) {
    return request(C.submitRegistered, req);
  },

  /** Ends the login on the server; clearing the member on the device is the caller's part. */
  submitLogout() {
    return request(C.submitLogout);
  },

  /** Which fields the sign-up form shows; a null or unreadable payload gives null. */
  getRegisterParams() {
    return request(C.getRegisterParams);
  },

  /** The signed-in member's record; a null or unreadable payload gives null. */
  getUserInfo() {
    return request(C.getUserInfo);
  },

  /** Changes the login password (three digests in the query). */
  submitPassword(req: LoginPasswordEntity) {
    return request(C.submitPassword, req);
  },

  /** Changes the withdraw password. */
  changeWithdrawPwd(req: WithdrawPasswordEntity) {
    return request(C.changeWithdrawPwd, req);
  },

  /** Sets the first withdraw password. */
  setWithdrawPwd(req: SetWithdrawPasswordEntity) {
    return request(C.setWithdrawPwd, req);
  },

  /** Changes the nickname: true on success, whatever the payload. */
  updateNickname(map: { nickname: string }) {
    return request(C.updateNickname, map);
  },

  /**
   * Sets the avatar. The transport percent-encodes the address once, like every query value; the sign covers the
   * record with the address as it is. A success without a payload gives null, without an event.
   */
  updateAvatar(req: AvatarReqEntity) {
    return request(C.updateAvatar, { avatar: req.avatar ?? '' }, req);
  },

  /** The stored avatar addresses when there are any, else `avatarList`. */
  async avatarDBList(context: AppStore = Util.GetStore()): Promise<readonly string[] | null> {
    const stored = context.getState().avatarList as readonly string[] | null | undefined;
    if (stored != null && stored.length > 0) return stored;
    return KRequestAccount.avatarList(context);
  },

  /**
   * The avatar image addresses; a success also becomes the store's avatar list. A payload that is not a list
   * of texts fails the operation.
   */
  avatarList(context: AppStore = Util.GetStore()) {
    return request(C.avatarList, context);
  },

  /** Saves a payment address: "type" ("alipay", "wx", "usdt" or a wallet kind's code), then "value". */
  updateWalletAddress(map: { type: string; value: string }) {
    return request(C.updateWalletAddress, { type: map.type, value: map.value });
  },

  /** The ids of the member's messages joined by ","; `EXPIRED` when the login has lapsed. */
  getMessageIds() {
    return request(C.getMessageIds);
  },

  /** The member's messages. */
  getMessages() {
    return request(C.getMessages);
  },
};
