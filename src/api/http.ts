import axios, { AxiosError, AxiosHeaders, isAxiosError, isCancel, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { apiURL } from '../core/config';
import type { ApiResult } from './types';

export const REQUEST_TIMEOUT_MS = 30000;

/** What the user reads when a call fails before the server could answer it. */
export const failureMessages = {
  offline: 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.',
  timeout: 'Sunucu zamanında yanıt vermedi. Lütfen biraz sonra tekrar deneyin.',
  status: (status: number) => `Sunucu isteği yerine getiremedi (hata kodu ${status}).`,
  unexpected: 'Sunucudan beklenmeyen bir yanıt alındı.',
  canceled: 'İstek iptal edildi.',
  prepare: 'İstek hazırlanamadı.',
  invalidDate: 'İstek hazırlanamadı: geçersiz bir tarih var.',
  imageUnreadable: 'Seçilen fotoğraf okunamadı. Lütfen başka bir fotoğraf seçin.',
} as const;

export function failure(message: string): ApiResult<never> {
  return { succeeded: false, result: null, errors: [message] };
}

/** A fault found while building a request; nothing is sent. */
export class RequestPreparationError extends Error {}

/* Callers read `errors[0]` of any reply, so a body without the list is no ApiResult. */
function isApiResult(body: unknown): body is ApiResult {
  return (
    !!body &&
    typeof body === 'object' &&
    typeof (body as ApiResult).succeeded === 'boolean' &&
    Array.isArray((body as ApiResult).errors)
  );
}

export function describeFailure(error: unknown): string {
  if (error instanceof RequestPreparationError) return error.message;
  if (isCancel(error)) return failureMessages.canceled;
  if (isAxiosError(error)) {
    const { response, code, message } = error;
    if (response) return failureMessages.status(response.status);
    if (code === AxiosError.ETIMEDOUT || code === AxiosError.ECONNABORTED || /timeout/i.test(message ?? '')) {
      return failureMessages.timeout;
    }
    if (code === AxiosError.ERR_CANCELED) return failureMessages.canceled;
    if (code === AxiosError.ERR_BAD_OPTION || code === AxiosError.ERR_BAD_OPTION_VALUE || code === AxiosError.ERR_INVALID_URL) {
      return failureMessages.prepare;
    }
    return failureMessages.offline;
  }
  return failureMessages.prepare;
}

/** What the client reads at each request from the app's stores; given by the root at start-up. */
export interface ApiReaders {
  /** The bearer's text; empty or absent while no one is signed in. */
  token: () => string | null | undefined;
  /** The reminder settings' weekend option, sent with each reminder record. */
  weekendOption: () => number | undefined;
}

let readers: ApiReaders = { token: () => undefined, weekendOption: () => undefined };

export function configureApi(given: ApiReaders): void {
  readers = given;
}

/** Read at each call: a change made in Settings applies to the very next request. */
export const weekendOption = (): number | undefined => readers.weekendOption();

/** Adds the bearer while a token is held; the expiry is the root's business, not ours. */
export function onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const value = readers.token();
  if (value) config.headers.set('Authorization', `Bearer ${value}`);
  return config;
}

/** A 2xx reply passes unchanged; a body that is no ApiResult would only confuse the callers. */
export function onResponse(response: AxiosResponse): AxiosResponse<ApiResult> {
  if (isApiResult(response.data)) return response;
  return { ...response, data: failure(failureMessages.unexpected) };
}

/**
 * Told of a 401 to a request that carried a bearer, with the bearer's text:
 * the server has ended that session. Set once at start-up by the root.
 */
let unauthorizedHandler: ((bearer: string) => void) | null = null;

export function setUnauthorizedHandler(handler: ((bearer: string) => void) | null): void {
  unauthorizedHandler = handler;
}

function sentBearer(config: Partial<InternalAxiosRequestConfig> | undefined): string {
  const header = config?.headers ? AxiosHeaders.from(config.headers).get('Authorization') : undefined;
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
}

/*
 * A 401 to a request that carried the bearer: the server's own text says the
 * session has ended and what to do. Any other error status's body is dropped.
 */
function endedSessionText(error: Partial<AxiosError>): string | null {
  const { response } = error;
  if (response?.status !== 401 || !sentBearer(error.config) || !isApiResult(response.data)) return null;
  const text: unknown = response.data.errors[0];
  return typeof text === 'string' && text.trim() ? text : null;
}

