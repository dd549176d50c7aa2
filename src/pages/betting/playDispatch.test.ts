import type { ComponentType } from 'react';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { dispatchPlayType, type PlayPageName } from './playDispatch';
import type { PlayPageProps, PlayPages } from './RightListView';

describe('the play-type dispatch', () => {
  it.each([
    ['kuai3', '和值', 'ValuePage'],
    ['kuai3', '豹子', 'LeopardPage'],
    ['kuaile8', '和值', 'SimplePage'],
    ['liuhe', '连码', 'LiuHeLMList'],
    ['kuaile10fen', '连码', 'LmPage'],
    ['shishicai', '梭哈', 'SimplePage'],
    ['pk10', '直选', 'DirectPage'],
    ['kuai3', '和值 ', null],
    ['shishicai', '第六球', null],
    ['niuniu', '直选', null],
  ] as const)('in %s, %j is shown by %s', (folder, playType, page) => {
    expect(dispatchPlayType(folder, playType)?.page ?? null).toBe(page);
  });

  it('gives each page its own further arguments', () => {
    expect(dispatchPlayType('kuai3', '豹子')).toMatchObject({ columns: 2, aspectRatio: 3.24 });
    expect(dispatchPlayType('kuai3', '对子')).toMatchObject({ columns: 3, aspectRatio: 2.16 });
    expect(dispatchPlayType('shishicai', '第三球')?.kind).toBe(1);
    expect(dispatchPlayType('shishicai', '前三球')?.kind).toBe(2);
    expect(dispatchPlayType('qxc', '第七球')?.ballColor).toBe(0xffff9800);
  });
});

describe('the play-page names', () => {
  const Page: ComponentType<PlayPageProps> = () => null;

  it("are the names of the family's table, and a family must give every one of them", () => {
    expectTypeOf<PlayPageName<'kuai3'>>().toEqualTypeOf<'ValuePage' | 'BinaryPage' | 'LeopardPage'>();
    expectTypeOf<PlayPageName<'shishicai'>>().toEqualTypeOf<'SimplePage'>();
    const kuai3: PlayPages<'kuai3'> = { ValuePage: Page, BinaryPage: Page, LeopardPage: null };
    // @ts-expect-error a misspelt page name is no page of the table
    const misspelt: PlayPages<'kuai3'> = { ValuePage: Page, BinaryPage: Page, LeopardPage: Page, LeopardPgae: Page };
    // @ts-expect-error a page of the table left out
    const missing: PlayPages<'kuai3'> = { ValuePage: Page, BinaryPage: Page };
    expect([kuai3, misspelt, missing].map((p) => Object.keys(p).length)).toEqual([3, 4, 2]);
    expect(dispatchPlayType('kuai3', '豹子')?.page).toBe('LeopardPage');
    expectTypeOf(dispatchPlayType('kuai3', '豹子')!.page).toEqualTypeOf<PlayPageName<'kuai3'>>();
  });
});
