import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AmountRadio } from './AmountRadio';

afterEach(cleanup);

const chips = () => screen.queryAllByRole('radio') as HTMLButtonElement[];
const chosen = () => chips().map((c) => c.getAttribute('aria-checked') === 'true');

describe('the amount chips', () => {
  it('start with the first chip chosen without telling the owner, and read their amounts with or without 元', () => {
    const onChanged = vi.fn();
    const view = render(<AmountRadio amounts={['100', '500']} showUnit onChanged={onChanged} />);
    expect(chips().map((c) => c.textContent)).toEqual(['100元', '500元']);
    expect(chosen()).toEqual([true, false]);
    expect(onChanged).not.toHaveBeenCalled();
    view.rerender(<AmountRadio amounts={['100', '500']} showUnit={false} onChanged={onChanged} />);
    expect(chips().map((c) => c.textContent)).toEqual(['100', '500']);
  });

  it('hand over a tapped amount first, the chosen one again too, and a chip is never un-chosen', () => {
    const seen: [string, boolean[]][] = [];
    render(<AmountRadio amounts={['50', '100', '200']} showUnit onChanged={(a) => seen.push([a, chosen()])} />);
    fireEvent.click(chips()[2]);
    fireEvent.click(chips()[2]);
    expect(seen).toEqual([
      ['200', [true, false, false]],
      ['200', [false, false, true]],
    ]);
    expect(chosen()).toEqual([false, false, true]);
  });

  it('keep the chosen index across new lists: a shorter list shows none chosen until the next tap; none for no amounts', () => {
    const onChanged = vi.fn();
    const view = render(<AmountRadio amounts={['1', '2', '3']} showUnit onChanged={onChanged} />);
    fireEvent.click(chips()[2]);
    view.rerender(<AmountRadio amounts={['7', '8']} showUnit onChanged={onChanged} />);
    expect(chosen()).toEqual([false, false]);
    fireEvent.click(chips()[1]);
    expect(onChanged).toHaveBeenLastCalledWith('8');
    expect(chosen()).toEqual([false, true]);
    view.rerender(<AmountRadio amounts={[]} showUnit onChanged={onChanged} />);
    expect(chips()).toEqual([]);
  });

  it('space the chips 4 apart on the left and right only, inside a row padded 8 at the sides and 4 above and below', () => {
    render(<AmountRadio amounts={['10']} showUnit onChanged={() => {}} />);
    const chip = chips()[0];
    expect([chip.style.marginTop, chip.style.marginRight, chip.style.marginBottom, chip.style.marginLeft]).toEqual([
      '0px',
      '4px',
      '0px',
      '4px',
    ]);
    const outer = chip.parentElement!.parentElement!;
    expect(outer.style.padding).toBe('4px 8px');
  });
});
