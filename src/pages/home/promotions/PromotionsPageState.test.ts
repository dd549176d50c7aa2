import { afterEach, describe, expect, it } from 'vitest';
import type { JsonValue } from '@/model/json';
import { PromotionEntity } from '@/model/PromotionEntity';
import { fakeHost } from '@/testSupport/pageHost';
import { PromotionsPageState, type PromotionsPageHost } from './PromotionsPageState';

const first = new PromotionEntity({ sid: 301, title: 'a', imgUrl: 'http://x/a.svg' });
const second = new PromotionEntity({ sid: 302, title: 'b' });
let states: PromotionsPageState[] = [];

class ListState extends PromotionsPageState {
  getContentWidget() {
    return null;
  }
}

function build(reply: (sid: JsonValue) => Promise<JsonValue>) {
  const host = fakeHost<PromotionsPageHost>({ getPromotionDetailById: reply });
  const state = new ListState(host);
  state.mount();
  states.push(state);
  return { state, host };
}

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

afterEach(() => {
  states.forEach((s) => s.unmount());
  states = [];
});

describe('the promotions list', () => {
  it('asks for one promotion at a time and opens its page with the text as it came', async () => {
    const { state, host } = build(async () => ({ content: '<p>a & b ? c=1</p>' }));
    state.onCardTap(first);
    state.onCardTap(second);
    await flush();
    expect(host.getPromotionDetailById.mock.calls).toEqual([[301]]);
    expect(host.opened).toHaveLength(1);
    const [path, transition] = host.opened[0];
    expect(transition).toBe('cupertino');
    const query = new URLSearchParams(path.split('?')[1]);
    expect([query.get('content'), query.get('url')]).toEqual(['<p>a & b ? c=1</p>', 'http://x/a.svg']);
  });

  it('opens nothing after a failure or an error, and the next tap asks again', async () => {
    const { state, host } = build(async () => null);
    state.onCardTap(second);
    await flush();
    host.getPromotionDetailById.mockRejectedValueOnce(new Error('cancelled'));
    state.onCardTap(second);
    await flush();
    host.getPromotionDetailById.mockResolvedValueOnce({ content: 'x' });
    state.onCardTap(second);
    await flush();
    expect(host.getPromotionDetailById).toHaveBeenCalledTimes(3);
    // a promotion without a picture opens its page with an empty address
    expect(host.opened).toEqual([['/promotions/promotionsdetails?content=x&url=', 'cupertino']]);
  });
});
