import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebConfigEntity } from '@/model/WebConfigEntity';
import { UpdataWebConfigAction } from '@/redux/actions';
import { createAppStore } from '@/redux/store';
import { Captcha } from './Captcha';
import { CaptchaController } from './CaptchaController';
import type { CaptchaFetcher } from './ImgCodeLoader';

const fetcher: CaptchaFetcher = () => new Promise(() => {});

function draw(kind: string | null, layout = 'login', callback?: () => void) {
  const store = createAppStore();
  store.dispatch(UpdataWebConfigAction(new WebConfigEntity({ captchaType: kind })));
  const controller = new CaptchaController();
  const ui = (
    <Provider store={store}>
      <Captcha controller={controller} kind={layout} callback={callback} fetcher={fetcher} />
    </Provider>
  );
  const view = render(ui);
  return { store, controller, rerender: () => view.rerender(ui) };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('captcha field', () => {
  it.each([
    [null, true],
    ['IMG', true],
    ['wy', true],
    ['WY', false],
  ])('with the kind %s shows a code field: %s', (kind, field) => {
    draw(kind);
    expect(screen.queryByTestId('captcha-input') !== null).toBe(field);
  });

  it('keeps the kind of its first build when the site configuration changes', () => {
    const { store, rerender, controller } = draw('IMG');
    act(() => void store.dispatch(UpdataWebConfigAction(new WebConfigEntity({ captchaType: 'WY' }))));
    rerender();
    expect(screen.getByTestId('captcha-input')).toBeTruthy();
    expect(controller.isSlider).toBe(false);
  });

  it('answers with the code of the last save, not the text now in the field, and clears without a new picture', () => {
    const { controller } = draw('IMG', 'register');
    const input = screen.getByTestId('captcha-input') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '12' } });
    controller.save();
    fireEvent.change(input, { target: { value: '1234' } });
    const answers: unknown[] = [];
    controller.submit((a) => answers.push(a.captcha));
    expect(answers).toEqual(['12']);
    act(() => controller.clear());
    expect(input.value).toBe('');
  });

  it('in the sign-in layout shows its rule under it and runs the callback from the done key', () => {
    const submit = vi.fn();
    const { controller } = draw('IMG', 'login', submit);
    act(() => void controller.validate());
    expect(screen.getByTestId('captcha-error').textContent).toBe('验证码不能为空');
    fireEvent.keyDown(screen.getByTestId('captcha-input'), { key: 'Enter' });
    expect(submit).toHaveBeenCalledOnce();
  });
});
