import axios, {
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AppEnv } from '../../conf/app_env';
import type { BuildContext } from '../../routers/build_context';
import { CacheUtil } from '../cache_util';
import type { CancelToken } from './cancel_token';
import { NET_ERROR_MESSAGE } from './net_messages';
import { HeaderInterceptor } from './interceptor/header_interceptor';
import { IMInterceptor } from './interceptor/im_interceptor';
import type { NetInterceptor } from './interceptor/net_interceptor';
import { reloginShell } from './relogin_shell';
import { parseReplyJson } from './reply_json';
import { Result, ResultList, ResultObject } from './result/result';

export { NET_ERROR_MESSAGE };
export const RELOGIN_TOAST = '登录失效，请重新登录';

const TIMEOUT_MS = 10000;
/** At most one forced re-login per this many milliseconds. */
const RELOGIN_GUARD_MS = 1000;

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function has(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** A reply's code as an integer, or null when it is not one. */
function codeOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** A reply's message as text; a missing or null "msg" reads as "". */
function messageOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The page asked for: the query's integer "pageNum" (also as decimal text), else 1. */
function pageNumOf(params: JsonMap | undefined): number {
  const value = params?.['pageNum'];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value);
  return 1;
}

function encodeValue(value: unknown): string {
  if (typeof value === 'string') return encodeURIComponent(value);
  if (value instanceof Date) return encodeURIComponent(value.toISOString());
  if (typeof value === 'object') return encodeURIComponent(JSON.stringify(value));
  return encodeURIComponent(String(value));
}

/** Percent-encodes every key and value; null values are left out, lists repeat their key. */
export function serializeQuery(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      if (v === undefined || v === null) continue;
      parts.push(encodeURIComponent(key) + '=' + encodeValue(v));
    }
  }
  return parts.join('&');
}

/** Text bodies of JSON exchanges are parsed here; a body that is not JSON stays text. */
function parseReply(this: InternalAxiosRequestConfig, data: unknown): unknown {
  const type = this.responseType;
  if (typeof data !== 'string' || (type !== undefined && type !== 'json')) return data;
  if (data.trim().length === 0) return data;
  try {
    return parseReplyJson(data);
  } catch {
    return data;
  }
}

let client: AxiosInstance | null = null;
let instance: NetMethod | null = null;

// The debug console's recorder: a debug build's start-up plugs it in, so that a release build
// never loads the console's code. It keeps its place between the header and the IM hooks.
let recorder: NetInterceptor | null = null;

/** Plugs in (or, with null, takes out) the hooks that write every exchange into the console. */
export function setNetRecorder(hooks: NetInterceptor | null): void {
  recorder = hooks;
}

const recorderSlot: NetInterceptor = {
  onRequest: (config) => recorder?.onRequest?.(config) ?? config,
  onResponse: (response) => recorder?.onResponse?.(response) ?? response,
  onError: (error) => recorder?.onError?.(error) ?? Promise.reject(error),
};

/**
 * The one HTTP client of the app. Every call completes with an envelope; a transport failure
 * becomes `Result(-1, "网络异常")`, and code 401 sends the user back to sign-in.
 */
export class NetMethod {
  /** Time of the last re-login check, ms since the epoch. */
  private reLoginTime = 0;
  private readonly client: AxiosInstance;

  private constructor() {
    this.client = axios.create({
      baseURL: AppEnv.current.apiBaseUrl,
      timeout: TIMEOUT_MS,
      paramsSerializer: { serialize: serializeQuery },
      transformResponse: [parseReply],
      // the service signs requests with its token header and sets no XSRF cookie; looking for
      // one goes through the browser's async cookie store and holds every request back a while
      withXSRFToken: false,
    });
    install(this.client, [new HeaderInterceptor(), recorderSlot, new IMInterceptor()]);
    client = this.client;
  }

  static getInstance(): NetMethod {
    return (instance ??= new NetMethod());
  }

  /** Drops the instance; the next `getInstance` builds a client on the current environment. */
  static reset(): void {
    instance = null;
  }

  /** The process-wide client of the newest instance. */
  static get client(): AxiosInstance | null {
    return client;
  }

  get(
    url: string,
    opts: {
      params?: Record<string, unknown>;
      context?: BuildContext | null;
      cancelToken?: CancelToken;
    } = {},
  ): Promise<Result> {
    return this.exchange(
      () => this.client.get(url, { params: opts.params, signal: opts.cancelToken?.signal }),
      opts.context ?? null,
      opts.params,
    );
  }

  /** As `get`, also answering the reply body's text, for readers that need more than its values. */
  async getWithText(
    url: string,
    opts: { params?: Record<string, unknown>; context?: BuildContext | null } = {},
  ): Promise<{ result: Result; text: string | null }> {
    let text: string | null = null;
    const result = await this.exchange(
      async () => {
        const response = await this.client.get(url, { params: opts.params, responseType: 'text' });
        if (typeof response.data === 'string') text = response.data;
        return response;
      },
      opts.context ?? null,
      opts.params,
    );
    return { result, text };
  }

