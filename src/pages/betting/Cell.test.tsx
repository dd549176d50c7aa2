import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Odds } from '@/model/OddsValueEntity';
import { Cells, type CellLook } from './Cell';
import { Signal } from './Signal';

afterEach(cleanup);

const odds = (contents: string[]) => contents.map((p, i) => new Odds({ sid: i, playContent: p, oddsValue: '1.98' }));

describe('the game cell', () => {
  it('draws a badge or a text with the odds, leaves room around them unless tight, and reports its index', () => {
    const badge = vi.fn((text: string) => <b className="badge">{text}</b>);
    const looks: CellLook[] = [{ badge, odds: 'value' }, { odds: 'tabone' }, { badge, odds: 'value', tight: true }];
    const onTap = vi.fn();
    const { container } = render(
      <Cells
        cells={odds(['3', '大', '07'])}
        columns={3}
        aspectRatio={2.16}
        lookOf={(i) => looks[i]}
        onTap={onTap}
        selection={new Signal()}
      />,
    );
    const cells = [...container.querySelectorAll<HTMLElement>('.k-cell')];
    expect(cells.map((c) => [c.dataset.content, c.querySelector('.badge')?.textContent ?? null])).toEqual([
      ['3', '3'],
      ['大', null],
      ['07', '07'],
    ]);
    expect(cells.map((c) => c.lastElementChild?.textContent)).toEqual(['1.98', '1.98', '1.98']);
    // the tight ball stands first with no room wrapped around it; the others sit in a padded box
    expect(cells[2].firstElementChild?.className).toBe('badge');
    expect(cells[0].firstElementChild?.className).not.toBe('badge');
    expect(cells[0].style.aspectRatio).toBe('2.16 / 1');
    fireEvent.click(cells[1]);
    expect(onTap).toHaveBeenCalledWith(1);
  });

  it('shows a chosen cell pressed and grey as the selection changes, drawing no cell again', () => {
    const badge = vi.fn((text: string) => <b>{text}</b>);
    const look: CellLook = { badge, odds: 'value' };
    const cells = odds(['1', '2', '3']);
    const selection = new Signal();
    const { container } = render(
      <Cells
        cells={cells}
        columns={3}
        aspectRatio={1}
        alignment="center"
        lookOf={() => look}
        onTap={() => {}}
        selection={selection}
      />,
    );
    expect(badge).toHaveBeenCalledTimes(3);
    cells[1].selected = true;
    act(() => selection.emit());
    expect(badge).toHaveBeenCalledTimes(3);
    const shown = [...container.querySelectorAll<HTMLElement>('.k-cell')].map((c) => [
      c.getAttribute('aria-pressed'),
      c.style.backgroundColor,
    ]);
    expect(shown).toEqual([
      ['false', '#FFFFFF'],
      ['true', '#E3E3E3'],
      ['false', '#FFFFFF'],
    ]);
    expect(container.querySelector<HTMLElement>('.k-cell')!.style.justifyContent).toBe('center');
  });

  it('shows the choice of the cells it is drawn with, and stops painting once it is gone', () => {
    const look: CellLook = { odds: 'tabone' };
    const selection = new Signal();
    const draw = (cells: Odds[]) => (
      <Cells cells={cells} columns={2} aspectRatio={1} lookOf={() => look} onTap={() => {}} selection={selection} />
    );
    const first = odds(['1', '2']);
    const { container, rerender, unmount } = render(draw(first));
    const drawn = () => [...container.querySelectorAll('.k-cell')];
    const pressed = () => drawn().map((c) => c.getAttribute('aria-pressed'));
    expect(pressed()).toEqual(['false', 'false']);
    // new odds in the same places: the marks are those of the new cells, and the old cells' no longer
    const next = odds(['1', '2']);
    next[1].selected = true;
    rerender(draw(next));
    expect(pressed()).toEqual(['false', 'true']);
    first[0].selected = true;
    act(() => selection.emit());
    expect(pressed()).toEqual(['false', 'true']);
    const gone = drawn();
    unmount();
    next[0].selected = true;
    act(() => selection.emit());
    expect(gone.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
  });
});
