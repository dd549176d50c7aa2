import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { OddsValueEntity } from '@/model/OddsValueEntity';
import { fakeHost } from '@/testSupport/pageHost';
import { createAppStore } from '@/redux/store';
import { appStorePorts } from '@/pages/base/appStorePorts';
import { ballNumbers, fakeBettingServer, oddsEntry } from '@/testSupport/game';
import type { PlayPageProps } from '../RightListView';
import { LiuHeCaiPageState, type LiuHeCaiHost } from './LiuHeCaiPageState';
import { LiuHeTMList } from './LiuHeTMList';
import { LiuHeZM16List } from './LiuHeZM16List';
import { LiuHeZMTList } from './LiuHeZMTList';
import { LiuHeLMList, LiuHeWSLList } from './LiuheComboPages';
import { LiuHeWSList, LiuHeYXList } from './LiuheSinglePages';

afterEach(cleanup);

const numbers = ballNumbers();
const play = (playType: string, groups: [string, string[]][]) => oddsEntry(playType, groups);

function mountPage(
  Page: ComponentType<PlayPageProps>,
  entity: OddsValueEntity,
  playPage: PlayPageProps['playPage'] = { page: 'x' },
) {
  const host = fakeHost<LiuHeCaiHost>({
    ...fakeBettingServer().api,
    ...appStorePorts(createAppStore()),
    makeProgress: () => ({ shown: false, show: () => {}, close: () => {} }),
    now: () => 0,
    openBetDialog: () => {
      throw new Error('no bet in these tests');
    },
    openLiuheBetDialog: () => {
      throw new Error('no bet in these tests');
    },
  });
  const state = new LiuHeCaiPageState(host, 'js_liuhecai', '极速六合彩');
  state.oddsValueList = [entity];
  const view = render(
    <Page
      pageHeight={600}
      oddsValueEntity={entity}
      onPage={vi.fn()}
      selectedOrders={state.selectedOrders}
      state={state}
      playPage={playPage}
    />,
  );
  return { state, ...view };
}

const contents = (el: Element | null) =>
  Array.from(el?.querySelectorAll('.k-cell') ?? []).map((c) => c.getAttribute('data-content'));

describe('the special-number page', () => {
  it('shows the first group only: 49 balls, then the text cells in a grid of their own', () => {
    const words = ['大', '小', '单', '双', '红波', '绿波'];
    const { container } = mountPage(
      LiuHeTMList,
      play('特码', [
        ['特码', [...numbers, ...words]],
        ['第二组', ['99']],
      ]),
    );
    expect(contents(screen.getByTestId('tm-balls'))).toEqual(numbers);
    expect(contents(screen.getByTestId('tm-texts'))).toEqual(words);
    expect(container.querySelectorAll('.k-ball')).toHaveLength(49);
    expect(screen.queryByText('第二组')).toBeNull();
  });

  it('marks a tapped cell and counts its line; a second tap takes it back', () => {
    const { state, container } = mountPage(LiuHeTMList, play('特码B', [['特码B', numbers]]));
    const cell = () => container.querySelector('.k-cell[data-content="07"]')!;
    act(() => {
      fireEvent.click(cell());
    });
    expect(cell().getAttribute('aria-pressed')).toBe('true');
    expect(state.selectedOrders.map((o) => [o.playContent, o.playType])).toEqual([['07', '特码B']]);
    act(() => {
      fireEvent.click(cell());
    });
    expect(cell().getAttribute('aria-pressed')).toBe('false');
    expect(state.selectedOrders).toEqual([]);
  });

  it('shows an empty page for a play type without groups', () => {
    const { container } = mountPage(LiuHeTMList, play('特码', []));
    expect(container.querySelectorAll('.k-cell')).toHaveLength(0);
  });
});

