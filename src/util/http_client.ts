import axios, { AxiosHeaders } from 'axios';
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { formContentType, jsonContentType, jsonMediaType } from './http_headers';
import { Lock } from '../core/lock';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request data that travels through the interceptors and into the failure. */
    extra?: Record<string, unknown>;
    /** Keep the answer body as text even when it is declared as JSON. */
    asText?: boolean;
  }
}

/** One interceptor of a client; hooks run in the order the interceptors were added. */
export interface HttpInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Delivers a response to recover the call, or throws (the same or another error) to pass it on. */
  onError?(error: unknown): AxiosResponse | Promise<AxiosResponse>;
}

/**
 * The request lock holds back calls before their request interceptors run; the error lock holds back
 * the error handling of failed calls. The session interceptor holds both around a token refresh.
 */
export class HttpClientLocks {
  readonly requestLock = new Lock();
  readonly errorLock = new Lock();
}

interface ClientParts {
  readonly locks: HttpClientLocks;
  readonly interceptors: HttpInterceptor[];
  readonly baseUrl: string;
}

const parts = new WeakMap<AxiosInstance, ClientParts>();

function partsOf(client: AxiosInstance): ClientParts {
  const found = parts.get(client);
  if (!found) throw new Error('not a client made by createHttpClient');
  return found;
}

export function locksOf(client: AxiosInstance): HttpClientLocks {
  return partsOf(client).locks;
}

/** The backend base URL the client was made for. */
export function baseUrlOf(client: AxiosInstance): string {
  return partsOf(client).baseUrl;
}

export function addInterceptor(client: AxiosInstance, interceptor: HttpInterceptor): void {
  partsOf(client).interceptors.push(interceptor);
}

function isJsonType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const mediaType = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return mediaType === jsonMediaType || mediaType.endsWith('+json');
}

function isPlainData(data: unknown): boolean {
  if (data === null || typeof data !== 'object') return false;
  if (Array.isArray(data)) return true;
  const prototype = Object.getPrototypeOf(data) as unknown;
  return prototype === Object.prototype || prototype === null;
}

function transformRequest(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: InternalAxiosRequestConfig['headers'],
): unknown {
  if (data instanceof URLSearchParams) {
    if (!headers.getContentType()) headers.setContentType(formContentType);
    return data.toString();
  }
  if (isPlainData(data)) {
    const declared = headers.getContentType();
    if (typeof declared === 'string' && String(declared).toLowerCase().startsWith(formContentType)) {
      return new URLSearchParams(data as Record<string, string>).toString();
    }
    if (!declared) headers.setContentType(jsonContentType);
    return JSON.stringify(data);
  }
  return data;
}

function transformResponse(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponse['headers'],
): unknown {
  if (typeof data !== 'string' || data.length === 0 || this.asText) return data;
  const contentType = headers instanceof AxiosHeaders ? headers.get('content-type') : headers['content-type'];
  // an unreadable JSON answer fails the call with the decoding error
  return isJsonType(typeof contentType === 'string' ? contentType : undefined) ? (JSON.parse(data) as unknown) : data;
}

async function runRequestHooks(
  client: AxiosInstance,
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  const { locks, interceptors } = partsOf(client);
  await locks.requestLock.whenUnlocked();
  let current = config;
  for (const interceptor of interceptors) {
    if (interceptor.onRequest) current = await interceptor.onRequest(current);
  }
  return current;
}

async function runResponseHooks(client: AxiosInstance, response: AxiosResponse): Promise<AxiosResponse> {
  let current = response;
  for (const interceptor of partsOf(client).interceptors) {
    if (interceptor.onResponse) current = await interceptor.onResponse(current);
  }
  return current;
}

async function runErrorHooks(client: AxiosInstance, error: AxiosError | unknown): Promise<AxiosResponse> {
  const { locks, interceptors } = partsOf(client);
  // failures that arrive while a refresh runs are handled after it, with the new token at hand
  await locks.errorLock.whenUnlocked();
  let failure: unknown = error;
  for (const [index, interceptor] of interceptors.entries()) {
    if (!interceptor.onError) continue;
    try {
      const response = await interceptor.onError(failure);
      // recovered: the later interceptors see it as an answer
      let current = response;
      for (const later of interceptors.slice(index + 1)) {
        if (later.onResponse) current = await later.onResponse(current);
      }
      return current;
    } catch (next) {
      failure = next;
    }
  }
  throw failure;
}

/**
 * An HTTP client with the defaults the backend clients rely on: no time-outs, 200–299 and 304 are
 * success, a plain body goes out as UTF-8 JSON, an answer is decoded as JSON only when declared so,
 * no "Accept" header goes out unless the call sets one, and no XSRF cookie is read.
 * Answer headers are read with `firstHeaderValue` (util/http_headers).
 */
export function createHttpClient(baseUrl: string): AxiosInstance {
  const client = axios.create({
    timeout: 0,
    responseType: 'text',
    transitional: { silentJSONParsing: true, forcedJSONParsing: false, clarifyTimeoutError: false },
    validateStatus: (status) => (status >= 200 && status < 300) || status === 304,
    transformRequest: [transformRequest],
    transformResponse: [transformResponse],
    // the backend authenticates by bearer token and sets no XSRF cookie; reading one would hold every
    // same-origin request back until the browser's cookie store answers, a frame later
    withXSRFToken: false,
  });
  // axios would ask every call for "application/json, text/plain, */*"; a call names its Accept itself, or sends none
  delete client.defaults.headers.common.Accept;
  parts.set(client, { locks: new HttpClientLocks(), interceptors: [], baseUrl });
  client.interceptors.request.use((config) => runRequestHooks(client, config));
  client.interceptors.response.use(
    (response) => runResponseHooks(client, response),
    (error: unknown) => runErrorHooks(client, error),
  );
  return client;
}
