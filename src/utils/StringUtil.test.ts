import { describe, expect, it } from 'vitest';
import { LotteryEntity } from '@/redux/records';
import { StringUtil } from './StringUtil';

describe('member name and password rules', () => {
  it.each([
    ['abcdefg1', false, 'no capital'],
    ['Abcdef1x', true, 'capital, small letters and a digit'],
    ['Abcdef1', false, 'seven characters'],
    ['Abcdefghijklmno12', false, 'seventeen characters'],
    ['Abcdefghijklmn12', true, 'sixteen characters'],
    ['Abc!def1', true, 'a punctuation mark among them'],
    ['ABCDEF12', false, 'no small letter'],
    ['Abcdefgh', false, 'no digit'],
    ['Abcd\nef12', false, 'a line break'],
    ['', false, 'empty'],
  ])('password %j → %s (%s)', (text, ok) => {
    expect(StringUtil.checkPsssWord(text)).toBe(ok);
  });

  it.each([
    ['ab_12C', true],
    ['abc-123', false],
    ['abc12', false],
    ['a'.repeat(16), true],
    ['a'.repeat(17), false],
    ['', false],
    ['用户名称一二三', false],
  ])('user name %j → %s', (text, ok) => {
    expect(StringUtil.checkUserNameORPsaaWord(text)).toBe(ok);
  });

  it.each([
    ['', false],
    ['guest_123', true],
    ['Guest_123', false],
    ['myguest_1', false],
  ])('trial user %j → %s', (name, guest) => {
    expect(StringUtil.checkGuest(name)).toBe(guest);
  });

  it('gives the category of a listed lottery, the code itself otherwise', () => {
    const list = [new LotteryEntity({ lotteryCode: 'jsk3', category: 'k3' })];
    expect(StringUtil.getCategory('jsk3', list)).toBe('k3');
    expect(StringUtil.getCategory('other', list)).toBe('other');
    expect([StringUtil.nullToString(null), StringUtil.nullToString('x')]).toEqual(['', 'x']);
  });
});
