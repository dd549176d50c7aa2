import { Device } from '@capacitor/device';
import { BuildConfig } from '@/constants/BuildConfig';
import { encodeUriComponent } from '@/net/encodeUriComponent';
import { getAppInfo } from '@/platform/appInfo';
import { Global } from '@/utils/Global';
import { requestText } from '@/utils/httpText';

/** What a report says about the app and the device. */
export interface ErrorLoggerInfo {
  version: string;
  appName: string;
  model: string;
}

/** The app's version and name as the platform reports them (the build's own only on the web), and the model. */
async function readPlatformInfo(): Promise<ErrorLoggerInfo> {
  const [app, device] = await Promise.all([getAppInfo(), Device.getInfo()]);
  return { version: app.version, appName: app.name, model: device.model };
}

/** The address without its query or fragment: queries may carry withdraw passwords. */
function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

function textOfError(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return error.message || (typeof code === 'string' ? code : error.name);
  }
  return String(error);
}

/** Reports failures of API requests to the remote log store, one GET per failure, fire and forget. */
export class ErrorLogger {
  /** the source of the app and device fields; replaceable where the platform offers its own */
  static readInfo: () => Promise<ErrorLoggerInfo> = readPlatformInfo;

  static logError(error: unknown, stack: unknown, url: string): void {
    void ErrorLogger.sendToServer(error, stack == null ? '' : String(stack), url);
  }

  static async sendToServer(error: unknown, stack: string, url: string): Promise<void> {
    try {
      const info = await ErrorLogger.readInfo();
      console.log(`Running on ${info.model}`);
      const fields: [string, string][] = [
        ['APIVersion', '0.6.0'],
        ['account', Global.username],
        ['version', info.version],
        ['appName', info.appName],
        ['model', info.model],
        ['error', textOfError(error)],
        ['url', withoutQuery(url)],
        ['stack', stack],
      ];
      // Every value is encoded, so a failure text with "&" or "=" cannot add or cut fields.
      const query = fields.map(([k, v]) => `${k}=${encodeUriComponent(v)}`).join('&');
      const address = `${BuildConfig.logStore.replace(/\/+$/, '')}/logstores/app/track?${query}`;
      console.log(address);
      const reply = await requestText(address, { timeoutMs: 10000 });
      console.log(reply.text);
    } catch {
      // A report that cannot be sent is dropped; nobody waits for it.
    }
  }
}
