import { describe, expect, it } from 'vitest';
import { KfontConstant } from '@/constants/KfontConstant';
import { ScreenUtil } from './ScreenUtil';

describe('scaled sizes', () => {
  it('follow the column width against a design 360 wide, fonts exactly as lengths', () => {
    ScreenUtil.instance = new ScreenUtil(360);
    ScreenUtil.measure(360);
    const s = new ScreenUtil();
    expect([s.L(10), s.setSp(14)]).toEqual([10, 14]);
    ScreenUtil.measure(432);
    expect(ScreenUtil.scaleWidth).toBeCloseTo(1.2);
    expect(s.L(10)).toBeCloseTo(12);
    expect(s.setSp(14)).toBeCloseTo(16.8);
    expect(s.setSp(14)).toBe(s.setWidth(14));
  });

  it('keeps a scaled text style at the scale of its first use', () => {
    ScreenUtil.measure(360);
    const first = KfontConstant.bettingcontentStyle;
    expect(first.fontSize).toBe(14);
    ScreenUtil.measure(720);
    expect(KfontConstant.bettingcontentStyle).toBe(first);
    expect(KfontConstant.bettingcontentStyle.fontSize).toBe(14);
    expect(new ScreenUtil().L(10)).toBe(20);
    expect(KfontConstant.loginStyle).toEqual({ color: '#F44336', fontSize: 16, textDecoration: 'underline' });
  });
});
