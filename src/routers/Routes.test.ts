import { describe, expect, it } from 'vitest';
import { parseQuery, splitPath } from './RouteQuery';
import { betRoutes, dialogPaths, hrefOf, pagePaths, routeEntries, Routes } from './Routes';

describe('the route table', () => {
  it('names 48 paths and the 11 game routes once each, "/" first and "Bet_pkniuniu" last', () => {
    const paths = routeEntries.map(([, r]) => r.path);
    expect(paths).toHaveLength(59);
    expect(new Set(paths).size).toBe(59);
    expect(paths[0]).toBe('/');
    expect(paths.at(-1)).toBe('/Bet_pkniuniu');
    expect(pagePaths).toHaveLength(44);
    expect(dialogPaths).toEqual(['/avatar', '/lotterytotal', '/line', '/splashline']);
    expect(routeEntries.filter(([, r]) => r.kind === 'game').map(([name]) => name)).toEqual([...betRoutes]);
    expect(Routes.promotionsdetails.path).toBe('/promotions/promotionsdetails');
  });

  it('gives the dialog routes their behaviour and the other routes none', () => {
    expect(Routes.avatar.dialog).toEqual({ barrierDismissible: true });
    expect(Routes.lotterytotal.dialog).toEqual({ barrierDismissible: false });
    expect(Routes.line.dialog).toEqual({ barrierDismissible: false });
    expect(Routes.splashline.dialog).toEqual({ barrierDismissible: false, leavesAppOnBack: true });
    for (const [, r] of routeEntries) if (r.kind !== 'dialog') expect(r.dialog, r.path).toBeNull();
  });
});

describe('links', () => {
  const awkward = 'a&b=c?d+e f%25/#江苏快3';

  it.each([
    ['a route without a query', Routes.home.href(), '/home'],
    ['an optional query left out', Routes.bettingrecord.href(), '/bettingrecord'],
    ['a plain value', Routes.bettingrecord.href({ level: '1' }), '/bettingrecord?level=1'],
    [
      'values in the order given, empty ones kept, undefined ones left out',
      hrefOf('/lotterytotal', { timeSearch: 'today', channelId: '', lotteryCode: 'x', betType: undefined }),
      '/lotterytotal?timeSearch=today&channelId=&lotteryCode=x',
    ],
    [
      'every value percent-encoded as a URI component',
      Routes.audit.href({ entity: '{"a":1}', balance: '1+2' }),
      '/audit?entity=%7B%22a%22%3A1%7D&balance=1%2B2',
    ],
    [
      'a list of amounts',
      Routes.companyrecharge.href({ bank: '1', bankList: '[]', fastMoney: '100,300' }),
      '/companyrecharge?bank=1&bankList=%5B%5D&fastMoney=100%2C300',
    ],
    ['a lone surrogate, which has no UTF-8 form', hrefOf('/plan', { k: '\uD800x' }), '/plan?k=%EF%BF%BDx'],
  ])('%s', (_name, href, expected) => {
    expect(href).toBe(expected);
  });

  it('brings every value back whole through the query reader', () => {
    const href = Routes.chasingnumber.href({ lotteryCode: awkward, entity: `{"n":"${awkward}"}` });
    const { routePath, queryText } = splitPath(href);
    expect(routePath).toBe('/chasingnumber');
    const query = parseQuery(queryText);
    expect(query.keys()).toEqual(['lotteryCode', 'entity']);
    expect(query.get('lotteryCode')).toBe(awkward);
    expect(query.get('entity')).toBe(`{"n":"${awkward}"}`);
  });

  it('opens a game by its category only when the app has that game', () => {
    const params = { lotteryCode: 'k3&js', lotteryName: '江苏快3?' };
    expect(Routes.gameOf('k3')?.href(params)).toBe(
      '/Bet_k3?lotteryCode=k3%26js&lotteryName=%E6%B1%9F%E8%8B%8F%E5%BF%AB3%3F',
    );
    expect(Routes.gameOf('sscniuniu')).toBe(Routes.Bet_sscniuniu);
    expect(Routes.gameOf('k3x')).toBeNull();
    expect(Routes.gameOf('k3?lotteryCode=a')).toBeNull();
    // the lobby opens any category; one the app lacks meets the not-found road, never another route
    expect(Routes.gameHref('k3', params)).toBe(Routes.Bet_k3.href(params));
    expect(Routes.gameHref('k3?x=1/home', params)).toMatch(/^\/Bet_k3%3Fx%3D1%2Fhome\?lotteryCode=/);
  });
});

describe('Routes.ifBet', () => {
  it.each([
    [Routes.Bet_k3.href({ lotteryCode: 'jsk3', lotteryName: '江苏快3' }), true],
    ['Bet_lhc', true],
    ['/Bet_pkniuniu', true],
    ['/Bet_k3x?lotteryCode=a', false],
    ['/home', false],
    ['', false],
  ])('ifBet(%j) is %s', (name, expected) => {
    expect(Routes.ifBet(name)).toBe(expected);
  });
});
