import { describe, expect, it, vi } from 'vitest';
import type { ChatSendRedReqEntity } from '@/model/ChatSendRedReqEntity';
import { RedInputState, SEND_TEXTS, type DigitField } from './RedInputState';

function dialog() {
  const toasts: string[] = [];
  const steps: string[] = [];
  const host = {
    toast: (t: string) => void toasts.push(t),
    dropFocus: vi.fn(() => void steps.push('focus')),
    close: vi.fn(() => void steps.push('close')),
    onSend: vi.fn((_entity: ChatSendRedReqEntity) => void steps.push('send')),
  };
  return { state: new RedInputState(host), host, toasts, steps };
}

describe('the digit fields', () => {
  it('keep digits only as they are typed', () => {
    const { state } = dialog();
    state.setDigits('amount', '1.5');
    state.setDigits('count', '-3a0 ');
    expect([state.amount, state.count]).toEqual(['15', '30']);
  });

  it.each<[string, 'plus' | 'minus', string]>([
    ['', 'plus', '1'],
    ['9', 'plus', '10'],
    ['2', 'minus', '1'],
    ['1', 'minus', ''],
    ['0', 'minus', ''],
    ['', 'minus', ''],
    ['007', 'minus', '6'],
    // far beyond what a double holds exactly
    ['99999999999999999999', 'plus', '100000000000000000000'],
    ['100000000000000000000', 'minus', '99999999999999999999'],
  ])('%j %s gives %j', (from, step, to) => {
    for (const field of ['amount', 'count'] as DigitField[]) {
      const { state } = dialog();
      state.setDigits(field, from);
      state[step](field);
      expect(state[field]).toBe(to);
    }
  });
});

describe('塞进红包', () => {
  it.each([
    ['', '', SEND_TEXTS.badMoney],
    ['1', '5', SEND_TEXTS.badMoney],
    ['100', '', SEND_TEXTS.badCount],
    ['100', '0', SEND_TEXTS.badCount],
    ['100', '101', SEND_TEXTS.badCount],
  ])('amount %j and count %j show only its first broken rule, and the dialog keeps what was typed', (a, c, text) => {
    const t = dialog();
    t.state.setDigits('amount', a);
    t.state.setDigits('count', c);
    t.state.submit();
    expect(t.toasts).toEqual([text]);
    expect(t.host.close).not.toHaveBeenCalled();
    expect([t.state.amount, t.state.count]).toEqual([a, c]);
  });

  it('closes the dialog, then hands over the request once, with roomId null and the texts as typed', () => {
    const t = dialog();
    t.state.setDigits('amount', '100');
    t.state.setDigits('count', '10');
    t.state.submit();
    t.state.submit();
    expect(t.steps).toEqual(['focus', 'close', 'send']);
    expect(t.host.onSend.mock.calls[0][0].toJson()).toEqual({ roomId: null, count: '10', money: '100', pwd: '' });
    const p = dialog();
    p.state.setDigits('amount', '2');
    p.state.setDigits('count', '100');
    p.state.setPwd('12&34 #');
    p.state.submit();
    expect(p.host.onSend.mock.calls[0][0].pwd).toBe('12&34 #');
  });
});
