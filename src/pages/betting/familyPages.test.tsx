import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { OddsValueEntity } from '@/model/OddsValueEntity';
import { fakeGameHost, oddsEntry, oddsPlay } from '@/testSupport/game';
import { ComplexPage } from './fucai3D/ComplexPage';
import { SimplePage as FuCaiSimplePage } from './fucai3D/SimplePage';
import { GamePageState } from './GamePageState';
import { AnyBallPage } from './kuaile10fen/AnyBallPage';
import { KuaiLe10FenPageState } from './kuaile10fen/KuaiLe10FenPageState';
import { LmPage } from './kuaile10fen/LmPage';
import { SimplePage as PcSimplePage } from './pcdandan/SimplePage';
import { TM3Page } from './pcdandan/TM3Page';
import { PcDanDanPageState } from './pcdandan/PcDanDanPageState';
import { GYHPage, SimplePage as RacingSimplePage } from './pk10/SimplePage';
import { SimplePage as QxcSimplePage } from './qxc/SimplePage';
import { DirectPage as QxcDirectPage } from './qxc/DirectPage';
import { QxcPageState } from './qxc/QxcPageState';
import type { PlayPageProps } from './RightListView';
import type { GameFolder, PlayPageSpec } from './playDispatch';

afterEach(cleanup);

const digits = (n: number, from = 0) => Array.from({ length: n }, (_, i) => String(from + i));
const two = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1).padStart(2, '0'));

function mount(
  Page: (p: PlayPageProps) => React.ReactNode,
  entity: OddsValueEntity,
  make: (host: ReturnType<typeof fakeGameHost>['host']) => GamePageState<GameFolder> = (host) =>
    new GamePageState(host, 'kuai3', 'x', 'x'),
  playPage: Partial<PlayPageSpec> = {},
) {
  const { host } = fakeGameHost();
  const state = make(host);
  state.oddsValueList = [entity];
  const shown = state.oddsValueList[0];
  const view = render(
    <Page
      pageHeight={600}
      oddsValueEntity={shown}
      onPage={vi.fn()}
      selectedOrders={state.selectedOrders}
      state={state}
      playPage={{ page: 'x', ...playPage }}
    />,
  );
  const cells = () => Array.from(view.container.querySelectorAll('.k-cell'));
  /** the contents of the cells drawn as balls */
  const balls = () =>
    cells()
      .filter((c) => c.querySelector('.k-ball'))
      .map((c) => c.getAttribute('data-content'));
  const tap = (content: string) =>
    act(() => {
      fireEvent.click(view.container.querySelector(`.k-cell[data-content="${content}"]`)!);
    });
  return { state, view, cells, balls, tap };
}

describe('which cells of a family page are balls', () => {
  it.each([
    [
      'welfare 第一球: the first ten',
      FuCaiSimplePage,
      oddsPlay('第一球', [...digits(10), '大', '小', '单', '双']),
      {},
      digits(10),
    ],
    ['welfare 跨度 (type 1): all', ComplexPage, oddsPlay('跨度', ['0', '9', '大']), { type: 1 }, ['0', '9', '大']],
    ['welfare 3连 (type 2): none', ComplexPage, oddsPlay('3连', ['豹子', '1']), { type: 2 }, []],
    ['happy-ten 第一球: the first twenty', AnyBallPage, oddsPlay('第一球', [...two(20), '大', '东']), {}, two(20)],
    ['PC egg 总和: the first 28', PcSimplePage, oddsPlay('总和', [...digits(28), '大', '小']), {}, digits(28)],
    [
      'racing 冠军: all but the words',
      RacingSimplePage,
      oddsPlay('冠军', ['1', '大', '10', '龙', '冠亚大']),
      {},
      ['1', '10'],
    ],
    ['racing 冠亚和: the sums', GYHPage, oddsPlay('冠亚和', ['3', '19', '冠亚单']), {}, ['3', '19']],
    ['seven-star 第七球: the digits', QxcSimplePage, oddsPlay('第七球', ['0', '9', '单', '龙']), {}, ['0', '9', '龙']],
  ])('%s', (_name, Page, entity, playPage, expected) => {
    expect(mount(Page, entity, undefined, playPage).balls()).toEqual(expected);
  });

  it('colours the seven-star balls blue, or as the play type is given', () => {
    const colour = (ballColor?: number) =>
      (
        mount(QxcSimplePage, oddsPlay('第一球', ['5']), undefined, { ballColor }).view.container.querySelector(
          '.k-ball',
        ) as HTMLElement
      ).style.background;
    expect([colour(), colour(0xffff9800)]).toEqual(['#2292DD', '#FF9800']);
  });
});

describe('the tabbed and pick pages', () => {
  it('happy-ten 连码 labels twenty numbers by place and makes a line of two picks', () => {
    const m = mount(
      LmPage,
      oddsEntry('连码', [
        ['任选二', ['任选二']],
        ['任选三', ['任选三']],
      ]),
      (host) => new KuaiLe10FenPageState(host, 'gd_ten', 'x'),
    );
    expect(m.cells().map((c) => c.getAttribute('data-content'))).toEqual(two(20));
    m.tap('09');
    m.tap('02');
    expect(m.state.selectedOrders.map((o) => [o.groupName, o.playContent, o.playType])).toEqual([
      ['任选二', '02,09', '连码'],
    ]);
    expect(m.cells().filter((c) => c.getAttribute('aria-pressed') === 'true')).toHaveLength(2);
  });

  it('seven-star 直选 shows the digits 0 to 9 and bets two in pick order', () => {
    const m = mount(
      QxcDirectPage,
      oddsEntry('直选', [['二字定', ['二字定']]]),
      (host) => new QxcPageState(host, 'jisu_qxc', 'x'),
    );
    expect(m.balls()).toEqual(digits(10));
    m.tap('9');
    m.tap('0');
    expect(m.state.selectedOrders.map((o) => [o.playContent, o.playType])).toEqual([['9,0', '直选']]);
  });

  it('PC egg 特码包三 shows 28 sums and no page for a play type without groups', () => {
    const pc = (host: ReturnType<typeof fakeGameHost>['host']) => new PcDanDanPageState(host, 'jisu_pcdd', 'x');
    expect(mount(TM3Page, oddsPlay('特码包三', ['特码包三']), pc).balls()).toEqual(digits(28));
    expect(mount(TM3Page, oddsEntry('特码包三', []), pc).cells()).toHaveLength(0);
  });
});
