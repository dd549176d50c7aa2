import { describe, expect, it } from 'vitest';
import { dispatchPlayType } from './playDispatch';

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
