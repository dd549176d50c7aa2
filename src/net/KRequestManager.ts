import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { md5 } from '@noble/hashes/legacy.js';
import { EventBusUtil } from '@/event/EventBusUtil';
import { TokenInvalidEvent } from '@/event/events';
import { BaseResult } from '@/model/BaseResult';
import {
  isJsonObject,
  objectEntries,
  parseJson,
  textOf,
  writeJson,
  type JsonObject,
  type JsonValue,
} from '@/model/json';
import { ErrorLogger } from '@/utils/ErrorLogger';
import { Global } from '@/utils/Global';
import { joinUrl, RequestCancelled, requestText, type TextReply } from '@/utils/httpText';
import { Api } from './Api';
import { ApiAddress } from './ApiAddress';
import { ApiEncrypt } from './ApiEncrypt';
import { encodeUriComponent } from './encodeUriComponent';
import { YYResultModel } from './YYResultModel';

export const SERVER_PREFIX = '/velmora-api';
/** The transport's failure text: the line-switch advice for any reply that did not come or does not read. */
export const NET_ERROR = '网络异常,请切换线路后重试';

/** Query entries: a map, a plain object or a record (its JSON map), in their own order. */
export type QueryParams = Map<string, unknown> | Record<string, unknown> | { toJson(): JsonObject };

export interface RequestOptions {
  pathParams?: QueryParams | null;
  /**
   * Asked for by `getApi`. Every query value is percent-encoded whatever this says: the server decodes
   * them, and a typed "&", "=" or "+" must not change what it reads.
   */
  encode?: boolean;
}

export type HttpMethod = 'GET' | 'POST';

function entriesOf(params: QueryParams): [string, unknown][] {
  if (params instanceof Map) return [...params.entries()];
  const map =
    typeof (params as { toJson?: unknown }).toJson === 'function'
      ? (params as { toJson(): JsonObject }).toJson()
      : params;
  return objectEntries(map);
}

function queryOf(params: QueryParams): string {
  return entriesOf(params)
    .map(([key, value]) => `${key}=${encodeUriComponent(textOf(value))}`)
    .join('&');
}

function jsonMapOf(data: unknown): Map<string, unknown> {
  if (data instanceof Map) return new Map(data);
  if (data !== null && typeof data === 'object' && typeof (data as { toJson?: unknown }).toJson === 'function') {
    data = (data as { toJson(): unknown }).toJson();
  }
  if (!isJsonObject(data)) throw new Error('getApi needs a record or a map');
  return new Map(objectEntries(data));
}

function sign(jsonText: string, token: string): string {
  return bytesToHex(md5(utf8ToBytes(`${jsonText}||${token}`)));
}

