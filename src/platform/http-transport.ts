// How the HTTP client reaches the servers. On a phone requests go through the native HTTP
// layer (no CORS, no mixed-content block, cookie headers visible to script); in Node (tests)
// through Node's http; in a plain browser through XHR with the browser's cookies.
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { CapacitorHttp, type HttpResponseType } from '@capacitor/core';
import { fromBase64, toBase64 } from '../utils/base64';
import { platformName } from './platform';

export interface HttpTransport {
  kind: 'native' | 'node' | 'browser';
  adapter: AxiosAdapter | 'http';
  /** Script may set Cookie and read Set-Cookie, so the app keeps its own jar. */
  scriptCookies: boolean;
  /** The browser must attach its own cookies. */
  withCredentials: boolean;
}

function nodeHttpAvailable(): boolean {
  try {
    axios.getAdapter('http');
    return true;
  } catch {
    return false;
  }
}

export function httpTransport(): HttpTransport {
  if (platformName() !== 'web') {
    return { kind: 'native', adapter: nativeAdapter, scriptCookies: true, withCredentials: false };
  }
  if (nodeHttpAvailable())
    return { kind: 'node', adapter: 'http', scriptCookies: true, withCredentials: false };
  return { kind: 'browser', adapter: browserAdapter, scriptCookies: false, withCredentials: true };
}

/**
 * axios over XHR, its time-out also kept by a page timer, as the native layer's is: the XHR's own
 * time-out runs on the browser's clock alone.
 */
export const browserAdapter: AxiosAdapter = (config) => {
  const xhr = axios.getAdapter('xhr');
  const timeout = config.timeout || 0;
  if (!timeout) return xhr(config);
  const stop = new AbortController();
  const given = config.signal as AbortSignal | undefined;
  const onAbort = () => stop.abort();
  if (given?.aborted) stop.abort();
  given?.addEventListener('abort', onAbort, { once: true });
  return new Promise<AxiosResponse>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new AxiosError(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED', config));
      stop.abort();
    }, timeout);
    xhr({ ...config, signal: stop.signal })
      .then(resolve, reject)
      .finally(() => {
        clearTimeout(timer);
        given?.removeEventListener('abort', onAbort);
      });
  });
};

/** A joined Set-Cookie header split back into cookies (commas inside Expires dates stay). */
export function splitSetCookie(value: string | readonly string[] | undefined): string[] {
  if (value === undefined) return [];
  const list = typeof value === 'string' ? [value] : value;
  return list.flatMap((v) => v.split(/,\s*(?=[^;,\s]+=)/)).filter((v) => v.trim() !== '');
}

interface NativeBody {
  data?: string;
  dataType?: 'file';
  contentType?: string;
}

async function nativeBody(data: unknown): Promise<NativeBody> {
  if (data === undefined || data === null) return {};
  if (typeof data === 'string') return { data };
  if (data instanceof URLSearchParams) {
    return { data: data.toString(), contentType: 'application/x-www-form-urlencoded;charset=utf-8' };
  }
  if (data instanceof FormData) {
    // The web view encodes the multipart body with its boundary; native sends the bytes.
    const encoded = new Request('http://localhost/', { method: 'POST', body: data });
    const bytes = new Uint8Array(await encoded.arrayBuffer());
    return {
      data: toBase64(bytes),
      dataType: 'file',
      contentType: encoded.headers.get('content-type') ?? undefined,
    };
  }
  return { data: JSON.stringify(data), contentType: 'application/json' };
}

function nativeResponseType(config: InternalAxiosRequestConfig): HttpResponseType {
  return config.responseType === 'arraybuffer' || config.responseType === 'blob' ? 'arraybuffer' : 'text';
}

/** axios over the native HTTP plugin. */
export const nativeAdapter: AxiosAdapter = async (config) => {
  const signal = config.signal as AbortSignal | undefined;
  if (signal?.aborted) throw new CanceledError(undefined, undefined, config);
  const url = axios.getUri(config);
  const body = await nativeBody(config.data);
  const headers = AxiosHeaders.from(config.headers);
  if (body.contentType) headers.setContentType(body.contentType);
  const plain: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers.toJSON()))
    if (v !== undefined && v !== null) plain[k] = String(v);

  const timeout = config.timeout || undefined;
  const call = CapacitorHttp.request({
    url,
    method: (config.method ?? 'get').toUpperCase(),
    headers: plain,
    data: body.data,
    dataType: body.dataType,
    responseType: nativeResponseType(config),
    connectTimeout: timeout,
    readTimeout: timeout,
  });

  // The plugin cannot abort a call; the caller stops waiting instead.
  let stop: (() => void) | undefined;
  const stopped = new Promise<never>((_, reject) => {
    const onAbort = () => reject(new CanceledError(undefined, undefined, config));
    signal?.addEventListener('abort', onAbort, { once: true });
    const timer = timeout
      ? setTimeout(
          () => reject(new AxiosError(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED', config)),
          timeout,
        )
      : undefined;
    stop = () => {
      signal?.removeEventListener('abort', onAbort);
      if (timer) clearTimeout(timer);
    };
  });

  let native;
  try {
    native = await Promise.race([call, stopped]);
  } catch (error) {
    if (error instanceof AxiosError) throw error;
    throw new AxiosError(
      error instanceof Error ? error.message : 'Network Error',
      AxiosError.ERR_NETWORK,
      config,
    );
  } finally {
    stop?.();
  }

  const responseHeaders = new AxiosHeaders();
  for (const [k, v] of Object.entries(native.headers ?? {})) {
    if (k.toLowerCase() === 'set-cookie') responseHeaders.set(k, splitSetCookie(v));
    else responseHeaders.set(k, v);
  }
  let data: unknown = native.data;
  if (nativeResponseType(config) === 'arraybuffer' && typeof data === 'string')
    data = fromBase64(data).buffer;
  const response: AxiosResponse = {
    data,
    status: native.status,
    statusText: '',
    headers: responseHeaders,
    config,
    request: undefined,
  };
  const validate = config.validateStatus;
  if (!validate || validate(native.status)) return response;
  const code = native.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  throw new AxiosError(`Request failed with status code ${native.status}`, code, config, undefined, response);
};
