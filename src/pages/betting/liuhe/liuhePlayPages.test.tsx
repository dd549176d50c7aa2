import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { OddsValueEntity } from '@/model/OddsValueEntity';
import { fakeHost } from '@/testSupport/pageHost';
import { createAppStore } from '@/redux/store';
import { ballNumbers, fakeBettingServer, oddsEntry } from '@/testSupport/game';
import type { PlayPageProps } from '../RightListView';
import { LiuHeCaiPageState, type LiuHeCaiHost } from './LiuHeCaiPageState';
import { LiuHeTMList } from './LiuHeTMList';
import { LiuHeZM16List } from './LiuHeZM16List';
import { LiuHeZMTList } from './LiuHeZMTList';

afterEach(cleanup);

const numbers = ballNumbers();
const play = (playType: string, groups: [string, string[]][]) => oddsEntry(playType, groups);

function mountPage(Page: (p: PlayPageProps) => React.ReactNode, entity: OddsValueEntity) {
  const host = fakeHost<LiuHeCaiHost>({
    ...fakeBettingServer().api,
    store: createAppStore(),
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
      playPage={{ page: 'x' }}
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
