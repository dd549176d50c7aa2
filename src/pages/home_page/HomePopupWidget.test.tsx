import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/model/json';
import { Popup } from '@/model/NoticeMessageEntity';
import { HomePopupWidget } from './HomePopupWidget';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const popups = ['一', '二', '三'].map((title) =>
  Popup.fromJson(parseJson(JSON.stringify({ title, content: `<p>${title}</p>`, noticeStatus: '1', noticeType: '2' }))),
);
const frames = () => document.querySelectorAll('iframe').length;

describe('the server pop-ups', () => {
  it('draw the one on screen alone, and its neighbours once the member reaches for them', async () => {
    vi.useFakeTimers();
    render(<HomePopupWidget popups={popups} onNoRemind={() => {}} onKnow={() => {}} />);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(frames()).toBe(1);
    act(() => void fireEvent.click(screen.getByRole('button', { name: '我知道了' })));
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(screen.getByTestId('home-popup-counter').textContent).toBe('2/3');
    expect(frames()).toBe(3);
  });

  it('draw the neighbours at a finger on the pages', () => {
    render(<HomePopupWidget popups={popups} onNoRemind={() => {}} onKnow={() => {}} />);
    expect(frames()).toBe(1);
    act(() => void fireEvent.pointerDown(screen.getByTestId('home-popup-pages')));
    expect(frames()).toBe(3);
  });
});
