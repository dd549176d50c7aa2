import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DialogOutlet, closeAllDialogs, openDialogs } from './dialogs/DialogHost';
import { digitsOnly, UsNumberTextInputFormatter, type TextEditingValue } from './UsNumberTextInputFormatter';
import { ArcClipper } from './ArcBannerImage';
import { BaseDialog } from './BaseDialog';
import { showDefaultEditDialog } from './DefaultEditDialog';
import { ZoomPage } from './ZoomPage';
import { Odds } from '@/model/OddsValueEntity';
import { Cells } from '@/pages/betting/Cell';
import { PullPage } from '@/pages/betting/PullPage';
import { Signal } from '@/pages/betting/Signal';

afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
});

const at = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selection: { start: cursor, end: cursor },
});

describe('the amount filter', () => {
  it.each([
    ['', '.', '0.', 2],
    ['12', '12.5', '12.5', 4],
    ['12.5', '12.5.', '12.5', 4],
    ['1', '1a', '1', 1],
    ['5', '', '', 0],
    ['0.00', '0.001', '0.001', 5],
    ['0.001', '0.0010', '0.0010', 6],
    // a sign or an exponent is no amount
    ['', '-5', '', 0],
    ['1', '1e5', '1', 1],
    ['', 'Infinity', '', 0],
  ])('%j → %j gives %j', (before, typed, text, cursor) => {
    expect(UsNumberTextInputFormatter.formatEditUpdate(at(before), at(typed))).toEqual(at(text, cursor));
  });

  it('a refused edit keeps the old cursor, not the end', () => {
    expect(UsNumberTextInputFormatter.formatEditUpdate(at('125', 1), at('1x25', 2))).toEqual(at('125', 1));
  });

  it.each([
    ['', '.', 1, '0.', 2],
    ['1', '12', 2, '12', 2],
    ['12.5', '12.55', 5, '12.55', 5],
    ['1.5', '1.5.', 4, '1.5', 2],
    ['1', '1a', 2, '1', 2],
    ['5', '-5', 1, '5', 2],
    ['1', ' 1', 1, '1', 2],
    ['12', '', 0, '', 0],
  ])('in the bet bar, from %j the edit to %j (cursor %i) leaves %j (cursor %i)', (old, text, cursor, want, at) => {
    expect(UsNumberTextInputFormatter.format({ text: old, cursor: 2 }, { text, cursor })).toEqual({
      text: want,
      cursor: at,
    });
  });

  it('filters a field that reports only its text, and the digit-only fields drop the rest', () => {
    expect(UsNumberTextInputFormatter.filter('12', '12.5')).toBe('12.5');
    expect(UsNumberTextInputFormatter.filter('12', '12,5')).toBe('12');
    expect(UsNumberTextInputFormatter.filter('', '.')).toBe('0.');
    expect(digitsOnly('1a2.3 4')).toBe('1234');
  });
});

describe('the arched band', () => {
  it('rises by 30 towards the middle of its lower edge', () => {
    expect(ArcClipper.getClip(360, 150)).toBe('M0 0 L0 150 Q90 120 180 120 Q270 120 360 150 L360 0 Z');
  });
});

describe('the one-line editor', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    render(<DialogOutlet />);
  });
  afterEach(() => vi.useRealTimers());

  const open = (callback = vi.fn()) => {
    act(() => {
      showDefaultEditDialog({ callback, title: '修改昵称(只能输入2-6位汉字)', content: '小明同学' });
    });
    act(() => void vi.advanceTimersToNextFrame());
    return { callback, input: screen.getByRole('textbox') as HTMLInputElement };
  };

  it('starts with the given text after the first frame and takes at most six characters', () => {
    const { input, callback } = open();
    expect(input.value).toBe('小明同学');
    fireEvent.change(input, { target: { value: '一二三四五六七' } });
    expect(input.value).toBe('一二三四五六');
    fireEvent.click(screen.getByText('确定'));
    expect(openDialogs()).toEqual([]);
    expect(callback).toHaveBeenCalledWith('一二三四五六');
  });

  it('lets an input method compose a word longer than the cap and cuts it once the word is committed', () => {
    const { input, callback } = open();
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'xiaomingtongxue' } });
    expect(input.value).toBe('xiaomingtongxue');
    input.value = '小明同学你好啊';
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('小明同学你好');
    fireEvent.click(screen.getByText('确定'));
    expect(callback).toHaveBeenCalledWith('小明同学你好');
  });

  it('a tap around the field, or "取消", closes it without the callback', () => {
    const first = open();
    fireEvent.click(first.input);
    expect(openDialogs()).toHaveLength(1);
    fireEvent.click(screen.getByTestId('edit-around'));
    expect(openDialogs()).toEqual([]);
    act(() => closeAllDialogs());
    const second = open();
    fireEvent.click(screen.getByText('取消'));
    expect(openDialogs()).toEqual([]);
    expect(first.callback).not.toHaveBeenCalled();
    expect(second.callback).not.toHaveBeenCalled();
  });
});

