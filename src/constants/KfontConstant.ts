import type { CSSProperties } from 'react';
import { setSp } from '@/utils/ScreenUtil';

type Style = Readonly<Pick<CSSProperties, 'color' | 'fontSize' | 'textDecoration'>>;

const cache = new Map<string, Style>();

/** Made once, on first use; a scaled size keeps the scale of that first use. */
function style(name: string, make: () => Style): Style {
  let s = cache.get(name);
  if (!s) {
    s = Object.freeze(make());
    cache.set(name, s);
  }
  return s;
}

const BLACK = '#000000';
const WHITE = '#FFFFFF';
const RED = '#F71A0A';

/** Text styles several screens share: colour, size and decoration only; the rest comes from the surrounding text. */
export class KfontConstant {
  static get bettingtaboneStyle() {
    return style('bettingtaboneStyle', () => ({ color: BLACK, fontSize: setSp(12) }));
  }
  static get bettingtabStyle() {
    return style('bettingtabStyle', () => ({ color: BLACK, fontSize: 16 }));
  }
  static get bettingstagetitleStyle() {
    return style('bettingstagetitleStyle', () => ({ color: RED, fontSize: setSp(16) }));
  }
  static get drawertitleStyle() {
    return style('drawertitleStyle', () => ({ color: WHITE, fontSize: 24 }));
  }
  static get recharge_detile_title_Style() {
    return style('recharge_detile_title_Style', () => ({ fontSize: 16 }));
  }
  static get recharge_title_Style() {
    return style('recharge_title_Style', () => ({ color: '#FF9800', fontSize: 14 }));
  }
  static get home_redpack_titleStyle() {
    return style('home_redpack_titleStyle', () => ({ color: WHITE, fontSize: 26 }));
  }
  static get binding_info_titleStyle() {
    return style('binding_info_titleStyle', () => ({ color: RED, fontSize: 14 }));
  }
  static get history_report_data_titleStyle() {
    return style('history_report_data_titleStyle', () => ({ color: BLACK, fontSize: 18 }));
  }
  static get history_report_btn_titleStyle() {
    return style('history_report_btn_titleStyle', () => ({ color: WHITE, fontSize: 18 }));
  }
  static get popwtitleStyle() {
    return style('popwtitleStyle', () => ({ color: BLACK, fontSize: 20 }));
  }
  static get loginStyle() {
    return style('loginStyle', () => ({ color: '#F44336', fontSize: 16, textDecoration: 'underline' }));
  }
  static get tabtitleStyle() {
    return style('tabtitleStyle', () => ({ color: WHITE, fontSize: 20 }));
  }
  static get tabtextStyle() {
    return style('tabtextStyle', () => ({ color: WHITE, fontSize: 16 }));
  }
  static get balancetextStyle() {
    return style('balancetextStyle', () => ({ color: WHITE, fontSize: 14 }));
  }
  static get bettingcontentStyle() {
    return style('bettingcontentStyle', () => ({ color: BLACK, fontSize: setSp(14) }));
  }
  /** odds values of the play pages: the same as `bettingtaboneStyle` */
  static get bettingvalueStyle() {
    return KfontConstant.bettingtaboneStyle;
  }
  /** the card-game channel page's title: white 18, as `history_report_btn_titleStyle` */
  static get tabtitleStyle18() {
    return KfontConstant.history_report_btn_titleStyle;
  }
}