function isJsonContentType(header: unknown): boolean {
  const type = String(header ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  return type === 'application/json' || type === 'text/json' || /^[a-z0-9.+-]+\/[a-z0-9.+-]*\+json$/.test(type);
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

function errorText(e: unknown): string {
  if (e instanceof Error) {
    const code = (e as { code?: unknown }).code;
    return e.message || (typeof code === 'string' ? code : e.name);
  }
  return String(e);
}

/** Transport error codes of a request that never reached a server: it cannot have acted on it. */
const NEVER_ARRIVED = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN']);

function neverArrived(e: unknown): boolean {
  const code = e instanceof Error ? (e as { code?: unknown }).code : undefined;
  return typeof code === 'string' && NEVER_ARRIVED.has(code);
}

/** A reply that claimed to be JSON and was not: a failure of the exchange itself, like a broken connection. */
class MalformedJsonReply extends Error {
  override name = 'MalformedJsonReply';
}

/** The one road to the API server: signs, sends, deciphers and reads every request of the catalogue. */
export class KRequestManager {
  private static instance: KRequestManager | null = null;
  private static cancelToken: AbortController | null = null;

  private constructor() {}

  static getInstance(): KRequestManager {
    KRequestManager.instance ??= new KRequestManager();
    return KRequestManager.instance;
  }

  private static getDefOptions() {
    return { baseURL: Api.BaseUrl, timeout: 30000 };
  }

  /** GET; `data` only enters the sign, `pathParams` makes the query (an empty map leaves a bare "?"). */
  static get(path: string, { data = null, pathParams }: { data?: unknown; pathParams?: QueryParams | null } = {}) {
    return KRequestManager.request(path, data, 'GET', { pathParams });
  }

  /** POST with the JSON text of `data` as the body, the same text the sign covers. */
  static post(path: string, data: unknown) {
    return KRequestManager.request(path, data, 'POST');
  }

  /** GET with the one field that `address.mode` names enciphered, the map as both query and signed data. */
  static getApi(address: ApiAddress, data: unknown) {
    if (address.mode === 'all') {
      console.log('错误警告 getApi只支持单个参数秘钥加密');
      return KRequestManager.request(address.path, data, 'GET');
    }
    let map: Map<string, unknown>;
    try {
      map = jsonMapOf(data);
    } catch (e) {
      return Promise.resolve(KRequestManager.unreadable(e));
    }
    const plain = map.get(address.mode);
    if (plain !== null && plain !== undefined) {
      map.set(address.mode, ApiEncrypt.encrypt(textOf(plain), ApiEncrypt.key));
    }
    return KRequestManager.request(address.path, map, 'GET', { encode: true, pathParams: map });
  }

  /** POST whose whole body is the base64 ciphertext of `data`'s JSON text (mode "all"). */
  static postApi(address: ApiAddress, data: unknown) {
    if (address.mode !== 'all') return KRequestManager.request(address.path, data, 'POST');
    return KRequestManager.request(address.path, ApiEncrypt.encrypt(writeJson(data), ApiEncrypt.key), 'POST');
  }

  /**
   * Sends one request and reads its reply. Completes with null only when the request was cancelled
   * because another reply reported an expired login; every other failure is a result with code "error",
   * marked `outcomeUnknown` when the request had gone out (as far as the transport can tell) and no
   * readable reply came.
   */
  static async request(
    path: string,
    data: unknown,
    method: HttpMethod,
    { pathParams }: RequestOptions = {},
  ): Promise<YYResultModel | null> {
    const baseUrl = Api.BaseUrl;
    const logUrl = baseUrl + SERVER_PREFIX + path.replace(/[?#].*$/s, '');
    let reply: TextReply;
    let parsed: JsonValue;
    let sent = false;
    try {
      const query = pathParams != null ? `?${queryOf(pathParams)}` : '';
      const jsonText = writeJson(data);
      const token = Global.token;
      const headers = {
        sign: sign(jsonText, token),
        token,
        source: '3',
        vv: Api.APP_VERSION,
        tc: Api.API_SERVER_TC,
        'content-type': 'application/json;charset=UTF-8',
      };
      KRequestManager.getInstance();
      const { baseURL, timeout } = KRequestManager.getDefOptions();
      if (KRequestManager.cancelToken === null || KRequestManager.cancelToken.signal.aborted) {
        KRequestManager.cancelToken = new AbortController();
      }
      sent = true;
      // The body and the sign come from one text, and the reply reaches the reader as sent. A GET never has a
      // body, and keeps the content-type header.
      reply = await requestText(joinUrl(baseURL, SERVER_PREFIX + path + query), {
        method,
        headers,
        body: method === 'POST' ? (typeof data === 'string' ? data : jsonText) : null,
        signal: KRequestManager.cancelToken.signal,
        timeoutMs: timeout,
      });
      if (reply.status < 200 || reply.status > 299) throw new Error(`Request failed with status code ${reply.status}`);
      const text = reply.text;
      if (text !== '' && isJsonContentType(reply.headers.get('content-type') ?? undefined)) {
        try {
          parsed = parseJson(text);
        } catch (e) {
          throw new MalformedJsonReply(e instanceof Error ? e.message : 'malformed JSON');
        }
      } else {
        parsed = text;
      }
    } catch (e) {
      if (e instanceof RequestCancelled) return null;
      ErrorLogger.logError(errorText(e), e instanceof Error ? e.stack : '', logUrl);
      console.log(`${NET_ERROR}2`);
      return sent && !neverArrived(e) ? YYResultModel.lost(NET_ERROR) : new YYResultModel(NET_ERROR, false, 'error');
    }
    if (parsed === null || reply.status !== 200) return YYResultModel.lost(String(reply.status));
    let envelope: BaseResult;
    try {
      const json = typeof parsed === 'string' ? parseJson(ApiEncrypt.decrypt(parsed, ApiEncrypt.key)) : parsed;
      envelope = BaseResult.fromJson(json);
    } catch (e) {
      KRequestManager.unreadable(e);
      return YYResultModel.lost(NET_ERROR);
    }
    if (envelope.code === 'success') return new YYResultModel(envelope.data, true, 'success');
    if (envelope.code === 'e00006') {
      // Listeners hear of the expired login before the requests still in flight are dropped.
      EventBusUtil.getInstance().fire(new TokenInvalidEvent());
      KRequestManager.cancelToken?.abort();
    }
    return new YYResultModel(envelope.message, false, envelope.code);
  }

  /** A reply that cannot be read; its text is never printed, only what went wrong. */
  private static unreadable(e: unknown): YYResultModel {
    console.log(`${NET_ERROR} erorr:${describe(e)}  stack:${e instanceof Error ? e.stack : ''}`);
    return new YYResultModel(NET_ERROR, false, 'error');
  }
}
