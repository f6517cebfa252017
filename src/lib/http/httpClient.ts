import { HttpHeaders, type HttpHeadersInit } from './HttpHeaders';

export type HttpParamValue = string | number | boolean | bigint | Date | null | undefined;
export type HttpParams = Readonly<Record<string, HttpParamValue | readonly HttpParamValue[]>>;

/** Per-request data of the interceptors; their owners declare its keys by module augmentation. */
export interface HttpRequestExtra {
  [key: string]: unknown;
}

export interface HttpRequestConfig {
  /** Relative to `baseURL` unless it is absolute ("https://..."). */
  url?: string;
  method?: string;
  baseURL?: string;
  headers?: HttpHeadersInit;
  /** Query fields; null and undefined ones are left out, arrays repeat as "name[]". */
  params?: HttpParams;
  /** Plain objects and arrays go as JSON; strings, FormData, URLSearchParams and blobs as they are. */
  data?: unknown;
  /** Milliseconds for the whole exchange, answer body included; 0 or none waits for ever. */
  timeout?: number;
  signal?: AbortSignal;
  /** Which statuses count as answers; the others raise. null takes every status. */
  validateStatus?: ((status: number) => boolean) | null;
  extra?: HttpRequestExtra;
}

/** A request as the interceptors and the transport see it: defaults merged in. */
export interface HttpResolvedConfig extends HttpRequestConfig {
  method: string;
  headers: HttpHeaders;
}

export interface HttpResponse<T = unknown> {
  /** The body parsed as JSON when it parses, else its text ("" for none). */
  data: T;
  status: number;
  statusText: string;
  headers: HttpHeaders;
  config: HttpResolvedConfig;
}

export type HttpErrorCode =
  | 'ERR_BAD_REQUEST'
  | 'ERR_BAD_RESPONSE'
  | 'ERR_NETWORK'
  | 'ECONNABORTED'
  | 'ERR_CANCELED'
  | (string & {});

/** A request that got no acceptable answer; `response` is there when an answer came. */
export class HttpError extends Error {
  readonly isHttpError = true;
  readonly status?: number;

  constructor(
    message: string,
    readonly code?: HttpErrorCode,
    readonly config?: HttpResolvedConfig,
    readonly response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
    this.status = response?.status;
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return (
    error instanceof HttpError ||
    (typeof error === 'object' && error !== null && (error as HttpError).isHttpError === true)
  );
}

/** The caller's signal ended the request. */
export function isHttpCancel(error: unknown): error is HttpError {
  return isHttpError(error) && error.code === 'ERR_CANCELED';
}

export interface HttpDefaults {
  baseURL?: string;
  headers: HttpHeaders;
  timeout: number;
  validateStatus: ((status: number) => boolean) | null;
}

type Fulfilled<T> = (value: T) => T | Promise<T>;
type Rejected<T> = (error: unknown) => T | Promise<T>;

interface InterceptorList<T> {
  use(fulfilled?: Fulfilled<T> | null, rejected?: Rejected<T> | null): void;
}

export interface HttpClient {
  readonly defaults: HttpDefaults;
  readonly interceptors: {
    /** Run before the request, the last added first (a throw skips sending). */
    request: InterceptorList<HttpResolvedConfig>;
    /** Run on the answer or on any failure before it, in the order added. */
    response: InterceptorList<HttpResponse>;
  };
  request<T = unknown>(config: HttpRequestConfig): Promise<HttpResponse<T>>;
  get<T = unknown>(url: string, config?: HttpRequestConfig): Promise<HttpResponse<T>>;
  delete<T = unknown>(url: string, config?: HttpRequestConfig): Promise<HttpResponse<T>>;
  head<T = unknown>(url: string, config?: HttpRequestConfig): Promise<HttpResponse<T>>;
  post<T = unknown>(
    url: string,
    data?: unknown,
    config?: HttpRequestConfig,
  ): Promise<HttpResponse<T>>;
  put<T = unknown>(
    url: string,
    data?: unknown,
    config?: HttpRequestConfig,
  ): Promise<HttpResponse<T>>;
  patch<T = unknown>(
    url: string,
    data?: unknown,
    config?: HttpRequestConfig,
  ): Promise<HttpResponse<T>>;
}

export interface HttpClientOptions {
  baseURL?: string;
  headers?: HttpHeadersInit;
  timeout?: number;
  validateStatus?: ((status: number) => boolean) | null;
}

const DEFAULT_ACCEPT = 'application/json, text/plain, */*';

export function defaultValidateStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

function isAbsolute(url: string): boolean {
  return /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);
}

