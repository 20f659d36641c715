// The one HTTP client of the app, built for the current content language, and the bookkeeping
// that lets a back press cancel the requests still pending for the page being left.
import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { baseUrlOf, baseUrls } from '../config';
import type { Lang } from '../l10n/lang';
import { BrowserCookies, clearNativeCookies, type AppCookies } from '../platform/cookies';
import { httpTransport, splitSetCookie } from '../platform/http-transport';
import { platformName } from '../platform/platform';
import { formatLocalIso } from '../utils/date';
import { debugLog } from '../utils/debug_log';
import { RouteObserver } from '../utils/route_observer';
import { defaultRetryOptions, retryInterceptor, type RetryOptions } from './interceptors/retry_interceptor';
import './interceptors/request_extra';
import { toTransportError } from './transport_error';

/**
 * axios has one total time-out per attempt instead of separate connect, send and receive
 * time-outs: 15 s for every request, 18 s for uploads.
 */
export const requestTimeout = 15000;
export const uploadTimeout = 18000;

export interface GlobalDioOptions {
  retry: RetryOptions;
  /** Cookie store factory; the default follows the transport. */
  openCookies: () => Promise<AppCookies>;
}

async function defaultCookies(): Promise<AppCookies> {
  if (httpTransport().scriptCookies)
    return (await import('../platform/cookie_jar')).PersistentCookieJar.open();
  const paths = Object.values(baseUrls).flatMap((byEnv) => Object.values(byEnv));
  return new BrowserCookies(paths.map((url) => new URL(url, 'http://localhost').pathname));
}

/** A signal that aborts when either does. */
function eitherSignal(a: AbortSignal, b: AbortSignal): AbortSignal {
  const either = new AbortController();
  const abort = () => either.abort();
  if (a.aborted || b.aborted) abort();
  a.addEventListener('abort', abort, { once: true });
  b.addEventListener('abort', abort, { once: true });
  return either.signal;
}

export class GlobalDio {
  private static _instance: GlobalDio | undefined;

  static get instance(): GlobalDio {
    return (GlobalDio._instance ??= new GlobalDio());
  }

  readonly options: GlobalDioOptions = {
    retry: { ...defaultRetryOptions, log: (...parts) => debugLog(...parts) },
    openCookies: defaultCookies,
  };

  private _dio: AxiosInstance | undefined;
  private _lang: Lang | undefined;
  private _cookieJar: AppCookies | undefined;
  private cookiesOpening: Promise<AppCookies> | undefined;
  /** Route name → its cancel token. */
  private readonly _routeTokens = new Map<string, AbortController>();
  /** Token → keys of its requests still pending (from the first attempt to the final outcome). */
  private readonly _tokenTimes = new Map<AbortSignal, string[]>();
  /** Request key → its token. */
  private readonly _timeTokens = new Map<string, AbortSignal>();
  // Clocks give milliseconds, so keys also carry a sequence to stay unique.
  private sequence = 0;

  private constructor() {}

  /** The current client; requests before the first setLang are a programming error. */
  get dio(): AxiosInstance {
    if (!this._dio) throw new Error('GlobalDio.setLang has not run');
    return this._dio;
  }

  /** The language whose server the current client talks to. */
  get lang(): Lang | undefined {
    return this._lang;
  }

