import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/model/json';
import { PreferenceKeys } from '@/constants/PreferenceKeys';
import { UpdataLotteryListAction, UpdataTotalAction, UpdataRebateAction, type AppAction } from '@/redux/actions';
import { BackwaterEntity, LotteryEntity, UserBetTotalMoneyEntity, WebConfigEntity } from '@/redux/records';
import { createAppStore, type AppStore } from '@/redux/store';
import { Global } from './Global';
import { memoryPreferenceStore, SharedPreferencesUtil } from './SharedPreferencesUtil';
import { Util } from './Util';

function recorded(store: AppStore): string[] {
  const types: string[] = [];
  const dispatch = store.dispatch;
  vi.spyOn(store, 'dispatch').mockImplementation(((action: AppAction) => {
    types.push(action.type);
    return dispatch(action);
  }) as AppStore['dispatch']);
  return types;
}

describe('the store writers', () => {
  let store: AppStore;
  let prefs: ReturnType<typeof memoryPreferenceStore>;
  beforeEach(() => {
    store = createAppStore();
    prefs = memoryPreferenceStore();
    SharedPreferencesUtil.setBackend(prefs);
    Global.username = '';
    Global.token = '';
  });

  it('stores a sign-in: globals, store, preferences, then token and user actions', async () => {
    const actions = recorded(store);
    await Util.UpdataToken({ data: parseJson('{"username":"member01","token":"tk-1"}') }, store);
    expect(actions).toEqual(['UpdataTokenAction', 'UpdataUserAction']);
    expect([Global.username, Global.token]).toEqual(['member01', 'tk-1']);
    expect(store.getState().token).toBe('tk-1');
    expect(store.getState().userInfo.username).toBe('member01');
    expect(await SharedPreferencesUtil.get(PreferenceKeys.token)).toBe('tk-1');
    const saved = await SharedPreferencesUtil.get(PreferenceKeys.userInfo);
    expect(parseJson(saved!)).toMatchObject({ username: 'member01' });
  });

  it.each([
    ['100', '100'],
    ['12.5', '12.5'],
    ['100.0', '100.0'],
  ])('with a balance %s in the reply, dispatches balance, token, user and keeps the text %s', async (num, text) => {
    const actions = recorded(store);
    await Util.UpdataToken({ data: parseJson(`{"username":"m","token":"t","accountBalance":${num}}`) }, store);
    expect(actions).toEqual(['UpdataBalanceAction', 'UpdataTokenAction', 'UpdataUserAction']);
    expect(store.getState().balance).toBe(text);
  });

  it.each([
    ['not a map', parseJson('[1,2]')],
    ['no token', parseJson('{"username":"m"}')],
    ['a token that is not text', parseJson('{"username":"m","token":5}')],
  ])('stores nothing for a login reply with %s, still completing with true', async (_, data) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const actions = recorded(store);
    expect(await Util.UpdataToken({ data }, store)).toBe(true);
    expect(actions).toEqual([]);
    expect([Global.username, Global.token]).toEqual(['', '']);
    expect(await prefs.keys()).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('signs out: the five actions in order, then the total and rebates, and the stored login removed', async () => {
    await Util.UpdataToken({ data: parseJson('{"username":"m","token":"t","accountBalance":3}') }, store);
    const lotteries = [new LotteryEntity({ lotteryCode: 'cqssc' })];
    const config = new WebConfigEntity({ title: 'site' });
    store.dispatch(UpdataLotteryListAction(lotteries));
    store.dispatch(UpdataTotalAction(new UserBetTotalMoneyEntity({ bettingTotalMoney: 88.5 })));
    store.dispatch(
      UpdataRebateAction([
        new BackwaterEntity({
          tenantCode: 't',
          id: '1',
          username: 'm',
          rebateType: 'a',
          betMoney: 10,
          rebateMoney: 2,
          isRebate: '0',
          rebateTime: '',
          rebateConfigName: '',
        }),
      ]),
    );
    Util.UpdataWebConfig(config, store);

    const actions = recorded(store);
    Util.ClearUser(store);
    expect(actions).toEqual([
      'UpdataChessChannelsListAction',
      'UpdataAvatarListAction',
      'UpdataUserAction',
      'UpdataTokenAction',
      'UpdataBalanceAction',
      'UpdataTotalAction',
      'UpdataRebateAction',
    ]);
    const s = store.getState();
    expect([Global.username, Global.token, s.token, s.balance, s.userInfo.username]).toEqual(['', '', '', '', '']);
    expect(s.total.bettingTotalMoney).toBe(0);
    expect(s.backwaterlist).toEqual([]);
    expect(s.lotterylist).toBe(lotteries);
    expect(s.webConfig).toBe(config);
    expect(await SharedPreferencesUtil.get(PreferenceKeys.token)).toBeNull();
    expect(await SharedPreferencesUtil.get(PreferenceKeys.userInfo)).toBeNull();
  });

  it('refuses a balance that is not text and rebates that are not rebate records, writing nothing', () => {
    const actions = recorded(store);
    expect(() => Util.UpdataWalletBalance(12 as unknown as string, store)).toThrow(TypeError);
    expect(() => Util.UpdataRebate([{}] as BackwaterEntity[], store)).toThrow(TypeError);
    expect(actions).toEqual([]);
    expect(Util.UpdataWalletBalance('12.5', store)).toBe(true);
    expect(actions).toEqual(['UpdataBalanceAction']);
  });
});

describe('combinations of chosen numbers', () => {
  const letters = (s: string) => s.split('');
  const show = (r: string[][]) => r.map((c) => c.join(''));

  it.each([
    ['abcd', 2, ['ab', 'ac', 'ad', 'bc', 'bd', 'cd']],
    ['abcd', 3, ['bcd', 'acd', 'abd', 'abc']],
    ['abcde', 3, ['cde', 'bde', 'bce', 'bcd', 'ade', 'ace', 'acd', 'abe', 'abd', 'abc']],
    ['ab', 3, []],
    ['abc', 0, []],
  ])('%s choose %i', (items, k, expected) => {
    expect(show(Util.combineNumber(letters(items), k))).toEqual(expected);
  });

  it('gives lexicographic order while k is at most half, each combination of exactly k items', () => {
    const six = Util.combineNumber(letters('abcdef'), 3);
    expect(six).toHaveLength(20);
    expect([six[0].join(''), six[19].join('')]).toEqual(['abc', 'def']);
    const eight = Util.combineNumber(['01', '02', '03', '04', '05', '06', '07', '08'], 3);
    expect(eight).toHaveLength(56);
    expect(eight.every((c) => c.length === 3 && c.every((x) => typeof x === 'string'))).toBe(true);
    expect(new Set(eight.map((c) => c.join(','))).size).toBe(56);
    expect(Util.combineNumber(['1', '2', '3', '4', '5', '6', '7', '8'], 2)).toHaveLength(28);
  });

  it('gives the very input list when k equals n', () => {
    const items = letters('abc');
    const result = Util.combineNumber(items, 3);
    expect(result).toHaveLength(1);
    expect(result[0]).toBe(items);
  });
});

describe('small utilities', () => {
  it('digests UTF-8 text as lower-case hex MD5', () => {
    expect(Util.generateMd5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(Util.generateMd5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(Util.generateMd5('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07');
  });

  it('draws six random digits', () => {
    for (let i = 0; i < 20; i++) expect(Util.RandomNumbers()).toMatch(/^\d{6}$/);
  });

  it.each([
    ['100', '10', '100', true],
    ['100', '10', '10', true],
    ['100', '10', '100.01', false],
    ['100', '10', '9.99', false],
    ['', '10', '50', false],
    ['100', '10', '', false],
    ['100', '10', '0x20', false],
  ])('amount range max %s min %s amount %s → %s', (max, min, amount, ok) => {
    expect(Util.ComparisonAmount(max, min, amount)).toBe(ok);
  });

  it.each([
    ['50,100,200', '100', true],
    ['50, 100, 200', '100', false],
    ['50,100.0', '100', false],
    ['', '100', false],
  ])('fixed amounts %j contain %s → %s', (list, value, ok) => {
    expect(Util.ComparisonArray(list, value)).toBe(ok);
  });

  it('takes the second piece after "/" and the icon of a listed lottery', () => {
    expect([Util.splitString('a/b'), Util.splitString('a/b/c')]).toEqual(['b', 'b']);
    const list = [
      new LotteryEntity({ lotteryCode: 'k3', iconUrl: 'http://i/k3.png' }),
      new LotteryEntity({ lotteryCode: 'x' }),
    ];
    expect(Util.GetLotteryCodeToUrl('k3', list)).toBe('http://i/k3.png');
    expect(Util.GetLotteryCodeToUrl('x', list)).toBe('');
    expect(Util.GetLotteryCodeToUrl('none', list)).toBe('');
    expect(Util.GetLotteryCodeToUrl(null, list)).toBe('');
    expect(Util.GetLotteryCodeToUrl('k3', null)).toBe('');
  });
});