/** Every failure resolves to a failed ApiResult; only an ended session keeps the server's own message. */
export function onResponseError(error: unknown): AxiosResponse<ApiResult> {
  const axiosError = error as Partial<AxiosError>;
  // Without a bearer a 401 is only a failed reply, as before.
  if (axiosError?.response?.status === 401) {
    const bearer = sentBearer(axiosError.config);
    if (bearer) unauthorizedHandler?.(bearer);
  }
  return {
    data: failure(endedSessionText(axiosError) ?? describeFailure(error)),
    status: axiosError?.response?.status ?? 0,
    statusText: axiosError?.response?.statusText ?? '',
    headers: {},
    config: (axiosError?.config ?? { headers: new AxiosHeaders() }) as InternalAxiosRequestConfig,
  };
}

export function createHttpClient(baseURL: string = apiURL): AxiosInstance {
  // eslint-disable-next-line import/no-named-as-default-member -- the instance factory lives on the default export
  const client = axios.create({
    baseURL,
    timeout: REQUEST_TIMEOUT_MS,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json; charset=utf-8',
    },
  });
  client.interceptors.request.use(onRequest);
  client.interceptors.response.use(onResponse, onResponseError);
  return client;
}

/* ---- wire form ---- */

export type QueryValue = string | number | boolean | null | undefined;

/**
 * always: sent in every request (nullish goes out as the empty text; callers put the defaults in);
 * given: sent unless absent or null (false, 0 and "" count);
 * truthy: sent unless absent, null, false, 0 or "".
 */
export type QueryRule = 'always' | 'given' | 'truthy';

export type QueryEntry = readonly [key: string, value: QueryValue, rule: QueryRule];

function queryText(value: QueryValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return String(value);
}

/** The path with its query keys in the given order, each value percent-encoded as UTF-8. */
export function withQuery(path: string, entries: readonly QueryEntry[]): string {
  const pairs: string[] = [];
  for (const [key, value, rule] of entries) {
    if (rule === 'given' && (value === null || value === undefined)) continue;
    if (rule === 'truthy' && !value) continue;
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`);
  }
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

/** An id written into a path: decimal digits for a number, never a raw "/" or "?". */
export function pathId(id: number | string): string {
  return encodeURIComponent(String(id));
}

/**
 * A copy of `source` with only `keys`, in that order; a key whose value is
 * absent is left out, a null stays null.
 */
export function pick<T extends object, K extends keyof T>(source: T | null | undefined, keys: readonly K[]): Partial<Pick<T, K>> {
  const out: Partial<Pick<T, K>> = {};
  if (!source) return out;
  for (const key of keys) {
    if (source[key] !== undefined) out[key] = source[key];
  }
  return out;
}

/**
 * The JSON-ready form of a body: instants held as Date become ISO 8601 UTC
 * with milliseconds. An invalid Date would go out as null and quietly wipe a
 * date on the server, so it stops the request instead.
 */
export function toWire(value: unknown): unknown {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new RequestPreparationError(failureMessages.invalidDate);
    return value.toISOString();
  }
  if (Array.isArray(value)) return value.map(toWire);
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (item !== undefined) out[key] = toWire(item);
    }
    return out;
  }
  return value;
}

/** The request helpers of one endpoint group; none of them throws or rejects. */
export interface Requester {
  get<T>(path: string, query?: readonly QueryEntry[]): Promise<ApiResult<T>>;
  post<T>(path: string, body?: unknown): Promise<ApiResult<T>>;
  delete<T>(path: string, body: unknown): Promise<ApiResult<T>>;
  postForm<T>(path: string, form: () => Promise<FormData>): Promise<ApiResult<T>>;
}

async function settle<T>(send: () => Promise<AxiosResponse<ApiResult<T>>>): Promise<ApiResult<T>> {
  try {
    const response = await send();
    // The response step has already folded failures; this guards a client built without it.
    return isApiResult(response?.data) ? (response.data as ApiResult<T>) : failure(failureMessages.unexpected);
  } catch (error) {
    return failure(describeFailure(error));
  }
}

export function requester(http: AxiosInstance): Requester {
  return {
    get: (path, query = []) => settle(() => http.get(withQuery(path, query))),
    post: (path, body) => settle(() => (body === undefined ? http.post(path) : http.post(path, toWire(body)))),
    delete: (path, body) => settle(() => http.delete(path, { data: toWire(body) })),
    postForm: (path, form) =>
      settle(async () => http.post(path, await form(), { headers: { 'Content-Type': 'multipart/form-data' } })),
  };
}
