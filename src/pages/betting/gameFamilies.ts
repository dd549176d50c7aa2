import type { GameFolder } from './playDispatch';

/** How a family's play-type menu is drawn. */
export interface MenuStyle {
  /** "*" before a play type with chosen cells */
  marker: boolean;
  /** the indicator bar's height and offset: fixed pixels (25 / 12.5) or scaled design units (L(25) / L(12)) */
  bar: 'fixed' | 'scaled';
  /** row texts at setSp(16) / setSp(14), or 16 / 14 unscaled */
  scaledText: boolean;
  /** the box around the rows: the whole height below the bars, that height less the head, or none */
  box: 'full' | 'belowHead' | 'none';
}

/** What differs from family to family in the shared frame, menu, pager and reset. */
export interface FamilyLayout {
  /** x in the play pages' height: screen height − 45 − status bar − L(x) − bottom inset */
  pagerConstant: number;
  /** every move of the pager, by tap or pull, unselects the cells of every play type */
  pagerClearsOnMove: boolean;
  /** the reset also clears the play types' "*" marks */
  resetClearsMarks: boolean;
  menu: MenuStyle;
}

const plain = (pagerConstant: number, menu: Partial<MenuStyle> = {}): FamilyLayout => ({
  pagerConstant,
  pagerClearsOnMove: false,
  resetClearsMarks: true,
  menu: { marker: true, bar: 'fixed', scaledText: true, box: 'full', ...menu },
});

export const familyLayouts: Readonly<Record<GameFolder, FamilyLayout>> = {
  niuniu: plain(150, { bar: 'scaled' }),
  qxc: plain(150, { bar: 'scaled' }),
  pcdandan: plain(120, { box: 'belowHead' }),
  liuhe: {
    pagerConstant: 150,
    pagerClearsOnMove: true,
    resetClearsMarks: false,
    menu: { marker: false, bar: 'scaled', scaledText: false, box: 'none' },
  },
  kuaile10fen: {
    pagerConstant: 130,
    pagerClearsOnMove: true,
    resetClearsMarks: false,
    menu: { marker: false, bar: 'scaled', scaledText: true, box: 'full' },
  },
  kuai3: plain(150),
  kuaile8: plain(100, { box: 'belowHead' }),
  fucai3D: plain(150),
  shishicai: plain(150),
  pk10: plain(150, { bar: 'scaled' }),
};

/** The Mark Six lotteries whose bets cannot be chased. */
const UNCHASED_LIUHE = ['liuhecai', 'tw_liuhecai', 'am_liuhecai', 'lam_liuhecai'];

/** Whether the confirmation dialog offers "智能追号" for a lottery of the family. */
export function chaseAllowed(folder: GameFolder, lotteryCode: string): boolean {
  if (folder === 'fucai3D') return false;
  if (folder === 'liuhe') return !UNCHASED_LIUHE.includes(lotteryCode);
  return true;
}
