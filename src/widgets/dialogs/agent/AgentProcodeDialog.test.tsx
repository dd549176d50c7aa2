import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { DialogOutlet, closeAllDialogs, type DialogHandle } from '../DialogHost';
import { PROCODE_NOTE, showAgentProcodeDialog } from './AgentProcodeDialog';

const LINK = 'http://127.0.0.1/wap/#/register?qrcode=123456';

/** The QR picture of the topmost dialog, once the encoder has drawn it. */
const qrImage = () =>
  vi.waitFor(() => {
    const img = screen.getAllByTestId('procode-dialog').at(-1)!.querySelector('img[data-qr]');
    if (!img) throw new Error('the QR is not drawn yet');
    return img;
  });

beforeEach(() => {
  render(<DialogOutlet />);
});
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
  ScreenUtil.measure(360);
});

describe('the new invitation code dialog', () => {
  it.each([
    [360, 200],
    [432, 240],
  ])(
    'on a column %i wide draws the QR of the sign-up link %i wide, then the note, the code and "确定"',
    async (w, px) => {
      ScreenUtil.measure(w);
      act(() => void showAgentProcodeDialog('123456', LINK, () => {}));
      const img = await qrImage();
      expect(img.getAttribute('data-qr')).toBe(LINK);
      expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual([String(px), String(px)]);
      const panel = screen.getByTestId('procode-dialog').firstElementChild!;
      expect([...panel.children].map((c) => c.textContent)).toEqual(['', PROCODE_NOTE, '123456', '确定']);
    },
  );

  it('"确定" closes the dialog before its action runs; a tap on the QR closes it without the action', async () => {
    const seen: boolean[] = [];
    let first!: DialogHandle<void>;
    act(() => void (first = showAgentProcodeDialog('1', LINK, () => seen.push(first.isOpen))));
    act(() => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(seen).toEqual([false]);

    let second!: DialogHandle<void>;
    act(() => void (second = showAgentProcodeDialog('2', LINK, () => seen.push(true))));
    const img = await qrImage();
    act(() => void fireEvent.click(img));
    expect(second.isOpen).toBe(false);
    expect(seen).toEqual([false]);
  });
});
