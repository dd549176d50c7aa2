import { BuildConfig } from '@/constants/BuildConfig';
import { PreferenceKeys } from '@/constants/PreferenceKeys';
import { isJsonObject, parseJson } from '@/model/json';
import { Api } from '@/net/Api';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import { WebConfigUtils } from '@/pages/WebConfigUtils';
import { Routes } from '@/routers/Routes';
import { PreferenceUtil } from '@/utils/PreferenceUtil';
import { getAppInfo } from './AppInfo';
import { resetFirstStepsForTests, takeFirstSteps } from './firstSteps';

export const SPLASH_TEXTS = {
  noDocument: '加载基础配置信息失败,请检查您的网络或联系管理员',
  noLine: '加载平台配置失败,请检查您的网络或联系管理员',
  broken: '加载基础配置异常,请检查您的app是否最新版本',
} as const;

/** What start-up needs of the screens around it. */
export interface SplashHost extends PageHost {
  appInfo(): Promise<{ name: string; version: string }>;
  releaseSplash(): void;
  showError(message: string): void;
  showUpdate(version: string, fileUrl: string): void;
}

let started = false;

/** Runs the start-up sequence once per process: find the operator's server, then open the home page. */
export class NewSplashPageState extends PageState {
  tenantCode = '';

  constructor(private readonly host: SplashHost) {
    super();
  }

  override initState(): void {
    // The sequence runs once per process, whatever the view does (a remount must not race again).
    if (started) return;
    started = true;
    void this.initSplash();
  }

  async initSplash(): Promise<void> {
    const fail = (message: string) => {
      this.host.releaseSplash();
      this.host.showError(message);
    };
    const steps = takeFirstSteps(this.host.appInfo);
    try {
      const { version } = await steps.info;
      this.setState(() => (this.tenantCode = Api.API_SERVER_TC));
      const race = await steps.race;
      if (!race.success) {
        console.log(SPLASH_TEXTS.noDocument);
        fail(SPLASH_TEXTS.noDocument);
        return;
      }
      console.log('加载json成功,快速json域名:' + race.url);
      const doc = parseJson(race.data);
      if (!isJsonObject(doc)) throw new Error('the domain list is not an object');
      PreferenceUtil.putObject(PreferenceKeys.version, doc);
      const info = getAppInfo(version, doc as Record<string, unknown>, BuildConfig.platformProfile);
      // Release builds take https lines only; http ones are for local servers.
      const lines = info.webviewUrl.filter((line) => BuildConfig.allowHttpLines || /^https:\/\//i.test(line));

      if (info.needUpdate) {
        this.host.releaseSplash();
        if (BuildConfig.platformProfile === 'android') this.host.showUpdate(info.version, info.fileUrl);
        return;
      }

      Api.initApiData({ lines, appVersion: info.currentVersion });
      if (lines.length === 0) Api.lineList = [];
      const config = await WebConfigUtils.getWebConfig(true);
      if (!config.success) {
        fail(SPLASH_TEXTS.noLine);
        return;
      }
      console.log('加载平台域名成功,快速域名:' + config.url + ' ' + config.data);
      Api.initApiData({ baseUri: new URL(config.url) });
      try {
        await WebConfigUtils.initWebConfig(true, config.data);
      } catch (error) {
        console.error('site configuration not applied', error instanceof Error ? error.message : String(error));
      }
      if (this.mounted) this.host.replaceWith(Routes.home.href(), 'fadeIn');
    } catch (error) {
      console.error('start-up failed', error instanceof Error ? error.message : String(error));
      fail(SPLASH_TEXTS.broken);
    }
  }
}

/** Lets tests run the sequence again. */
export function resetSplashForTests(): void {
  started = false;
  resetFirstStepsForTests();
}
