import { buildDefaults } from '../../../src/constants/buildDefaults';

/** The site configuration every line answers on "/getWebConfigNew"; every field is text. */
export type WebConfig = Record<string, string | null>;

export function seedWebConfig(controlBase: string): WebConfig {
  return {
    chatStatus: '1',
    androidQRLink: `${controlBase}/pages/download`,
    androidLink: `${controlBase}/pages/download`,
    skinColor: 'red',
    favicon: null,
    speakLimitMoney: '10',
    wapIcon: null,
    qqkefu: '800000001',
    iosQRLink: `${controlBase}/pages/download`,
    onlineKefu: `${controlBase}/pages/kefu?line=1`,
    onlineKefus: `在线客服1$$${controlBase}/pages/kefu?line=1\r\n在线客服2$$${controlBase}/pages/kefu?line=2`,
    logo: null,
    title: buildDefaults.appName,
    captchaType: 'IMG',
    contentView: 'ContentAllView',
  };
}
