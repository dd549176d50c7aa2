/** The game folders, one per family of lotteries. */
export type GameFolder =
  'niuniu' | 'qxc' | 'pcdandan' | 'liuhe' | 'kuaile10fen' | 'kuai3' | 'kuaile8' | 'fucai3D' | 'shishicai' | 'pk10';

/** Which play page shows a play type, and what it is given besides the common four arguments. */
export interface PlayPageSpec {
  /** the play-page class of the family's own folder */
  page: string;
  columns?: number;
  /** cell width to height */
  aspectRatio?: number;
  cellAlignment?: 'start' | 'center';
  /** number badge colour, 0xAARRGGBB */
  ballColor?: number;
  /** five-digit pages: 1 = the first ten cells as badges, 2 = every cell as text */
  kind?: number;
  /** welfare three-digit pages: 1 = badges, 2 = text */
  type?: number;
  /** the page picks numbers into the game page's `chosenNumbers` */
  chosenNumbers?: boolean;
  /** keno pick pages: the index of their list of 80 numbers */
  numberList?: number;
  /** the page needs the game page's scaffold handle */
  scaffoldKey?: boolean;
}

type Table = ReadonlyArray<readonly [readonly string[], PlayPageSpec]>;

const balls = (n: number) =>
  ['第一球', '第二球', '第三球', '第四球', '第五球', '第六球', '第七球', '第八球'].slice(0, n);
const places = ['冠军', '亚军', '第三名', '第四名', '第五名', '第六名', '第七名', '第八名', '第九名', '第十名'];

/**
 * For every family, the play types in table order and the page each one gets; compared exactly. The page names
 * written here are the family's page table: a family's game page must give a component (or null while it is
 * not built) for exactly these names, so a misspelt name fails the type check instead of showing a placeholder.
 */
export const playDispatch = {
  niuniu: [[['牛牛'], { page: 'LeopardPage', columns: 1, aspectRatio: 5, cellAlignment: 'center' }]],
  qxc: [
    [balls(6), { page: 'SimplePage' }],
    [['第七球'], { page: 'SimplePage', ballColor: 0xffff9800 }],
    [['直选'], { page: 'DirectPage', chosenNumbers: true }],
  ],
  pcdandan: [
    [['总和'], { page: 'SimplePage', scaffoldKey: true }],
    [['大小单双'], { page: 'SimplesPage', scaffoldKey: true }],
    [['波色'], { page: 'PCDandanBsPage' }],
    [['特码包三'], { page: 'TM3Page', chosenNumbers: true }],
  ],
  liuhe: [
    [['特码', '特码A', '特码B', '正码'], { page: 'LiuHeTMList' }],
    [['正码特'], { page: 'LiuHeZMTList' }],
    [['正码1-6'], { page: 'LiuHeZM16List' }],
    [['过关'], { page: 'LiuHeGGList' }],
    [['连码'], { page: 'LiuHeLMList' }],
    [['半波'], { page: 'LiuHeB_BList' }],
    [['一肖'], { page: 'LiuHeTMSXList' }],
    [['尾数'], { page: 'LiuHeWSList' }],
    [['特码生肖'], { page: 'LiuHeTMSXList' }],
    [['合肖'], { page: 'LiuHeHXList' }],
    [['生肖连'], { page: 'LiuHeSXLList' }],
    [['尾数连'], { page: 'LiuHeWSLList' }],
    [['全不中'], { page: 'LiuHeQBZList' }],
    [['五行'], { page: 'LiuHeWXList' }],
    [['正肖'], { page: 'LiuHeTMSXList' }],
    [['特码头'], { page: 'LiuHeTMTList' }],
    [['七码'], { page: 'LiuHeYXList', columns: 2, aspectRatio: 2.24 }],
    [['总肖'], { page: 'LiuHeYXList', columns: 3, aspectRatio: 1.13 }],
  ],
  kuaile10fen: [
    [balls(8), { page: 'AnyBallPage' }],
    [['总和/龙虎'], { page: 'SumPage' }],
    [['连码'], { page: 'LmPage' }],
  ],
  kuai3: [
    [['和值'], { page: 'ValuePage' }],
    [['独胆'], { page: 'BinaryPage' }],
    [['豹子'], { page: 'LeopardPage', columns: 2, aspectRatio: 3.24 }],
    [['两连', '对子'], { page: 'LeopardPage', columns: 3, aspectRatio: 2.16 }],
  ],
  kuaile8: [
    [['选一'], { page: 'ChooseOnePage', numberList: 0 }],
    [['选二'], { page: 'ChooseTwoPage', numberList: 1 }],
    [['选三'], { page: 'ChooseThreePage', numberList: 2 }],
    [['选四'], { page: 'ChooseFourPage', numberList: 3 }],
    [['选五'], { page: 'ChooseFivesPage', numberList: 4 }],
    [['和值'], { page: 'SimplePage', aspectRatio: 3.24, columns: 2 }],
    [['上中下', '奇和偶'], { page: 'SimplePage', aspectRatio: 2.16, columns: 3 }],
  ],
  fucai3D: [
    [balls(3), { page: 'SimplePage' }],
    [['独胆', '跨度'], { page: 'ComplexPage', type: 1 }],
    [['总和/龙虎', '3连'], { page: 'ComplexPage', type: 2 }],
  ],
  shishicai: [
    [balls(5), { page: 'SimplePage', kind: 1 }],
    [['前三球', '中三球', '后三球', '总和/龙虎', '斗牛', '梭哈'], { page: 'SimplePage', kind: 2 }],
  ],
  pk10: [
    [['冠亚和'], { page: 'GYHPage' }],
    [places, { page: 'SimplePage' }],
    [['直选'], { page: 'DirectPage', chosenNumbers: true }],
  ],
} as const satisfies Readonly<Record<GameFolder, Table>>;

/** The play-page names of a family's table. */
export type PlayPageName<F extends GameFolder> = (typeof playDispatch)[F][number][1]['page'];

/** A row's page and further arguments, its page named by the family's table. */
export type FamilyPlayPageSpec<F extends GameFolder> = PlayPageSpec & { readonly page: PlayPageName<F> };

/** The page of a play type in a family's table, or null for a play type the family does not know. */
export function dispatchPlayType<F extends GameFolder>(
  folder: F,
  playType: string | null | undefined,
): FamilyPlayPageSpec<F> | null {
  if (playType == null) return null;
  const table: Table = playDispatch[folder];
  for (const [types, playPage] of table) if (types.includes(playType)) return playPage as FamilyPlayPageSpec<F>;
  return null;
}
