import { describe, expect, it, vi } from 'vitest';
import { lineName, LineDialogState, speedColor, speedLabel, type LineDialogHost } from './LineDialogState';

describe('the labels of a line', () => {
  it('names nine lines by number and every later one "更多", the one in use marked', () => {
    const names = Array.from({ length: 11 }, (_, i) => lineName(i, i === 1));
    expect(names).toEqual([
      '线路一',
      '线路二(当前线路)',
      '线路三',
      '线路四',
      '线路五',
      '线路六',
      '线路七',
      '线路八',
      '线路九',
      '线路更多',
      '线路更多',
    ]);
  });

  it.each([
    [null, '', 0xffffffff],
    ['85', '极快85ms', 0xff92f026],
    ['999', '极快999ms', 0xff92f026],
    ['1000', '稳定1000ms', 0xffc8cacc],
    ['1999', '稳定1999ms', 0xffc8cacc],
    ['2000', '缓慢2000ms', 0xfff71a0a],
    ['10000', '缓慢10000ms', 0xfff71a0a],
  ])('%j reads %j', (time, label, colour) => {
    expect(speedLabel(time)).toBe(label);
    expect(speedColor(time)).toBe(colour);
  });
});

describe('the line dialog', () => {
  function dialog(lines: string[], probes: Record<string, () => Promise<number | null>>) {
    const host = {
      lines: () => lines,
      baseUrl: () => 'https://b.example',
      probe: vi.fn((line: string) => probes[line]()),
      choose: vi.fn((line: string) => {
        if (!/^https?:/.test(line)) throw new Error('not an address');
      }),
      close: vi.fn(),
    } satisfies LineDialogHost;
    const state = new LineDialogState(host);
    state.mount();
    return { state, host };
  }

  it('probes every line at once and fills in each time as it comes; a failure reads 10000', async () => {
    let slow!: (ms: number) => void;
    const { state, host } = dialog(['https://a.example', 'https://b.example', 'https://c.example'], {
      'https://a.example': () => new Promise((r) => (slow = r)),
      'https://b.example': async () => 85.7,
      'https://c.example': async () => null,
    });
    expect(host.probe).toHaveBeenCalledTimes(3);
    await Promise.resolve();
    await Promise.resolve();
    expect(state.list.map((e) => e.time)).toEqual([null, '85', '10000']);
    slow(2400);
    await vi.waitFor(() => expect(state.list[0].time).toBe('2400'));
    expect(state.list.map((e) => state.isCurrent(e))).toEqual([false, true, false]);
  });

  it('marks a line only when it is written exactly as the base address', () => {
    const { state } = dialog(['https://b.example/', 'https://b.example/api', 'https://b.example'], {
      'https://b.example/': async () => 1,
      'https://b.example/api': async () => 1,
      'https://b.example': async () => 1,
    });
    expect(state.list.map((e) => state.isCurrent(e))).toEqual([false, false, true]);
  });

  it('lists nothing without lines', () => {
    const { state, host } = dialog([], {});
    expect(state.list).toEqual([]);
    expect(host.probe).not.toHaveBeenCalled();
  });

  it('closes after a line is chosen, and stays open on a line that is no address', () => {
    const { state, host } = dialog(['ftp://x', 'https://a.example'], {
      'ftp://x': async () => 1,
      'https://a.example': async () => 1,
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(state.choose(state.list[0])).toBe(false);
    expect(host.close).not.toHaveBeenCalled();
    expect(state.choose(state.list[1])).toBe(true);
    expect(host.choose).toHaveBeenLastCalledWith('https://a.example');
    expect(host.close).toHaveBeenCalledTimes(1);
  });
});
