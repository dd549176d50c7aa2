import { afterEach, expect, it } from 'vitest';
import { BuildConfig } from '@/constants/BuildConfig';
import { Api } from '@/net/Api';
import { sliderServiceUrl } from './CaptchaField';

const saved = { base: Api.BaseUrl, service: BuildConfig.sliderCaptchaService };
afterEach(() => {
  Api.BaseUrl = saved.base;
  BuildConfig.sliderCaptchaService = saved.service;
});

it('finds the slider service beside the line in use unless the build names one', () => {
  BuildConfig.sliderCaptchaService = '';
  Api.BaseUrl = 'http://127.0.0.1';
  expect(sliderServiceUrl()).toBe('http://127.0.0.1/velmora-api/wy');
  Api.BaseUrl = 'http://127.0.0.2';
  expect(sliderServiceUrl()).toBe('http://127.0.0.2/velmora-api/wy');
  BuildConfig.sliderCaptchaService = 'https://captcha.example/wy';
  expect(sliderServiceUrl()).toBe('https://captcha.example/wy');
});
