import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LotteryNewResultEntity } from '@/model/LotteryNewResultEntity';
import { HK6Result, LiuheHistoryRow, LiuheLastResult } from './LiuheHead';

const launched: string[] = [];
vi.mock('@/widgets/kit/launchUrl', () => ({
  launchURL: async (url: string) => {
    launched.push(url);
  },
}));

afterEach(() => {
  cleanup();
  launched.length = 0;
});

const draw = (fields: Partial<Record<'lotteryCode' | 'openTime' | 'description' | 'expect', string>> = {}) =>
  new LotteryNewResultEntity({ result: '03,15,27,39,48,11,22', lotteryCode: 'liuhecai', expect: '2025012', ...fields });

const zodiacs = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('[data-zodiac]')).map((z) => z.textContent);

describe('the Mark Six balls of a draw', () => {
  it('takes the zodiacs for the draw date, on either side of the lunar new year', () => {
    const before = render(<HK6Result draw={draw({ openTime: '2025-01-28 21:30:00' })} verify={false} />);
    expect(zodiacs(before.container)).toEqual(['虎', '虎', '虎', '虎', '蛇', '马', '羊']);
    cleanup();
    const after = render(<HK6Result draw={draw({ openTime: '2025-01-29 21:30:00' })} verify={false} />);
    expect(zodiacs(after.container)).toEqual(['兔', '兔', '兔', '兔', '马', '羊', '猴']);
  });

  it('takes the zodiacs of today when the draw has no open time', () => {
    vi.useFakeTimers({ now: new Date(2024, 5, 1, 12), toFake: ['Date'] });
    try {
      const { container } = render(<HK6Result draw={draw()} verify={false} />);
      expect(zodiacs(container)).toEqual(['虎', '虎', '虎', '虎', '蛇', '马', '羊']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('colours each ball by its wave', () => {
    const { container } = render(<HK6Result draw={draw({ openTime: '2025-03-01 21:30:00' })} verify={false} />);
    const colours = Array.from(container.querySelectorAll<HTMLElement>('.k-ball')).map((b) => b.style.background);
    expect(colours[0]).toMatch(/#1F92F0|rgb\(31, 146, 240\)/i);
    expect(colours[4]).toMatch(/#1F92F0|rgb\(31, 146, 240\)/i);
    expect(colours[5]).toMatch(/#4CB550|rgb\(76, 181, 80\)/i);
  });
});

describe('the last draw in the head', () => {
  it('offers "验证" to the authority page for a keno-based draw, not for others', () => {
    render(<LiuheLastResult draw={draw({ lotteryCode: 'kl8_liuhecai' })} />);
    fireEvent.click(screen.getByText('验证'));
    expect(launched).toEqual([expect.stringMatching(/\/ygkj\/wqkjsp\/kl8\/$/)]);
    cleanup();
    render(<LiuheLastResult draw={draw()} />);
    expect(screen.queryByText('验证')).toBeNull();
  });

  it('shows a hash draw with its transaction, letter codes and "验证" to the explorer', () => {
    const { container } = render(
      <LiuheLastResult draw={draw({ lotteryCode: 'hash_liuhecai', description: '0xabc123' })} />,
    );
    expect(screen.getByTestId('fit-text').textContent).toBe('0xabc123');
    const letters = Array.from(container.querySelectorAll('[data-letter]')).map((l) => l.textContent);
    expect(letters).toEqual(['A3', 'B5', 'C7', 'D9', 'E8', 'B1', 'C2']);
    fireEvent.click(screen.getByText('验证'));
    expect(launched).toEqual([expect.stringMatching(/\/#\/transaction\/0xabc123$/)]);
  });

  it('shows no letter row for an empty description', () => {
    render(<LiuheLastResult draw={draw({ description: '' })} />);
    expect(screen.queryByTestId('hash-letters')).toBeNull();
  });
});

describe('a history row', () => {
  it('shows the period and the balls, never "验证"', () => {
    render(<LiuheHistoryRow entry={draw({ lotteryCode: 'kl8_liuhecai', expect: '2025012' })} />);
    expect(screen.getByText('2025012期')).toBeTruthy();
    expect(screen.getAllByText(/^\d\d$/)).toHaveLength(7);
    expect(screen.queryByText('验证')).toBeNull();
  });
});
