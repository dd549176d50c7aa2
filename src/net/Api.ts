import { BuildConfig } from '@/constants/BuildConfig';
import { ApiAddress } from './ApiAddress';

export interface InitApiDataArgs {
  appVersion?: string | null;
  /** the chosen line; a text is parsed as a URL */
  baseUri?: URL | string | null;
  lines?: string[] | null;
  tenantCode?: string | null;
}

/** The server settings of the running app. */
export class Api {
  /** origin of the chosen API line: scheme, host and a port only when it is not the scheme's default */
  static BaseUrl = '';
  /** the chat socket: "wss://" for an https line, else "ws://", the line's bare host, "/chatWs" */
  static WSSBaseUrl = '';
  /** sent as "vv" */
  static APP_VERSION = '';
  /** the operator's tenant code, sent as "tc" */
  static API_SERVER_TC = '';
  /** the token of the last image captcha */
  static captch_token = '';
  /** the lines start-up and the line dialogs choose from */
  static lineList: string[] = [];
  /** buckets holding the domain-list documents, each ending in "/" */
  static jsonDomains: string[] = BuildConfig.buckets;

  /**
   * The base of the agent's invitation link, followed by a code. It is built from the line in use each time:
   * after a line switch a new code's link points at the line that answers, not at the one of its first use.
   */
  static get PROCODE(): string {
    return `${Api.BaseUrl}/wap/#/register?qrcode=`;
  }

  static readonly USRRREGISTER = new ApiAddress('/userRegisterNew', true, 'all');
  static readonly NEXTCONFIRM = new ApiAddress('/nextConfirm', true, 'all');
  static readonly SAVESHOPOUTMONEY = new ApiAddress('/saveShopOutMoney', true, 'all');
  static readonly SAVESHOPORDERRECHARGE = new ApiAddress('/saveShopOrderRecharge', true, 'all');
  static readonly INSERTUSERBET = new ApiAddress('/v2/insertUserBet', true, 'all');
  static readonly SAVEREDPACK = new ApiAddress('/saveRedPack', true, 'sid');
  static readonly LOGIN = new ApiAddress('/login', true, 'username');

  /** Sets each value that is given; a line that is not http or https fails before the base URL changes. */
  static initApiData({ appVersion, baseUri, lines, tenantCode }: InitApiDataArgs = {}): void {
    if (appVersion != null) Api.APP_VERSION = appVersion;
    if (tenantCode != null) Api.API_SERVER_TC = tenantCode;
    if (baseUri != null) {
      const uri = typeof baseUri === 'string' ? new URL(baseUri) : baseUri;
      if (uri.protocol !== 'http:' && uri.protocol !== 'https:') {
        throw new Error(`a line must be http or https, not ${uri.protocol.replace(/:$/, '')}`);
      }
      // The socket address never carries the line's port.
      const wss = `${uri.protocol === 'https:' ? 'wss://' : 'ws://'}${uri.hostname}/chatWs`;
      Api.BaseUrl = uri.origin;
      Api.WSSBaseUrl = wss;
    }
    if (lines != null && lines.length > 0) Api.lineList = lines;
  }

  /** The addresses of a site's domain-list documents, joined by ","; an unknown site fails. */
  static getJsonDomains(site: string): string {
    const file = Object.hasOwn(BuildConfig.siteTable, site) ? BuildConfig.siteTable[site] : undefined;
    if (file === undefined) throw new Error(`no domain-list document for the site "${site}"`);
    return Api.jsonDomains.map((bucket) => bucket + file).join(',');
  }
}
