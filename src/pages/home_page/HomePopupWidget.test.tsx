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
const pages = () => screen.getByTestId('home-popup-pages');
const track = () => pages().querySelector<HTMLElement>('.k-carousel-track')!;
const counter = () => screen.getByTestId('home-popup-counter').textContent;
const know = () => fireEvent.click(screen.getByRole('button', { name: '我知道了' }));

/** A finger that goes down on the pages and moves 40 px to the left. */
function fingerAcross(pointerId: number): void {
  fireEvent.pointerDown(pages(), { pointerId, clientX: 200, clientY: 100 });
  fireEvent.pointerMove(pages(), { pointerId, clientX: 160, clientY: 102 });
}

/** The states the carousel may be in when the member presses a button. */
const states: [string, () => void][] = [
  ['at rest', () => {}],
  ['mid-slide', know],
  [
    'after a drag cut off by a cancelled touch',
    () => {
      fingerAcross(5);
      fireEvent.pointerCancel(pages(), { pointerId: 5, clientX: 160, clientY: 102 });
    },
  ],
  ['with a finger still across the pages', () => fingerAcross(7)],
  [
    'with a finger put on the pages mid-slide',
    () => {
      know();
      fingerAcross(9);
    },
  ],
  [
    'after a press begun on the lobby as it appeared',
    () => {
      fireEvent.pointerMove(pages(), { pointerId: 8, clientX: 100, clientY: 100 });
      fireEvent.pointerUp(pages(), { pointerId: 8, clientX: 60, clientY: 100 });
    },
  ],
];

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

  it.each(states)('%s: "我知道了" leafs from the page shown and closes on the last, at once', (_state, setup) => {
    vi.useFakeTimers();
    const onKnow = vi.fn();
    render(<HomePopupWidget popups={popups} onNoRemind={() => {}} onKnow={onKnow} />);
    setup();
    for (let page = Number(counter()!.split('/')[0]); page < 3; page++) {
      know();
      expect(counter()).toBe(`${page + 1}/3`);
      // the page slides in whole, wherever a finger was
      expect(track().style.transform).toBe(`translate3d(${-(page + 1) * 100}%, 0, 0)`);
    }
    expect(onKnow).not.toHaveBeenCalled();
    know();
    expect(onKnow).toHaveBeenCalledTimes(1);
  });

  it.each(states)('%s: "不再提醒" hides all of them at once', (_state, setup) => {
    vi.useFakeTimers();
    const onNoRemind = vi.fn();
    render(<HomePopupWidget popups={popups} onNoRemind={onNoRemind} onKnow={() => {}} />);
    setup();
    fireEvent.click(screen.getByRole('button', { name: '不再提醒' }));
    expect(onNoRemind).toHaveBeenCalledWith(popups);
  });

  it('draw the neighbours at a finger on the pages', () => {
    render(<HomePopupWidget popups={popups} onNoRemind={() => {}} onKnow={() => {}} />);
    expect(frames()).toBe(1);
    act(() => void fireEvent.pointerDown(screen.getByTestId('home-popup-pages')));
    expect(frames()).toBe(3);
  });
});
