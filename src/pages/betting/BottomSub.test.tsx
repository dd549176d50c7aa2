import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BottomSub } from './BottomSub';
import { BottomSubState } from './BottomSubState';

afterEach(cleanup);

function setup() {
  const state = new BottomSubState();
  const bets: string[] = [];
  let resets = 0;
  render(<BottomSub state={state} onBet={(a) => bets.push(a)} onReset={() => resets++} />);
  const input = screen.getByLabelText('金额') as HTMLInputElement;
  const type = (value: string) => fireEvent.change(input, { target: { value, selectionStart: value.length } });
  return { state, bets, input, type, resets: () => resets };
}

describe('the bet bar', () => {
  it('takes only plain decimal amounts: "." becomes "0.", a second point or a letter is refused', () => {
    const { input, type } = setup();
    type('.');
    expect(input.value).toBe('0.');
    type('0.5');
    type('0.5.');
    expect(input.value).toBe('0.5');
    type('0.5a');
    expect(input.value).toBe('0.5');
    type('');
    expect(input.value).toBe('');
  });

  it('bets the amount as typed by the button and by the done key, an empty one too, and resets', () => {
    const { bets, input, type, resets } = setup();
    fireEvent.click(screen.getByText('下注'));
    type('12.');
    fireEvent.keyDown(input, { key: 'Enter' });
    fireEvent.click(screen.getByText('重置'));
    expect(bets).toEqual(['', '12.']);
    expect(resets()).toBe(1);
  });

  it('shows the count its page gives and empties the amount when told', () => {
    const { state, input, type } = setup();
    type('30');
    expect(screen.getByTestId('bet-count').textContent).toBe('0');
    act(() => {
      state.setNumber(3);
      state.setMoney();
    });
    expect(screen.getByTestId('bet-count').textContent).toBe('3');
    expect(input.value).toBe('');
  });
});