describe('the dialog frame', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('keeps the box centred in the band above the keyboard, moving there in 120 ms', () => {
    const viewport = Object.assign(new EventTarget(), { height: 640, offsetTop: 0 });
    vi.stubGlobal('visualViewport', viewport);
    render(<BaseDialog title="修改昵称" onConfirm={() => {}} onCancel={() => {}} />);
    const band = screen.getByTestId('base-dialog-space');
    expect([band.style.top, band.style.height]).toEqual(['0px', '640px']);
    expect(band.style.transition).toContain('120ms');
    // the keyboard comes up and the browser scrolls the page under the field
    act(() => {
      Object.assign(viewport, { height: 360, offsetTop: 40 });
      viewport.dispatchEvent(new Event('resize'));
      viewport.dispatchEvent(new Event('scroll'));
    });
    expect([band.style.top, band.style.height]).toEqual(['40px', '360px']);
    expect(band.style.alignItems).toBe('center');
  });
});

describe('the game frame', () => {
  it('the list icon opens the drawer and a second tap closes it', () => {
    render(
      <ZoomPage lotteryName="极速快三" lotteryCode="JSK3" menu={<div>hall</div>} onReport={() => {}}>
        <div>body</div>
      </ZoomPage>,
    );
    const main = screen.getByTestId('zoom-main');
    expect(main.dataset.open).toBe('false');
    // the drawer is built at its first opening, and kept from then on
    expect(screen.queryByText('hall')).toBeNull();
    fireEvent.click(screen.getByLabelText('彩票大厅'));
    expect(main.dataset.open).toBe('true');
    expect(screen.getByText('hall')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('彩票大厅'));
    expect(main.dataset.open).toBe('false');
    expect(screen.getByText('hall')).toBeTruthy();
  });

  it('a press and tap on a cell reach the cell alone, not React nor the document; the frame still does its part', () => {
    const cellTap = vi.fn();
    const reactHeard = vi.fn();
    const reachedDocument = vi.fn();
    const onPage = vi.fn();
    const TYPES = ['pointerdown', 'pointermove', 'pointerup', 'mousedown', 'click'];
    for (const type of TYPES) document.addEventListener(type, reachedDocument);
    try {
      render(
        <ZoomPage lotteryName="极速快三" lotteryCode="JSK3" menu={<div>hall</div>} onReport={() => {}}>
          <div onClick={reactHeard} onPointerDown={reactHeard} onPointerMove={reactHeard} onMouseDown={reactHeard}>
            <input aria-label="amount" />
            <PullPage pageHeight={600} onPage={onPage}>
              <Cells
                cells={[new Odds({ sid: 1, playContent: '大', oddsValue: '1.98' })]}
                columns={1}
                aspectRatio={2}
                lookOf={() => ({ odds: 'tabone' })}
                onTap={cellTap}
                selection={new Signal()}
              />
            </PullPage>
            <button type="button">other</button>
          </div>
        </ZoomPage>,
      );
      const inCell = document.querySelector('.k-cell')!.firstElementChild!;
      const field = screen.getByLabelText('amount');
      field.focus();
      const mouse = { pointerType: 'mouse', button: 0, clientY: 100 };
      fireEvent.pointerDown(inCell, mouse);
      fireEvent.mouseDown(inCell);
      fireEvent.pointerUp(inCell, mouse);
      fireEvent.click(inCell);
      // the press took the keyboard away, as a press anywhere else on the page does
      expect(document.activeElement).not.toBe(field);
      expect([cellTap.mock.calls, reactHeard.mock.calls.length, reachedDocument.mock.calls.length]).toEqual([
        [[0]],
        0,
        0,
      ]);

      // a mouse dragged down from the cell pulls its page past the top, and letting go turns the pager
      Object.defineProperty(document.querySelector('.k-play-scroll')!, 'clientHeight', { value: 600 });
      fireEvent.pointerDown(inCell, mouse);
      for (let y = 140; y <= 500; y += 40) fireEvent.pointerMove(inCell, { ...mouse, clientY: y });
      fireEvent.pointerUp(inCell, { ...mouse, clientY: 500 });
      expect(onPage.mock.calls).toEqual([['pre']]);
      expect(reactHeard).not.toHaveBeenCalled();

      fireEvent.click(screen.getByText('other'));
      expect([reactHeard.mock.calls.length, reachedDocument.mock.calls.length]).toEqual([1, 1]);
      // while the drawer is open, a tap on a cell only closes it
      fireEvent.click(screen.getByLabelText('彩票大厅'));
      fireEvent.click(document.querySelector('.k-cell')!);
      expect(screen.getByTestId('zoom-main').dataset.open).toBe('false');
      expect(cellTap).toHaveBeenCalledTimes(1);
    } finally {
      for (const type of TYPES) document.removeEventListener(type, reachedDocument);
    }
  });
});
