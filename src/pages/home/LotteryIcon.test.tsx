import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { LotteryIcon } from './LotteryIcon';

afterEach(cleanup);

describe("a lottery's icon in the grid", () => {
  it.each([
    ['http://127.0.0.1/static/icons/js_k3.svg', 'http://127.0.0.1/static/icons/js_k3.svg'],
    ['https://cdn.example/k3.png', 'https://cdn.example/k3.png'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', null],
    ['/static/icons/js_k3.svg', null],
    ['', null],
    [null, null],
  ])('from %j loads %j', (url, src) => {
    const { container } = render(<LotteryIcon url={url} size={70} />);
    const img = container.querySelector('img');
    expect(img?.getAttribute('src') ?? null).toBe(src);
  });
});
