import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BuildConfig } from '@/constants/BuildConfig';
import { sanitizeHtml } from '@/widgets/html/safeHtml';

// The texts are read in lunar year 2024 (龙), for which the zodiac and element tables are known.
let rule: ReadonlyMap<string, string>;
beforeAll(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 5, 1, 12));
  rule = (await import('./ruleTexts')).rule();
});
afterAll(() => vi.useRealTimers());

const MARK_SIX = [
  'liuhecai',
  'js_liuhecai',
  'ff_liuhecai',
  'sf_liuhecai',
  'tw_liuhecai',
  'am_liuhecai',
  'lam_liuhecai',
  'hxff_liuhecai',
  'kl8_liuhecai',
];
const count = (text: string, part: string) => text.split(part).length - 1;
const between = (text: string, from: string, to: string) => text.slice(text.indexOf(from), text.indexOf(to));

describe('the rule texts', () => {
  it('has the 59 codes, compared exactly, the speed-racing one from the build', () => {
    expect(rule.size).toBe(59);
    expect(rule.has(BuildConfig.speedRacingCode)).toBe(true);
    expect(rule.has('JS_K3')).toBe(false);
    expect(rule.has('hash_liuhecai')).toBe(false);
    expect([...rule.values()].every((t) => t.length > 300)).toBe(true);
  });

  it('keeps the family differences: racing without 直选, the 810 item, the seven-star markup', () => {
    expect(rule.get('wf_pk10')).not.toContain('直选');
    expect(rule.get('ff_pk10')).toContain('<span>直选</span>');
    expect(rule.get('xyft_pk10')).toContain('飞艇号');
    expect(rule.get(BuildConfig.speedRacingCode)).toContain('赛车号');
    const with810 = [...rule].filter(([, t]) => t.includes('和值810')).map(([c]) => c);
    expect(with810).toEqual(['bj_kl8']);
    expect(rule.get('xj_ssc')).not.toContain('特码');
    expect(rule.get('cq_ssc')).toContain('第一球特码');
    expect(rule.get('fc_qxc')).toMatch(/^<div class="content"><style>/);
    expect(count(rule.get('fc_qxc')!, '<table')).toBe(3);
    expect(rule.get('liuhecai')).toMatch(/^<div class="typo">/);
    expect(rule.get('js_k3')).toMatch(/^<div class="typo bjpk10"><p><b>江苏快3：/);
  });

  it('assembles every Mark Six text around the tables of the year', () => {
    const tail = (t: string) => t.slice(t.indexOf('<li>一肖：'));
    const shared = tail(rule.get('liuhecai')!);
    for (const code of MARK_SIX) {
      const text = rule.get(code)!;
      expect(count(text, '<p>如今年是龙年，就以龙为开始')).toBe(1);
      expect(count(text, '例如今年是龙年，就以龙为开始')).toBe(1);
      expect(count(text, '<li>龙 : 1 , 13 , 25 , 37 , 49</li>')).toBe(2);
      expect(text).toContain('<p>土： 04,05,18,19,26,27,34,35,48,49</p>');
      expect(text.endsWith('</div>')).toBe(true);
      expect(tail(text)).toBe(shared);
    }
    const opening = (c: string) => between(rule.get(c)!, '<div', '</ul>');
    expect(opening('am_liuhecai')).toBe(opening('lam_liuhecai'));
    expect(rule.get('am_liuhecai')).toContain('以澳门六合彩公司开出');
    expect(rule.get('lam_liuhecai')).toContain('以老澳门六合彩公司开出');
    expect(rule.get('liuhecai')).toContain('<font color="red">01</font>');
    expect(rule.get('liuhecai')).toContain('<p><font color="red">特码</font></p>');
    for (const code of ['sf_liuhecai', 'ff_liuhecai', 'js_liuhecai', 'hxff_liuhecai', 'kl8_liuhecai']) {
      expect(rule.get(code)).not.toContain('六合彩公司开出');
      expect(rule.get(code)).toContain('<i class="red">01</i>');
    }
    expect(rule.get('kl8_liuhecai')).toContain('<img src="data:image/jpeg;base64,');
  });

  it('colours the wave table by the number table', () => {
    const text = rule.get('tw_liuhecai')!;
    expect(text).toContain(
      '<li><i class="red">01</i> <i class="lu">11</i> <i class="lu">21</i> <i class="blue">31</i> <i class="blue">41</i></li>',
    );
    expect(text).toContain(
      '<li><i class="blue">10</i> <i class="blue">20</i> <i class="red">30</i> <i class="red">40</i></li>',
    );
  });

  it('keeps what the dialog draws through the cleaning: the red font, the colour classes, the draw picture', () => {
    const hk = sanitizeHtml(rule.get('liuhecai')!);
    expect(hk).toContain('<font color="red">01</font>');
    expect(hk).toContain('<i class="lu">11</i>');
    expect(sanitizeHtml(rule.get('kl8_liuhecai')!)).toMatch(
      /<img src="data:image\/jpeg;base64,[A-Za-z0-9+/=]{40000,}"/,
    );
    expect(sanitizeHtml(rule.get('fc_qxc')!)).toContain('.game-rule-union{');
  });
});
