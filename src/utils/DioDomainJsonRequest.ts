import { requestText } from './httpText';

/** Settings of one race of a resource over several addresses. */
export interface RequestConfig {
  headers?: Record<string, string> | null;
  /** applied to each answer before it is checked */
  transform?: ((text: string) => string) | null;
  /** accepts an answer; a throw counts as a refusal */
  check?: ((text: string) => boolean) | null;
  maxTime: number;
}

/** The outcome of one address, and of the whole race. */
export interface ResultVo {
  data: string;
  success: boolean;
  url: string;
}

/** One-shot completion of a request: its preset failure after maxTime, unless something completed it before. */
class MaxTimeTaskController {
  readonly result: Promise<ResultVo>;
  private resolve!: (r: ResultVo) => void;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private completed = false;
  readonly preset: ResultVo;

  constructor(url: string, maxTime: number) {
    this.preset = { data: 'max time out', success: false, url };
    this.result = new Promise((res) => (this.resolve = res));
    this.timer = setTimeout(() => this.complete(), maxTime);
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  complete(): void {
    if (this.completed) return;
    this.completed = true;
    clearTimeout(this.timer);
    this.resolve(this.preset);
  }
}

interface Request {
  id: string;
  url: string;
  abort: AbortController;
  maxTime: MaxTimeTaskController;
  config: RequestConfig;
}

class MaxErrorController {
  count = 0;
  constructor(
    readonly limit: number,
    readonly requests: Request[],
  ) {}
}

// One total time-out where the platform had connect + receive time-outs of 7000 ms each.
const RACE_TIMEOUT_MS = 7000;

function isSuccessData(config: RequestConfig, text: string): boolean {
  if (text === '') return false;
  if (!config.check) return true;
  try {
    return config.check(text) === true;
  } catch {
    return false;
  }
}

async function doGet(req: Request, errors: MaxErrorController): Promise<ResultVo> {
  let failure: string;
  try {
    // An empty address (an empty line list) would be the app's own page; it fails without a request.
    if (req.url.trim() === '') throw new Error('no address');
    const r = await requestText(req.url, {
      headers: req.config.headers ?? undefined,
      signal: req.abort.signal,
      timeoutMs: RACE_TIMEOUT_MS,
    });
    if (r.status === 200) {
      let text = r.text;
      if (req.config.transform) text = req.config.transform(text);
      if (isSuccessData(req.config, text)) return { data: text, success: true, url: req.id };
      failure = 'error:data check error ' + text;
    } else if (r.status > 200 && r.status < 300) {
      failure = 'error:data.statusCode is ' + r.status;
    } else {
      failure = 'error:exception status ' + r.status;
    }
  } catch (e) {
    failure = 'error:exception ' + (e instanceof Error ? e.message : String(e));
  }
  // A failed address may not end the race before maxTime, unless every address has failed.
  req.maxTime.preset.data = failure;
  errors.count += 1;
  if (errors.count >= errors.limit) {
    for (const r of errors.requests) {
      r.abort.abort('error:所有请求都失败,取消延迟');
      r.maxTime.complete();
    }
  }
  return req.maxTime.result;
}

/** Fetches one resource from several addresses at once and keeps the first good answer. Never rejects. */
export const DioDomainJsonRequest = {
  async getData(config: RequestConfig, addresses: string): Promise<ResultVo> {
    console.log('DioDomainJsonRequest 开始加载 ' + addresses.replace(/\?.*$/, ''));
    const urls = [...new Set(addresses.split(','))];
    const requests: Request[] = urls.map((url) => ({
      id: url,
      url,
      abort: new AbortController(),
      maxTime: new MaxTimeTaskController(url, config.maxTime),
      config,
    }));
    const errors = new MaxErrorController(requests.length, requests);
    const outcome = await Promise.race(requests.map((r) => doGet(r, errors)));
    for (const r of requests) {
      r.abort.abort('cancel request');
      r.maxTime.complete();
    }
    return outcome;
  },
};
