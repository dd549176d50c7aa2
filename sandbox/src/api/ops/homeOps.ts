import { ok } from '../../util/envelope';
import type { Operation } from '../types';

/** One notice or pop-up as the server stores it; every text key is present, as the lobby's records expect. */
interface NoticeRecord {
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

function notice(sid: number, createTime: string, title: string, content: string, noticeType: string): NoticeRecord {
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
export const seedNotices: readonly NoticeRecord[] = [
  notice(101, '2025-01-28 09:00:00', '平台公告', '欢迎来到Velmora,理性投注,祝您游戏愉快!', '1'),
  notice(102, '2025-01-25 14:30:00', '维护通知', '天津时时彩维护中,开放时间另行通知。', '1'),
  notice(103, '2025-01-20 10:00:00', '充值提醒', '请通过官方渠道充值,切勿向陌生账户转账。', '1'),
];

/** The server pop-ups shown over the lobby at start. */
export const seedPopups: readonly NoticeRecord[] = [
  notice(201, '2025-01-28 09:05:00', '新春活动', '<p>新春期间<b>每日签到</b>送彩金,详情见优惠活动。</p>', '2'),
  notice(202, '2025-01-26 18:00:00', '温馨提示', '<p>请妥善保管账号密码,客服不会向您索取密码。</p>', '2'),
];

/** The notices and server pop-ups of the lobby, the same for members and visitors. */
export const homeOps: Operation[] = [
  {
    method: 'GET',
    path: '/getNoticeMessage',
    handle: () => ok({ popup: seedPopups.map((p) => ({ ...p })), content: seedNotices.map((n) => ({ ...n })) }),
  },
];
