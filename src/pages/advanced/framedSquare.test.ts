import { describe, expect, it } from 'vitest';
import { framedSquare, keepFrameOnPicture, type Framing } from './framedSquare';

const wide = { width: 320, height: 240 };
const tall = { width: 240, height: 320 };
const at = (natural: Framing['natural'], zoom: number, x = 0, y = 0): Framing => ({
  natural,
  frame: 350,
  offset: { x, y },
  zoom,
});

describe('the square the avatar frame shows', () => {
  it.each([
    ['a wide picture left as it is: its centred full-height square', at(wide, 1), [40, 0, 240]],
    ['a tall picture left as it is: its centred full-width square', at(tall, 1), [0, 40, 240]],
    ['a square picture: all of it', at({ width: 200, height: 200 }, 1), [0, 0, 200]],
    ['twice as close on the centre: the middle half', at(wide, 2), [100, 60, 120]],
    // 350 screen pixels hold 240 picture pixels: moving the picture 35 to the right shows 24 more on the left
    ['moved right by a tenth of the frame', at(wide, 1, 35), [16, 0, 240]],
    ['moved up at twice the size', at(tall, 2, 0, -70), [60, 124, 120]],
    ['eight times, at the bottom-right corner', at(wide, 8, -1692, -1225), [290, 210, 30]],
    ['a fraction of a pixel rounds to the nearest', at(wide, 3, 1), [120, 80, 80]],
  ])('%s', (_case, framing, [x, y, side]) => {
    expect(framedSquare(framing)).toEqual({ x, y, width: side, height: side });
  });

  it('keeps the square inside the picture when the picture was moved past its edge', () => {
    expect(framedSquare(at(wide, 1, 100, -5))).toEqual({ x: 0, y: 0, width: 240, height: 240 });
    expect(framedSquare(at(tall, 1.5, 0, -400))).toEqual({ x: 40, y: 160, width: 160, height: 160 });
  });
});

describe('the picture kept on the avatar frame', () => {
  it.each([
    // at zoom 1 a wide picture only moves sideways, as far as it overhangs the frame: (466.67 - 350) / 2
    ['a wide picture at its first size', at(wide, 1, 100, 40), { x: 58.333, y: 0 }],
    ['a tall picture at its first size', at(tall, 1, -100, -100), { x: 0, y: -58.333 }],
    ['zoomed eight times, not a pixel past the corner', at(wide, 8, -5000, 5000), { x: -1691.667, y: 1225 }],
    ['an offset that keeps the frame on the picture stays', at(wide, 2, 30, -20), { x: 30, y: -20 }],
  ])('%s', (_case, framing, { x, y }) => {
    const kept = keepFrameOnPicture(framing);
    expect(kept.x).toBeCloseTo(x, 2);
    expect(kept.y).toBeCloseTo(y, 2);
  });
});
