import { md5Hex } from '../util/cipher';
import { money } from '../util/jsonText';

/** A member account of the sandbox. Passwords are kept as the lower-case MD5 the client sends. */
export interface Member {
  sid: number;
  username: string;
  passwordMd5: string;
  balance: number;
  isGuest: boolean;
  isAgent: '0' | '1';
  userType: string;
  agentUsername: string | null;
  parentPath: string | null;
  levelName: string;
  levelCount: number;
  realname: string | null;
  mobile: string | null;
  email: string | null;
  qq: string | null;
  bankName: string | null;
  bankAccount: string | null;
  branchName: string | null;
  withdrawPwd: string | null;
  nickname: string | null;
  avatarAddress: string | null;
  usdtAddress: string | null;
  wxAddress: string | null;
  alipayAddress: string | null;
  createTime: string;
  lastLoginTime: string | null;
  loginCount: number;
  depositCount: number;
  depositTotalMoney: number;
  depositMaxMoney: number;
  withdrawCount: number;
  withdrawTotalMoney: number;
  withdrawMaxMoney: number;
  /** rebate earned and not yet claimed */
  rebatePending: number;
  /** total of bets on which the pending rebate was earned */
  rebateBetMoney: number;
  /** shown online in an agent's member list (a live login counts too) */
  online?: boolean;
}

/** The password of every seeded account. */
export const SEED_PASSWORD = 'Aa123456';

/** A member with nothing bound, no money and no history. */
export function newMember(sid: number, username: string): Member {
  return {
    sid,
    username,
    passwordMd5: md5Hex(SEED_PASSWORD),
    balance: 0,
    isGuest: false,
    isAgent: '0',
    userType: '1',
    agentUsername: null,
    parentPath: null,
    levelName: '普通会员',
    levelCount: 1,
    realname: null,
    mobile: null,
    email: null,
    qq: null,
    bankName: null,
    bankAccount: null,
    branchName: null,
    withdrawPwd: null,
    nickname: null,
    avatarAddress: null,
    usdtAddress: null,
    wxAddress: null,
    alipayAddress: null,
    createTime: '2024-06-01 10:00:00',
    lastLoginTime: null,
    loginCount: 0,
    depositCount: 0,
    depositTotalMoney: 0,
    depositMaxMoney: 0,
    withdrawCount: 0,
    withdrawTotalMoney: 0,
    withdrawMaxMoney: 0,
    rebatePending: 0,
    rebateBetMoney: 0,
  };
}

export function seedMembers(): Member[] {
  const member01: Member = {
    ...newMember(1001, 'member01'),
    balance: 10000,
    realname: '张三',
    mobile: '13800000001',
    email: 'member01_wx',
    qq: '10001',
    bankName: '中国工商银行',
    bankAccount: '6222020000000001',
    branchName: '北京分行',
    withdrawPwd: '123456',
    nickname: '小张',
    lastLoginTime: '2025-01-28 20:00:00',
    loginCount: 12,
    depositCount: 3,
    depositTotalMoney: 15000,
    depositMaxMoney: 10000,
    withdrawCount: 1,
    withdrawTotalMoney: 5000,
    withdrawMaxMoney: 5000,
    rebatePending: 12.5,
    rebateBetMoney: 2500,
  };
  const agent01: Member = {
    ...newMember(1002, 'agent01'),
    balance: 50000,
    isAgent: '1',
    levelName: '代理',
    realname: '李四',
    mobile: '13800000002',
    qq: '10002',
    bankName: '中国建设银行',
    bankAccount: '6217000000000002',
    branchName: '上海分行',
    withdrawPwd: '654321',
    lastLoginTime: '2025-01-28 21:00:00',
    loginCount: 40,
    depositCount: 8,
    depositTotalMoney: 80000,
    depositMaxMoney: 20000,
  };
  const sub = (sid: number, username: string, balance: number): Member => ({
    ...newMember(sid, username),
    balance,
    agentUsername: 'agent01',
    parentPath: '/agent01',
    createTime: '2024-09-01 12:00:00',
  });
  const nocard01: Member = { ...sub(1003, 'nocard01', 800), loginCount: 2 };
  const newbie01: Member = { ...newMember(1005, 'newbie01'), createTime: '2025-01-28 09:00:00' };
  // the two sides the shop's bots play: seller01 sells the seeded offers, buyer01 buys what members list
  const trader = (sid: number, username: string, realname: string, balance: number, n: string): Member => ({
    ...newMember(sid, username),
    balance,
    realname,
    nickname: null,
    bankName: '中国农业银行',
    bankAccount: `62284800000${n}`,
    branchName: '广州分行',
    withdrawPwd: '123456',
    wxAddress: `wxp://f2f0sandbox-${username}`,
    alipayAddress: `https://qr.alipay.com/sandbox-${username}`,
    createTime: '2024-08-01 09:00:00',
  });
  return [
    member01,
    agent01,
    nocard01,
    sub(1004, 'player02', 320.5),
    newbie01,
    trader(1006, 'seller01', '王小二', 20000, '06606'),
    trader(1007, 'buyer01', '赵大宝', 20000, '07707'),
  ];
}

/** The member record in the form "/getUserInfo" answers. A withdraw password is never sent, only its presence. */
export function userInfoJson(m: Member, childCount = 0): Record<string, unknown> {
  return {
    sid: m.sid,
    createBy: 'system',
    createTime: m.createTime,
    username: m.username,
    lastLoginTime: m.lastLoginTime,
    status: '1',
    agentUsername: m.agentUsername,
    levelName: m.levelName,
    regIp: '127.0.0.1',
    regLocation: '本地',
    withdrawPwd: m.withdrawPwd === null ? null : '******',
    loginCount: m.loginCount,
    depositCount: m.depositCount,
    depositTotalMoney: money(m.depositTotalMoney),
    depositMaxMoney: money(m.depositMaxMoney),
    withdrawCount: m.withdrawCount,
    withdrawTotalMoney: money(m.withdrawTotalMoney),
    withdrawMaxMoney: money(m.withdrawMaxMoney),
    isGuest: m.isGuest ? '1' : '0',
    levelCount: m.levelCount,
    userType: m.userType,
    isAgent: m.isAgent,
    locked: '0',
    parentPath: m.parentPath,
    childCount,
    mobile: m.mobile,
    email: m.email,
    qq: m.qq,
    realname: m.realname,
    bankName: m.bankName,
    bankAccount: m.bankAccount,
    branchName: m.branchName,
    avatarAddress: m.avatarAddress,
    nickname: m.nickname,
    usdtAddress: m.usdtAddress,
    wxAddress: m.wxAddress,
    alipayAddress: m.alipayAddress,
  };
}
