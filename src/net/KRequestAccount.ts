import type { AvatarReqEntity } from '@/model/AvatarReqEntity';
import { JsonReadError, type JsonValue } from '@/model/json';
import type { LoginPasswordEntity } from '@/model/LoginPasswordEntity';
import type { LoginReq } from '@/model/LoginReq';
import { getMessageEntityList } from '@/model/MessageEntity';
import { RegisterParamsEntity } from '@/model/RegisterParamsEntity';
import type { RegisterReq } from '@/model/RegisterReq';
import type { SetWithdrawPasswordEntity } from '@/model/SetWithdrawPasswordEntity';
import { UserInfo } from '@/model/UserInfo';
import type { WithdrawPasswordEntity } from '@/model/WithdrawPasswordEntity';
import { Util } from '@/utils/Util';
import { Api } from './Api';
import { bare, getApi, mapQuery, named, postApi, recordQuery, signed } from './KRequestBase';
import { flag, parsed, raw, result, stored } from './KRequestReplies';

/** A list of texts, as the avatar and bank lists come. */
export function isTextList(payload: JsonValue): boolean {
  return Array.isArray(payload) && payload.every((v) => typeof v === 'string');
}

/** A list of texts, as the avatar list comes; anything else does not read. */
function textList(payload: JsonValue): string[] {
  if (!isTextList(payload)) {
    throw new JsonReadError('', 'expected a list of texts');
  }
  return [...(payload as string[])];
}

/** Sign-in, sign-up, the member record, passwords, the profile and the member's messages. */
export const KRequestAccount = named({
  /**
   * Signs in: GET "/login" with every key of the request in the query and the user name enciphered. The whole
   * result comes back, failures included: the sign-in page acts on the code and the failure text.
   */
  submitLogin: getApi(Api.LOGIN, result({ failure: 'toast, result' }), (req: LoginReq) => [req]),

  /** Enters with a new trial account; a success carries its login reply. */
  submitGuestLogin: signed('/userGuestRegister', result({ failure: 'toast, result' })),

  /** Opens an account: the whole request travels enciphered; a success carries the new member's login reply. */
  submitRegistered: postApi(Api.USRRREGISTER, result({ failure: 'toast, result' }), (req: RegisterReq) => [req]),

  /** Ends the login on the server; clearing the member on the device is the caller's part. */
  submitLogout: bare('/logout', result({ failure: 'toast, result' })),

  /** Which fields the sign-up form shows; a null or unreadable payload gives null. */
  getRegisterParams: bare('/getRegisterParams', parsed(RegisterParamsEntity, { nullPayload: 'read' })),

  /** The signed-in member's record; a null or unreadable payload gives null. */
  getUserInfo: signed('/getUserInfo', parsed(UserInfo, { nullPayload: 'read' })),

  /** Changes the login password (three digests in the query). */
  submitPassword: recordQuery('/changePwd', result({ failure: 'toast, result' }), (req: LoginPasswordEntity) => [req]),

  /** Changes the withdraw password. */
  changeWithdrawPwd: recordQuery(
    '/changeWithdrawPwd',
    result({ failure: 'toast, result' }),
    (req: WithdrawPasswordEntity) => [req],
  ),

  /** Sets the first withdraw password. */
  setWithdrawPwd: recordQuery(
    '/setWithdrawPwd',
    result({ failure: 'toast, result' }),
    (req: SetWithdrawPasswordEntity) => [req],
  ),

  /** Changes the nickname: true on success, whatever the payload. */
  updateNickname: mapQuery('/updateNickname', flag(), (map: { nickname: string }) => [map]),

  /**
   * Sets the avatar: a map-query of the one address, signed over the record itself. The transport percent-encodes
   * the address once, like every query value; the sign covers the record with the address as it is. A success
   * without a payload gives null, without an event.
   */
  updateAvatar: mapQuery('/updateAvatar', result({ nullPayload: 'null' }), (req: AvatarReqEntity) => [
    { avatar: req.avatar ?? '' },
    req,
  ]),

  /**
   * The avatar image addresses; a success also becomes the store's avatar list. A payload that is not a list
   * of texts fails the operation.
   */
  avatarList: signed(
    '/avatarList',
    stored(textList, (list, store) => Util.UpdataAvatarList(list, store)),
  ),

  /** Saves a payment address: "type" ("alipay", "wx", "usdt" or a wallet kind's code), then "value". */
  updateWalletAddress: mapQuery('/updateWalletAddress', flag(), (map: { type: string; value: string }) => [
    { type: map.type, value: map.value },
  ]),

  /** The ids of the member's messages joined by ",", as one text; `EXPIRED` when the login has lapsed. */
  getMessageIds: signed('/message/getMsgIds', raw({ accepts: (ids) => typeof ids === 'string' }), { expiry: true }),

  /** The member's messages. */
  getMessages: signed('/message/getMessages', parsed(getMessageEntityList)),
});
