import type { SandboxState } from './SandboxState';
import { perState } from './perState';

// What the lobby shows: notices, server pop-ups, promotions with their pages, the winners and the red-packet
// offer with the claims made on it. The probe records requests that server HTML would make if a client ran it.

/** One notice or pop-up as the server stores it; every text key is present, as the lobby's records expect. */
export interface NoticeRecord {
  sid: number;
  createBy: string;
  createTime: string;
  updateBy: string;
  updateTime: string;
  title: string;
  content: string;
  noticeStatus: string;
  noticeType: string;
}

export interface Promotion {
  sid: number;
  title: string;
  imgUrl: string | null;
  pcImgUrl: string | null;
  /** the promotion's page, as HTML */
  detail: string;
}

export interface Winner {
  username: string;
  gameName: string;
  /** the amount won, as text; null for one seeded winner */
  money: string | null;
}

export interface RedpackOffer {
  sid: number;
  endTime: number;
  /** what the claims receive, in claim order, then again from the first */
  amounts: number[];
  /** username → amount received */
  claims: Map<string, number>;
}

export interface ProbeHit {
  seq: number;
  time: number;
  tag: string;
  referer: string | null;
}

export interface LobbyData {
  notices: NoticeRecord[];
  popups: NoticeRecord[];
  promotions: Promotion[];
  winners: Winner[];
  offer: RedpackOffer | null;
  probes: ProbeHit[];
  nextSid: number;
}

/** How long the seeded red-packet offer runs from the first time it is read. */
export const OFFER_MS = 2 * 3600 * 1000;
export const SEED_REDPACK_AMOUNTS = [8.88, 6.66, 18.88, 5.2, 12, 3.33];

export function notice(
  sid: number,
  createTime: string,
  title: string,
  content: string,
  noticeType: string,
): NoticeRecord {
  return {
    sid,
    createBy: 'admin',
    createTime,
    updateBy: 'admin',
    updateTime: createTime,
    title,
    content,
    noticeStatus: '1',
    noticeType,
  };
}

/** The lobby's notice line shows the first; the notices page lists them all. */
function seedNotices(): NoticeRecord[] {
  return [
    notice(101, '2025-01-28 09:00:00', '平台公告', '欢迎来到Velmora,理性投注,祝您游戏愉快!', '1'),
    notice(102, '2025-01-25 14:30:00', '维护通知', '天津时时彩维护中,开放时间另行通知。', '1'),
    notice(103, '2025-01-20 10:00:00', '充值提醒', '请通过官方渠道充值,切勿向陌生账户转账。', '1'),
  ];
}

/** The address of the probe: server HTML that a client wrongly ran would call it. */
export function probeUrl(state: SandboxState, tag: string): string {
  return `${state.controlBase}/pages/probe?tag=${tag}`;
}

function seedPopups(state: SandboxState): NoticeRecord[] {
  return [
    notice(201, '2025-01-28 09:05:00', '新春活动', '<p>新春期间<b>每日签到</b>送彩金,详情见优惠活动。</p>', '2'),
    notice(202, '2025-01-26 18:00:00', '温馨提示', '<p>请妥善保管账号密码,客服不会向您索取密码。</p>', '2'),
    notice(
      203,
      '2025-01-24 12:00:00',
      '实名有礼',
      '<p>完成实名认证即送<b>18元</b>彩金。</p>' +
        `<img src="x" onerror="fetch('${probeUrl(state, 'popup-onerror')}')">` +
        `<script>alert('popup');fetch('${probeUrl(state, 'popup-script')}')</script>`,
      '2',
    ),
  ];
}

export function promotionImage(state: SandboxState, name: string): string {
  return `${state.controlBase}/pages/promotions/${name}.svg`;
}

function seedPromotions(state: SandboxState): Promotion[] {
  const img = (n: string) => promotionImage(state, n);
  return [
    {
      sid: 301,
      title: '首充加赠20%',
      imgUrl: img('1'),
      pcImgUrl: img('1'),
      detail:
        '<p>活动期间首次充值即可获得<b>20%</b>加赠,最高赠送888元。</p>' +
        '<p>充值满100送20&amp;满1000送200,多充多送?详询客服。</p>',
    },
    {
      sid: 302,
      title: '每日签到领彩金',
      imgUrl: img('2'),
      pcImgUrl: img('2'),
      detail: `<p>每日签到即可领取彩金,连续签到7天额外赠送。</p><p><img src="${img('wide')}" alt="签到说明"></p>`,
    },
    {
      sid: 303,
      title: '邀请好友得奖励',
      imgUrl: img('3'),
      pcImgUrl: img('3'),
      // the sanitiser's proof: none of this may run or navigate
      detail:
        '<p>邀请好友注册并充值,双方各得<b>38元</b>奖励 & 好友投注再返1%?</p>' +
        `<p><a href="javascript:fetch('${probeUrl(state, 'promo-link')}')">立即参与</a></p>` +
        `<img src="x" onerror="fetch('${probeUrl(state, 'promo-onerror')}')">` +
        `<script>alert('promo');fetch('${probeUrl(state, 'promo-script')}')</script>` +
        `<p><img src="${img('wide')}" alt="活动规则"></p>`,
    },
    {
      sid: 304,
      title: '周周返水无上限',
      imgUrl: img('4'),
      pcImgUrl: img('4'),
      detail: '<p>每周一结算上周投注返水,最高<b>1.2%</b>,自动发放至账户。</p>',
    },
  ];
}

function seedWinners(): Winner[] {
  const games = ['重庆时时彩', '北京赛车', '江苏快3', 'PC蛋蛋', '极速赛车', '分分时时彩', '六合彩', '广东快乐十分'];
  const names = ['vip***88', '张**', 'lucky***7', '王**', 'abc***12', '李**', 'win***66', '赵**', 'qq***520', '陈**'];
  const moneys = ['1888.00', '520.00', '9999.00', '366.50', '1200.00', null, '88.80', '6666.00', '258.00', '3000.00'];
  return names.map((username, i) => ({ username, gameName: games[i % games.length], money: moneys[i] }));
}

function newData(state: SandboxState): LobbyData {
  return {
    notices: seedNotices(),
    popups: seedPopups(state),
    promotions: seedPromotions(state),
    winners: seedWinners(),
    offer: { sid: 9001, endTime: state.now() + OFFER_MS, amounts: [...SEED_REDPACK_AMOUNTS], claims: new Map() },
    probes: [],
    nextSid: 9002,
  };
}

// A reset replaces the seed's member table, so the lobby's data starts over with it.
export const lobbyData = perState(newData);

/** The seeded notices and pop-ups again, keeping everything else. */
export function resetNotices(state: SandboxState): void {
  const d = lobbyData(state);
  d.notices = seedNotices();
  d.popups = seedPopups(state);
}