describe('the straight-number pages', () => {
  it('on 正码1-6 stacks every group under its title', () => {
    mountPage(
      LiuHeZM16List,
      play('正码1-6', [
        ['正码一', ['大', '小']],
        ['正码二', ['单', '双']],
      ]),
    );
    expect(screen.getByText('正码一')).toBeTruthy();
    expect(screen.getByText('正码二')).toBeTruthy();
    expect(document.querySelectorAll('[data-group] .k-cell')).toHaveLength(4);
  });

  it('on 正码特 shows one tab per group and the shown tab\u2019s numbers; a tab tap drops the choice', () => {
    const { state, container } = mountPage(
      LiuHeZMTList,
      play('正码特', [
        ['正一特', numbers],
        ['正二特', numbers.slice(0, 3)],
      ]),
    );
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['正一特', 'true'],
      ['正二特', 'false'],
    ]);
    act(() => {
      fireEvent.click(container.querySelector('.k-cell[data-content="01"]')!);
    });
    expect(state.selectedOrders.map((o) => [o.groupName, o.playType])).toEqual([['正一特', '正码特']]);
    act(() => {
      fireEvent.click(screen.getByText('正二特'));
    });
    expect(state.selectedOrders).toEqual([]);
    expect(contents(container)).toEqual(['01', '02', '03']);
    expect(container.querySelectorAll('.k-cell[aria-pressed="true"]')).toHaveLength(0);
  });

  it('on 正码特 without groups shows an empty page', () => {
    const { container } = mountPage(LiuHeZMTList, play('正码特', []));
    expect(container.querySelectorAll('[role="tab"]')).toHaveLength(0);
  });
});

describe('the row and combination pages', () => {
  const ballsOf = (row: Element) =>
    Array.from(row.querySelectorAll('.k-ball')).map((b) => [b.textContent, (b as HTMLElement).style.background]);

  it('shows a tail row with its numbers, each in its wave colour, and lays 七码 out two to a row', () => {
    const { container, unmount } = mountPage(LiuHeWSList, play('尾数', [['尾数', ['0尾', '1尾']]]));
    expect(ballsOf(container.querySelector('.k-cell[data-content="0尾"]')!)).toEqual([
      ['10', '#1F92F0'],
      ['20', '#1F92F0'],
      ['30', '#F71A0A'],
      ['40', '#F71A0A'],
    ]);
    unmount();
    const yx = mountPage(LiuHeYXList, play('七码', [['七码', ['单0', '单1', '单2']]]), {
      page: 'LiuHeYXList',
      columns: 2,
      aspectRatio: 2.24,
    });
    const grid = yx.container.querySelector('.k-cell')!.parentElement!;
    expect(grid.style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
    expect(yx.container.querySelectorAll('.k-ball')).toHaveLength(0);
  });

  it('shows a one-cell linked-number group as the numbers 01 to 49, and a tab tap clears the picks', () => {
    const entity = play('连码', [
      ['二全中', ['二全中']],
      ['三全中', ['三全中']],
    ]);
    const { state, container } = mountPage(LiuHeLMList, entity);
    expect(contents(container)).toEqual(numbers);
    act(() => {
      fireEvent.click(container.querySelector('.k-cell[data-content="03"]')!);
      fireEvent.click(container.querySelector('.k-cell[data-content="15"]')!);
    });
    expect(state.selectedOrders.map((o) => o.playContent)).toEqual(['03,15']);
    expect(container.querySelectorAll('.k-cell[aria-pressed="true"]')).toHaveLength(2);
    act(() => {
      fireEvent.click(screen.getByRole('tab', { name: '三全中' }));
    });
    expect(screen.getByRole('tab', { name: '三全中' }).getAttribute('aria-selected')).toBe('true');
    expect(container.querySelectorAll('.k-cell[aria-pressed="true"]')).toHaveLength(0);
    expect(contents(container)).toEqual(numbers);
    expect(state.selectedOrders).toEqual([]);
  });

  it('draws a tail-link row’s balls by its own digit, whatever its place', () => {
    const { container } = mountPage(LiuHeWSLList, play('尾数连', [['二尾连中', ['二尾连中/3', '二尾连中/0']]]));
    const rows = container.querySelectorAll('.k-cell');
    expect(Array.from(rows).map((r) => r.getAttribute('data-content'))).toEqual(['3尾', '0尾']);
    expect(ballsOf(rows[0]).map((b) => b[0])).toEqual(['03', '13', '23', '33', '43']);
  });
});
