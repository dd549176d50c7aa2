import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { Odds } from '@/model/OddsValueEntity';
import { Cells, type CellLook } from './Cell';

afterEach(cleanup);

const odds = (contents: string[]) => contents.map((p, i) => new Odds({ sid: i, playContent: p, oddsValue: '1.98' }));

describe('the game cell', () => {
  it('draws a badge or a text with the odds, leaves room around them unless tight, and reports its index', () => {
    const badge = vi.fn((text: string) => <b className="badge">{text}</b>);
    const looks: CellLook[] = [{ badge, odds: 'value' }, { odds: 'tabone' }, { badge, odds: 'value', tight: true }];
    const onTap = vi.fn();
    const { container } = render(
      <Cells cells={odds(['3', '大', '07'])} columns={3} aspectRatio={2.16} lookOf={(i) => looks[i]} onTap={onTap} />,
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

  it('shows a chosen cell pressed, and redraws only the cell whose state changed', () => {
    const badge = vi.fn((text: string) => <b>{text}</b>);
    const look: CellLook = { badge, odds: 'value' };
    const cells = odds(['1', '2', '3']);
    const onTap = () => {};
    const draw = () => (
      <Cells cells={cells} columns={3} aspectRatio={1} alignment="center" lookOf={() => look} onTap={onTap} />
    );
    const { container, rerender } = render(draw());
    expect(badge).toHaveBeenCalledTimes(3);
    cells[1].selected = true;
    rerender(draw());
    expect(badge).toHaveBeenCalledTimes(4);
    expect(badge).toHaveBeenLastCalledWith('2');
    const pressed = [...container.querySelectorAll('.k-cell')].map((c) => c.getAttribute('aria-pressed'));
    expect(pressed).toEqual(['false', 'true', 'false']);
    expect(container.querySelector<HTMLElement>('.k-cell')!.style.justifyContent).toBe('center');
  });
});
