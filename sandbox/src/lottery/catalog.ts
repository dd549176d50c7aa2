import type { Schedule } from './schedule';

/** The game family, which is also the lottery's "category" and so its game route "/Bet_" + category. */
export type Category =
  'lhc' | 'k3' | 'kl8' | 'klsf' | 'fc' | 'pk10' | 'ssc' | 'qxc' | 'pcdd' | 'sscniuniu' | 'pkniuniu';

export interface LotteryDef {
  code: string;
  name: string;
  category: Category;
  categoryName: string;
  schedule: Schedule;
  isHot: '0' | '1';
  /** "0" = under maintenance */
  status: '0' | '1';
  /** "L" for the daily lotteries, whose results the game page reads later */
  frequency: string | null;
  /** the hash lottery shows a text above its numbers */
  hashDescription?: boolean;
  /** a Mark Six lottery whose numbers are taken from a keno-8 draw, which the authority's draw page shows */
  kenoDraw?: boolean;
  /** a play type the client does not know, for its plain page */
  unknownPlayType?: boolean;
}

const CATEGORY_NAMES: Record<Category, string> = {
  lhc: '六合彩',
  k3: '快3',
  kl8: '快乐8',
  klsf: '快乐十分',
  fc: '福彩3D',
  pk10: '赛车',
  ssc: '时时彩',
  qxc: '七星彩',
  pcdd: 'PC蛋蛋',
  sscniuniu: '牛牛',
  pkniuniu: '牛牛',
};

function def(
  code: string,
  name: string,
  category: Category,
  schedule: Schedule,
  extra: Partial<LotteryDef> = {},
): LotteryDef {
  return {
    code,
    name,
    category,
    categoryName: CATEGORY_NAMES[category],
    schedule,
    isHot: '0',
    status: '1',
    frequency: schedule.kind === 'daily' ? 'L' : null,
    ...extra,
  };
}

const every = (seconds: number): Schedule => ({ kind: 'interval', seconds });
const daily = (close: string): Schedule => ({ kind: 'daily', close });

/** Every lottery the sandbox runs, in the order of the lobby list. */
export const LOTTERIES: LotteryDef[] = [
  def('liuhecai', '香港六合彩', 'lhc', daily('21:30:00'), { isHot: '1', unknownPlayType: true }),
  def('am_liuhecai', '澳门六合彩', 'lhc', every(300), { isHot: '1' }),
  def('js_liuhecai', '极速六合彩', 'lhc', every(60)),
  def('hash_liuhecai', '哈希六合彩', 'lhc', every(180), { hashDescription: true }),
  def('kl8_liuhecai', '快乐8六合彩', 'lhc', daily('21:30:00'), { kenoDraw: true }),
  def('js_k3', '江苏快3', 'k3', every(180), { isHot: '1' }),
  def('jisu_k3', '极速快3', 'k3', every(60)),
  def('bj_kl8', '北京快乐8', 'kl8', every(300)),
  def('jisu_kl8', '极速快乐8', 'kl8', every(60)),
  def('gd_ten', '广东快乐十分', 'klsf', every(180)),
  def('cq_ten', '重庆快乐十分', 'klsf', every(300)),
  def('fc_3d', '福彩3D', 'fc', daily('21:15:00')),
  def('jisu_3d', '极速3D', 'fc', every(60)),
  def('bj_pk10', '北京赛车', 'pk10', every(180), { isHot: '1' }),
  def('jisu_pk10', '极速赛车', 'pk10', every(60), { isHot: '1' }),
  def('cq_ssc', '重庆时时彩', 'ssc', every(300), { isHot: '1' }),
  def('ff_ssc', '分分时时彩', 'ssc', every(60)),
  def('XJSSC', '新疆时时彩', 'ssc', every(300)),
  def('tj_ssc', '天津时时彩', 'ssc', every(300), { status: '0' }),
  def('fc_qxc', '七星彩', 'qxc', daily('20:30:00')),
  def('jisu_qxc', '极速七星彩', 'qxc', every(180)),
  def('pcdd_28', 'PC蛋蛋', 'pcdd', every(300), { isHot: '1' }),
  def('jisu_pcdd', '极速蛋蛋', 'pcdd', every(60)),
  def('ssc_ffnn', '分分牛牛', 'sscniuniu', every(60)),
  def('pk_ffnn', '赛车牛牛', 'pkniuniu', every(60)),
];