  post(url: string, opts: { data?: unknown; context?: BuildContext | null } = {}): Promise<Result> {
    return this.exchange(() => this.client.post(url, opts.data), opts.context ?? null);
  }

  put(context: BuildContext | null, url: string, opts: { data?: unknown } = {}): Promise<Result> {
    return this.exchange(() => this.client.put(url, opts.data), context);
  }

  delete(context: BuildContext | null, url: string): Promise<Result> {
    return this.exchange(() => this.client.delete(url), context);
  }

  private async exchange(
    send: () => Promise<AxiosResponse>,
    context: BuildContext | null,
    params?: Record<string, unknown>,
  ): Promise<Result> {
    let response: AxiosResponse;
    try {
      response = await send();
    } catch (e) {
      if (!isAxiosError(e)) throw e;
      return this._fluroError(e.response?.data, context);
    }
    return this._fluroValue(response.data, context, params);
  }

  /** Maps a reply body to its envelope. */
  private _fluroValue(body: unknown, context: BuildContext | null, params?: JsonMap): Result {
    let value = body;
    if (typeof body === 'string') {
      if (body.trim().length === 0) return new ResultObject(200, '', null);
      try {
        value = parseReplyJson(body);
      } catch {
        // a text body that is not JSON (a proxy's page, say) is no usable reply
        return new Result(-1, NET_ERROR_MESSAGE);
      }
    }
    if (Array.isArray(value)) return new ResultObject(200, '', value);
    if (!isMap(value)) return new ResultObject(200, '', value ?? null);

    if (!has(value, 'code')) return new ResultObject(200, '', value);
    const code = codeOf(value['code']);
    if (code === null) return new Result(-1, NET_ERROR_MESSAGE);
    const message = messageOf(value['msg']);
    let data: unknown;
    if (has(value, 'data')) {
      const inner = value['data'];
      data = isMap(inner) && has(inner, 'rows') ? value : inner;
    } else if (has(value, 'rows') && has(value, 'total')) {
      const total = value['total'];
      const rows = value['rows'];
      data = new ResultList(
        pageNumOf(params),
        typeof total === 'number' ? total : null,
        Array.isArray(rows) ? rows : null,
      );
    } else {
      data = value;
    }
    if (code === 401) this._resetLogin(context);
    return new ResultObject(code, message, data);
  }

  /** Maps a failed exchange's body (absent for transport failures) to a plain envelope. */
  private _fluroError(body: unknown, context: BuildContext | null): Result {
    const text = typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body);
    if (text === undefined || !text.includes('{') || !text.includes('}')) {
      return new Result(-1, NET_ERROR_MESSAGE);
    }
    let map: unknown;
    try {
      map = typeof body === 'string' ? parseReplyJson(body) : body;
    } catch {
      return new Result(-1, NET_ERROR_MESSAGE);
    }
    if (!isMap(map)) return new Result(-1, NET_ERROR_MESSAGE);
    let code: number | null = -1;
    let message = NET_ERROR_MESSAGE;
    if (has(map, 'code')) {
      code = codeOf(map['code']);
      message = messageOf(map['msg']);
    }
    if (has(map, 'resultCode')) {
      code = codeOf(map['resultCode']);
      message = messageOf(map['resultMsg']);
    }
    if (code === null) return new Result(-1, NET_ERROR_MESSAGE);
    if (code === 401 || code === 2005) this._resetLogin(context);
    return new Result(code, message);
  }

  /** Sends the user back to sign-in, at most once per second of 401 replies. */
  private _resetLogin(context: BuildContext | null): void {
    if (!context) return;
    const shell = reloginShell();
    let route: string | null;
    try {
      route = shell.routePathOf(context);
    } catch (e) {
      console.log('re-login: no route for the context: ' + String(e));
      route = null;
    }
    // a context without a route name (a dialog's) is not on a sign-in page
    if (route !== null && route.includes('login')) return;
    const now = Date.now();
    if (now - this.reLoginTime > RELOGIN_GUARD_MS) {
      try {
        shell.showToast(RELOGIN_TOAST);
      } catch (e) {
        console.log('re-login toast failed: ' + String(e));
      }
      void CacheUtil.logout()
        .then(() => shell.goLoginPage())
        .catch((e: unknown) => console.log('re-login failed: ' + String(e)));
    }
    this.reLoginTime = now;
  }
}

/** Request hooks run in the given order, then reply and error hooks in the same order. */
function install(target: AxiosInstance, interceptors: NetInterceptor[]): void {
  // axios runs request interceptors last-added first
  for (const i of [...interceptors].reverse()) {
    if (i.onRequest) target.interceptors.request.use((c) => i.onRequest!(c));
  }
  for (const i of interceptors) {
    if (!i.onResponse && !i.onError) continue;
    target.interceptors.response.use(
      i.onResponse ? (r) => i.onResponse!(r) : undefined,
      i.onError ? (e: unknown) => i.onError!(e) : undefined,
    );
  }
}
