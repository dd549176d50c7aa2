import { describe, expect, it, vi } from 'vitest';
import { sliderConfig } from '@/widgets/captcha/CaptchaField';
import { createSliderCaptchaClient, SLIDER_TEXTS, type SliderPresentation, type SliderView } from './sliderCaptcha';

function setup(answers: (string | null | Error)[]) {
  let shown: SliderPresentation | null = null;
  const view: SliderView & { retries: string[]; closed: number } = {
    retries: [],
    closed: 0,
    busy: vi.fn(),
    retry(m) {
      this.retries.push(m);
    },
    close() {
      this.closed++;
    },
  };
  const check = vi.fn(async () => {
    const a = answers.shift();
    if (a instanceof Error) throw a;
    return a ?? null;
  });
  const client = createSliderCaptchaClient({
    serviceUrl: () => 'http://127.0.0.1/velmora-api/wy',
    present: (p) => {
      shown = p;
      return view;
    },
    check,
  });
  const events = { onLoaded: vi.fn(), onSuccess: vi.fn(), onClose: vi.fn(), onError: vi.fn() };
  const release = async (distance: number) => {
    shown!.onRelease(distance, 800);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { client, view, check, events, release, dismiss: () => shown!.onDismiss() };
}

describe('slider captcha client', () => {
  it('reports an error when shown before its configuration', () => {
    const { client, events } = setup([]);
    client.showCaptcha(events);
    expect(events.onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'not-initialised' }));
  });

  it('sends the drag to the end to the service and answers its validation text', async () => {
    const { client, events, release, check, view } = setup(['v-1']);
    client.init(sliderConfig());
    client.showCaptcha(events);
    expect(events.onLoaded).toHaveBeenCalledOnce();
    await release(0.5);
    expect(view.retries).toEqual([SLIDER_TEXTS.notAtEnd]);
    expect(check).not.toHaveBeenCalled();
    await release(1);
    expect(check).toHaveBeenCalledWith(
      'http://127.0.0.1/velmora-api/wy',
      expect.objectContaining({ distance: 1, duration: 800 }),
      10000,
    );
    expect(events.onSuccess).toHaveBeenCalledWith({ validate: 'v-1' });
    expect(view.closed).toBe(1);
  });

  it('lets the member retry three failed checks, then gives up with an error', async () => {
    const { client, events, release, view } = setup([null, new Error('down'), null, null]);
    client.init(sliderConfig());
    client.showCaptcha(events);
    for (let i = 0; i < 4; i++) await release(1);
    expect(view.retries).toEqual([SLIDER_TEXTS.failed, SLIDER_TEXTS.unavailable, SLIDER_TEXTS.failed]);
    expect(events.onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'too-many-failures' }));
    expect(events.onSuccess).not.toHaveBeenCalled();
    expect(view.closed).toBe(1);
  });

  it('reports a close once and nothing after it', async () => {
    const { client, events, release, dismiss } = setup(['v-2']);
    client.init(sliderConfig());
    client.showCaptcha(events);
    dismiss();
    dismiss();
    await release(1);
    expect(events.onClose).toHaveBeenCalledOnce();
    expect(events.onSuccess).not.toHaveBeenCalled();
  });
});
