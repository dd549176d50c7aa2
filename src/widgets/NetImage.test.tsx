import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { httpImageUrl, NetImage } from './NetImage';

afterEach(cleanup);

describe('remote picture addresses', () => {
  it.each([
    ['http://127.0.0.1/static/icons/k3.svg', 'http://127.0.0.1/static/icons/k3.svg'],
    ['https://img.example/a.png', 'https://img.example/a.png'],
    [' https://img.example/a.png ', 'https://img.example/a.png'],
    ['javascript:alert(1)//http://x', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['file:///etc/passwd', null],
    ['/static/icons/k3.svg', null],
    ['res/images/a.png', null],
    ['http://', null],
    ['', null],
    [null, null],
  ])('%j is loaded as %j', (address, want) => {
    expect(httpImageUrl(address)).toBe(want);
  });
});

const draw = (url: string | null, extra: Partial<Parameters<typeof NetImage>[0]> = {}) =>
  render(<NetImage url={url} width={40} testId="pic" fallback={<i data-testid="broken" />} {...extra} />);

describe('a remote picture', () => {
  it('waits under the spinner, shows the picture once loaded, and the fallback when it fails', () => {
    const { getByTestId, container, queryByTestId } = draw('https://img.example/a.png');
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://img.example/a.png');
    expect(img.style.visibility).toBe('hidden');
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    fireEvent.load(img);
    expect(getByTestId('pic').dataset.state).toBe('shown');
    expect(img.style.visibility).toBe('');
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(queryByTestId('broken')).not.toBeNull();
  });

  it('never loads an address that is not http(s)', () => {
    const { container, queryByTestId } = draw('javascript:alert(1)');
    expect(container.querySelector('img')).toBeNull();
    expect(queryByTestId('broken')).not.toBeNull();
  });

  it('starts over when the address changes after a failure', () => {
    const { container, rerender, queryByTestId } = draw('https://img.example/a.png');
    fireEvent.error(container.querySelector('img')!);
    expect(queryByTestId('broken')).not.toBeNull();
    rerender(<NetImage url="https://img.example/b.png" width={40} fallback={<i data-testid="broken" />} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://img.example/b.png');
    expect(queryByTestId('broken')).toBeNull();
  });

  it('shows the picture as it arrives when it has no loading piece, and loads lazily when asked', () => {
    const { container } = draw('https://img.example/a.png', { loading: null, lazy: true });
    const img = container.querySelector('img')!;
    expect(img.style.visibility).toBe('');
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('draws a picture the page has shown before at once when its box comes again, until it once fails', () => {
    const url = 'https://img.example/again.png';
    const first = draw(url);
    expect(first.getByTestId('pic').dataset.state).toBe('loading');
    fireEvent.load(first.container.querySelector('img')!);
    first.unmount();
    // the page holds it: no spinner, no hidden frame
    const again = draw(url);
    const img = again.container.querySelector('img')!;
    expect(again.getByTestId('pic').dataset.state).toBe('shown');
    expect(img.style.visibility).toBe('');
    expect(again.container.querySelector('[role="progressbar"]')).toBeNull();
    fireEvent.error(img);
    again.unmount();
    // one that failed is loaded under the spinner again
    const third = draw(url);
    expect(third.getByTestId('pic').dataset.state).toBe('loading');
    expect(third.container.querySelector('[role="progressbar"]')).not.toBeNull();
  });
});