  /** Builds the client for lang's server. Cookies are attached before the client is used. */
  async setLang(lang: Lang): Promise<void> {
    const base = baseUrlOf(lang);
    // One jar for the run: it keeps the cookies of both servers across language switches.
    this._cookieJar ??= await (this.cookiesOpening ??= this.options.openCookies());
    const transport = httpTransport();
    const client = axios.create({
      baseURL: base,
      timeout: requestTimeout,
      adapter: transport.adapter,
      withCredentials: transport.withCredentials,
      responseType: 'json',
      // Neither server uses an XSRF cookie. Left to axios, a browser that has the Cookie Store
      // API would hold back every same-origin request until that store answered (a round trip
      // to the browser, behind whatever the page is doing), only to find no such cookie.
      withXSRFToken: false,
      // A body that is not JSON is an error, not a text.
      transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: false },
    });
    const cookies = this._cookieJar;
    // axios runs request handlers last-added first and response handlers in order, so the
    // cookie handler is added before the own one on the request side. Both are synchronous, so
    // a request is filed under the route that was current when it was made.
    client.interceptors.request.use((config) => this.attachCookies(cookies, config), undefined, {
      synchronous: true,
    });
    client.interceptors.request.use((config) => this.onRequest(config), undefined, { synchronous: true });
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
    client.interceptors.response.use(undefined, retryInterceptor(client, this.options.retry));
    client.interceptors.response.use(
      async (response) => {
        await this.keepCookies(cookies, response);
        return response;
      },
      async (error: unknown) => {
        if (axios.isAxiosError(error) && error.response) await this.keepCookies(cookies, error.response);
        throw error;
      },
    );
    // Last: the request has its final outcome (a retry ran its own chain inside the one above).
    client.interceptors.response.use(
      (response) => {
        this.settle(response.config);
        return response;
      },
      (error: unknown) => {
        if (axios.isAxiosError(error) && error.config) this.settle(error.config);
        throw toTransportError(error);
      },
    );
    this._dio = client;
    this._lang = lang;
  }

  /**
   * The back guard: while requests of the current route are pending, cancels them and refuses
   * this back once; otherwise lets it through.
   */
  async onWillPop(): Promise<boolean> {
    const route = RouteObserver.currentRoute;
    const token = this._routeTokens.get(route);
    if (!token) return true;
    this._routeTokens.delete(route);
    const pending = this._tokenTimes.get(token.signal);
    if (!pending || pending.length === 0) return true;
    try {
      for (const key of [...pending]) this.removeReqTime(key);
      token.abort();
    } catch (error) {
      debugLog('onWillPop ', error);
    }
    return false;
  }

  /** Forgets every cookie of both servers at once (the stored copy goes in the background). */
  clearCookie(): void {
    this._cookieJar?.clear();
    clearNativeCookies();
  }

  private routeToken(): AbortController {
    const route = RouteObserver.currentRoute;
    let token = this._routeTokens.get(route);
    if (!token) {
      token = new AbortController();
      this._routeTokens.set(route, token);
    }
    return token;
  }

  private addReqTime(signal: AbortSignal, key: string): void {
    const list = this._tokenTimes.get(signal);
    if (list) list.push(key);
    else this._tokenTimes.set(signal, [key]);
    this._timeTokens.set(key, signal);
  }

  private removeReqTime(key: string | undefined): void {
    if (key === undefined) return;
    const signal = this._timeTokens.get(key);
    if (!signal) return;
    this._timeTokens.delete(key);
    const list = this._tokenTimes.get(signal);
    if (!list) return;
    const at = list.indexOf(key);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) this._tokenTimes.delete(signal);
  }

  private settle(config: InternalAxiosRequestConfig): void {
    this.removeReqTime(config.extra?.request_key);
  }

  /** Runs again on every attempt. */
  private onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const now = formatLocalIso(new Date()) + '000';
    const extra = { ...config.extra, request_time: now };
    // The first attempt files the request under the current route's token; a retry keeps it.
    if (!extra.no_cancel && extra.request_key === undefined) {
      const token = this.routeToken().signal;
      const own = config.signal;
      // A view's own signal (its list was left) cancels it too, and the back guard still does.
      config.signal = own instanceof AbortSignal ? eitherSignal(own, token) : token;
      extra.request_key = `${now}#${++this.sequence}`;
      this.addReqTime(token, extra.request_key);
    }
    config.extra = extra;
    // A caller's own "os" wins.
    if (!config.headers.has('os')) config.headers.set('os', platformName());
    if (import.meta.env.DEV) {
      const data = config.data;
      const fileNames =
        data instanceof FormData
          ? [...data.values()].flatMap((v) => (v instanceof File ? [v.name] : [])).join(',')
          : '';
      debugLog(
        'method: ',
        config.method,
        ' base: ',
        config.baseURL,
        ' path: ',
        config.url,
        ' data ',
        data instanceof FormData ? undefined : data,
        ' file ',
        fileNames,
        ' headers ',
        config.headers.toJSON(),
        ' queryParameters ',
        config.params,
        ' request_time ',
        now,
      );
    }
    return config;
  }

  private onResponse(response: AxiosResponse): AxiosResponse {
    debugLog(
      'path: ',
      response.config.url,
      ' queryParameters ',
      response.config.params,
      ' response ',
      response.data,
    );
    return response;
  }

  private onError(error: unknown): never {
    if (error instanceof AxiosError) {
      debugLog(
        'InterceptorsWrapper ',
        'path: ',
        error.config?.url,
        ' queryParameters ',
        error.config?.params,
        ' error ',
        error.message,
      );
    }
    throw error;
  }

  private attachCookies(cookies: AppCookies, config: InternalAxiosRequestConfig) {
    const header = cookies.cookieHeader(axios.getUri(config));
    if (header) config.headers.set('Cookie', header);
    else config.headers.delete('Cookie');
    return config;
  }

  private async keepCookies(cookies: AppCookies, response: AxiosResponse): Promise<void> {
    const setCookie = splitSetCookie(response.headers['set-cookie'] as string | string[] | undefined);
    if (setCookie.length > 0) await cookies.store(axios.getUri(response.config), setCookie);
  }
}
