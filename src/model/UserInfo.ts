import { defineRecord, f, type JsonObject } from '@/model/json';

/** The signed-in member, as the server gives it and as the store and the preference "user-info" keep it. */
export class UserInfo extends defineRecord('UserInfo', {
  sid: f.any(),
  createBy: f.text().or(''),
  createTime: f.text().or(''),
  username: f.text(),
  lastLoginTime: f.text(),
  status: f.text(),
  agentUsername: f.text(),
  levelName: f.text(),
  regIp: f.text(),
  regLocation: f.text(),
  /** null while the member has no withdraw password; screens only test for null */
  withdrawPwd: f.text(),
  loginCount: f.int(),
  depositCount: f.int(),
  depositTotalMoney: f.real(),
  depositMaxMoney: f.real(),
  withdrawCount: f.int(),
  withdrawTotalMoney: f.real(),
  withdrawMaxMoney: f.real(),
  isGuest: f.text(),
  levelCount: f.int(),
  userType: f.text(),
  /** "1": the member is an agent */
  isAgent: f.text(),
  locked: f.text(),
  parentPath: f.text(),
  childCount: f.int(),
  mobile: f.text(),
  email: f.text(),
  qq: f.text(),
  realname: f.text(),
  bankName: f.text(),
  /** null while no bank card is bound */
  bankAccount: f.text(),
  branchName: f.text(),
  avatarAddress: f.text(),
  nickname: f.text(),
  usdtAddress: f.text(),
  wxAddress: f.text(),
  alipayAddress: f.text(),
}) {
  /**
   * The writer only serves the stored copy, which must never hold the withdraw password: a set one is
   * written as "" so the copy still tells that one exists.
   */
  override toJson(): JsonObject {
    const json = super.toJson();
    if (json.withdrawPwd !== null) json.withdrawPwd = '';
    return json;
  }
}
