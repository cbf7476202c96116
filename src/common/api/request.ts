import { getPlatform } from '@/platform';
import type { HttpMethod, Platform } from '@/platform';
import { AppConfig, PY_TOKEN_SUFFIX } from '../config';
import { endpointKnownNow, knownEndpoint, loadEndpointTable } from './startEndpoints';
import { appLocale } from '../language';
import type { EndpointDescriptor, ResponseEnvelope, UploadReply } from './types';
import { storedText } from '../store/helpers';

export const REQUEST_TIMEOUT = 60000;
const JSON_TYPE = 'application/json;charset=UTF-8';
const SERVER_ERROR_TEXT = '请求出错,请重试';

export interface ApiDeps {
  findEndpoint(key: string): EndpointDescriptor | undefined;
  baseUrl: string;
  /** appended to the path of endpoints that are both `isPy` and `token` */
  pySuffix: string;
  platform?: () => Platform;
}

export interface CallOptions {
  /** aborts the request (the page that made it unloaded) */
  signal?: AbortSignal;
}

export type ApiFunction = <T = unknown>(
  key: string,
  data?: Record<string, unknown>,
  headers?: Record<string, string>,
  options?: CallOptions,
) => Promise<ResponseEnvelope<T>>;

export type UploadFunction = (file: Blob, fileName?: string) => Promise<UploadReply>;

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  // a header set by a rule replaces the caller's of the same name, whatever its letter case
  for (const k of Object.keys(headers)) if (k.toLowerCase() === name.toLowerCase()) delete headers[k];
  headers[name] = value;
}

function abortedCall(): Error {
  return Object.assign(new Error('request aborted'), { kind: 'abort' as const });
}

/** A reply that is a JSON record is the envelope; anything else carries no success code. */
export function toEnvelope<T>(body: unknown): ResponseEnvelope<T> {
  if (body && typeof body === 'object' && !Array.isArray(body)) return body as ResponseEnvelope<T>;
  return { msg: '', data: body as T };
}

export function createApi(deps: ApiDeps): ApiFunction {
  const platformOf = deps.platform ?? getPlatform;
  return function api<T>(key: string, data?: Record<string, unknown>, headers?: Record<string, string>, options?: CallOptions) {
    const signal = options?.signal;
    if (signal?.aborted) return Promise.reject(abortedCall());
    const desc = typeof key === 'string' ? deps.findEndpoint(key) : undefined;
    if (!desc) return Promise.reject(new Error(`unknown endpoint: ${String(key)}`));
    const platform = platformOf();

    const sent: Record<string, string> = {};
    if (headers && typeof headers === 'object') Object.assign(sent, headers);
    let path = desc.url;
    if (desc.token) {
      setHeader(sent, 'Authorization', `Bearer ${storedText('user_token', platform.storage)}`);
      if (desc.isPy) path += deps.pySuffix;
    }
    if (desc.isPy || desc.formObj) setHeader(sent, 'Content-Type', JSON_TYPE);

    const body: Record<string, unknown> = { ...(data && typeof data === 'object' ? data : {}) };
    body.language = appLocale(platform);

    const method = (desc.method ?? 'GET').toUpperCase() as HttpMethod;
    const task = platform.http.request({ url: deps.baseUrl + path, method, headers: sent, data: body, timeout: REQUEST_TIMEOUT });
    // a page's signal outlives its requests: a settled request takes its listener with it
    const onAbort = () => task.abort();
    signal?.addEventListener('abort', onAbort, { once: true });
    const release = () => signal?.removeEventListener('abort', onAbort);
    return task.promise.then(
      (res) => {
        release();
        if (res.status >= 500) platform.feedback.toast({ title: SERVER_ERROR_TEXT, icon: 'none', duration: 2000, mask: true });
        return toEnvelope<T>(res.data);
      },
      (err: unknown) => {
        release();
        throw err;
      },
    );
  };
}

/** Multipart upload of one file to "api/upload": the bearer header only, no `language`. */
export function createUploader(deps: Pick<ApiDeps, 'baseUrl' | 'platform'>): UploadFunction {
  const platformOf = deps.platform ?? getPlatform;
  return (file, fileName) => {
    const platform = platformOf();
    const task = platform.http.upload({
      url: `${deps.baseUrl}api/upload`,
      file,
      name: 'file',
      fileName,
      headers: { Authorization: `Bearer ${storedText('user_token', platform.storage)}` },
      timeout: REQUEST_TIMEOUT,
    });
    return task.promise.then((res) => toEnvelope(res.data) as UploadReply);
  };
}

/** The app's request function over the endpoint table. */
const direct = createApi({ findEndpoint: knownEndpoint, baseUrl: AppConfig.BASE_URL, pySuffix: PY_TOKEN_SUFFIX });

/** The request function: a start's endpoints go at once, any other once the whole table is in. */
export const $api: ApiFunction = (key, data, headers, options) =>
  endpointKnownNow(key)
    ? direct(key, data, headers, options)
    : loadEndpointTable().then(
        () => direct(key, data, headers, options),
        // without the table the key names nothing: the call fails as for an unknown endpoint
        () => direct(key, data, headers, options),
      );

export const uploadFile: UploadFunction = createUploader({ baseUrl: AppConfig.BASE_URL });

export default $api;

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: ApiFunction;
  }
}