function joinUrl(baseURL: string | undefined, url: string): string {
  if (!baseURL || isAbsolute(url)) return url;
  if (!url) return baseURL;
  return `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`;
}

// Query values as the backend has always received them: ":", "$", "," plain, spaces as "+".
function encodeQuery(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

function paramText(value: Exclude<HttpParamValue, null | undefined>): string {
  return value instanceof Date ? value.toISOString() : String(value);
}

export function buildUrl(config: HttpRequestConfig): string {
  let url = joinUrl(config.baseURL, config.url ?? '');
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(config.params ?? {})) {
    const many = Array.isArray(value);
    const values = (many ? value : [value]) as readonly HttpParamValue[];
    const key = encodeQuery(many ? `${name}[]` : name);
    for (const v of values) {
      if (v !== null && v !== undefined) pairs.push(`${key}=${encodeQuery(paramText(v))}`);
    }
  }
  if (pairs.length > 0) {
    const hash = url.indexOf('#');
    if (hash !== -1) url = url.slice(0, hash);
    url += `${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
  }
  return url;
}

function isPlainJson(data: unknown): boolean {
  if (Array.isArray(data)) return true;
  if (typeof data !== 'object' || data === null) return false;
  const proto = Object.getPrototypeOf(data) as unknown;
  return proto === Object.prototype || proto === null;
}

function requestBody(config: HttpResolvedConfig, headers: HttpHeaders): BodyInit | undefined {
  const { data, method } = config;
  // Browsers send no body on GET or HEAD.
  if (data === undefined || data === null || method === 'get' || method === 'head') {
    headers.delete('Content-Type');
    return undefined;
  }
  if (isPlainJson(data)) {
    if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
    return JSON.stringify(data);
  }
  // The platform writes the multipart boundary itself.
  if (typeof FormData !== 'undefined' && data instanceof FormData) headers.delete('Content-Type');
  return data as BodyInit;
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function transportFailure(error: unknown, config: HttpResolvedConfig): HttpError {
  // Node's transports name the failure ("ECONNREFUSED", certificate codes); browsers do not.
  // (Errors may come from another realm: read their fields, not their class.)
  type Coded = { code?: unknown; message?: unknown; cause?: Coded } | null | undefined;
  const named = [error as Coded, (error as Coded)?.cause].find((e) => typeof e?.code === 'string');
  if (!named) {
    return new HttpError('Network Error', 'ERR_NETWORK', config, undefined, { cause: error });
  }
  const message = typeof named.message === 'string' ? named.message : 'Network Error';
  return new HttpError(message, named.code as string, config, undefined, { cause: error });
}

async function send(config: HttpResolvedConfig): Promise<HttpResponse> {
  const canceled = () => new HttpError('canceled', 'ERR_CANCELED', config);
  if (config.signal?.aborted) throw canceled();
  const headers = HttpHeaders.from(config.headers);
  const body = requestBody(config, headers);
  const url = buildUrl(config);

  const abort = new AbortController();
  let timedOut = false;
  const timeout = config.timeout ?? 0;
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, timeout)
      : undefined;
  const onCancel = () => abort.abort();
  config.signal?.addEventListener('abort', onCancel);
  let status: number;
  let statusText: string;
  let responseHeaders: HttpHeaders;
  let text: string;
  try {
    const answer: unknown = await fetch(url, {
      method: config.method.toUpperCase(),
      headers: headers.toJSON(),
      body,
      signal: abort.signal,
    });
    // A stand-in fetch that answers nothing counts as no network.
    if (typeof (answer as Response | undefined)?.status !== 'number') {
      throw new TypeError('fetch gave no answer');
    }
    const res = answer as Response;
    status = res.status;
    statusText = res.statusText ?? '';
    responseHeaders = new HttpHeaders();
    res.headers?.forEach((value, name) => responseHeaders.set(name, value));
    text = await res.text();
  } catch (error) {
    if (timedOut) {
      throw new HttpError(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED', config, undefined, {
        cause: error,
      });
    }
    if (config.signal?.aborted) throw canceled();
    throw transportFailure(error, config);
  } finally {
    clearTimeout(timer);
    config.signal?.removeEventListener('abort', onCancel);
  }

  const response: HttpResponse = {
    data: parseBody(text),
    status,
    statusText,
    headers: responseHeaders,
    config,
  };
  const accepts = config.validateStatus;
  if (!status || !accepts || accepts(status)) return response;
  const code = status >= 500 ? 'ERR_BAD_RESPONSE' : status >= 400 ? 'ERR_BAD_REQUEST' : undefined;
  throw new HttpError(`Request failed with status code ${status}`, code, config, response);
}

/**
 * A small HTTP client on the platform's `fetch`: defaults, interceptors,
 * query fields, JSON bodies and answers, a status rule, time-outs and
 * cancelling, with failures as `HttpError`s carrying a code.
 */
export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  const defaults: HttpDefaults = {
    baseURL: options.baseURL,
    headers: HttpHeaders.from(options.headers),
    timeout: options.timeout ?? 0,
    validateStatus:
      options.validateStatus === undefined ? defaultValidateStatus : options.validateStatus,
  };
  const requestSteps: [Fulfilled<HttpResolvedConfig>?, Rejected<HttpResolvedConfig>?][] = [];
  const responseSteps: [Fulfilled<HttpResponse>?, Rejected<HttpResponse>?][] = [];

  const resolve = (config: HttpRequestConfig): HttpResolvedConfig => ({
    ...config,
    baseURL: config.baseURL ?? defaults.baseURL,
    timeout: config.timeout ?? defaults.timeout,
    validateStatus:
      config.validateStatus === undefined ? defaults.validateStatus : config.validateStatus,
    method: (config.method ?? 'get').toLowerCase(),
    headers: HttpHeaders.from({ Accept: DEFAULT_ACCEPT })
      .merge(defaults.headers)
      .merge(config.headers ?? {}),
  });

  const client: HttpClient = {
    defaults,
    interceptors: {
      request: { use: (f, r) => void requestSteps.unshift([f ?? undefined, r ?? undefined]) },
      response: { use: (f, r) => void responseSteps.push([f ?? undefined, r ?? undefined]) },
    },
    request<T>(config: HttpRequestConfig) {
      // One chain as with promises: a failure anywhere before the answer reaches
      // the response steps' failure handlers, a request step's throw included.
      let chain: Promise<unknown> = Promise.resolve().then(() => resolve(config));
      for (const [fulfilled, rejected] of requestSteps) {
        chain = chain.then(fulfilled as (v: unknown) => unknown, rejected);
      }
      chain = chain.then((c) => send(c as HttpResolvedConfig));
      for (const [fulfilled, rejected] of responseSteps) {
        chain = chain.then(fulfilled as (v: unknown) => unknown, rejected);
      }
      return chain as Promise<HttpResponse<T>>;
    },
    get: (url, config) => client.request({ ...config, url, method: 'get' }),
    delete: (url, config) => client.request({ ...config, url, method: 'delete' }),
    head: (url, config) => client.request({ ...config, url, method: 'head' }),
    post: (url, data, config) => client.request({ ...config, url, data, method: 'post' }),
    put: (url, data, config) => client.request({ ...config, url, data, method: 'put' }),
    patch: (url, data, config) => client.request({ ...config, url, data, method: 'patch' }),
  };
  return client;
}
