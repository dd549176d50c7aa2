import zhCN from 'antd-mobile/es/locales/zh-CN';
import enUS from 'antd-mobile/es/locales/en-US';

/** The locales the app supports, in order of preference: Chinese first. */
export const supportedLocales = [
  { languageCode: 'zh', countryCode: 'CH' },
  { languageCode: 'en', countryCode: 'US' },
] as const;

export type SupportedLocale = (typeof supportedLocales)[number];

/** The first supported locale whose language the device prefers, else the first one. */
export function resolveLocale(preferred: readonly string[]): SupportedLocale {
  for (const tag of preferred) {
    const language = tag.toLowerCase().split(/[-_]/)[0];
    const match = supportedLocales.find((l) => l.languageCode === language);
    if (match) return match;
  }
  return supportedLocales[0];
}

/** The screen kit's texts for a locale. */
export function kitLocale(locale: SupportedLocale) {
  return locale.languageCode === 'zh' ? zhCN : enUS;
}
