// The request function and the service bases as the store and the page mixin reach them.
// Tests put fakes in their place through `installServices`.
import { $api, type CallOptions } from './api/request';
import { AppConfig } from './config';
import type { ResponseEnvelope } from './api/types';

export type ApiCall = (key: string, data?: Record<string, unknown>, headers?: Record<string, string>, options?: CallOptions) => Promise<ResponseEnvelope>;

export interface ServiceBases {
  BASE_URL: string;
  WS_URL: string;
}

let apiImpl: ApiCall = (key, data, headers, options) => $api(key, data, headers, options);
let bases: ServiceBases = AppConfig;

export function installServices(options: { api?: ApiCall; config?: ServiceBases }): void {
  if (options.api) apiImpl = options.api;
  if (options.config) bases = options.config;
}

/** A request through the installed request function; `T` is what the caller expects in `data`, unchecked as with `$api`. */
export function api<T = unknown>(
  key: string,
  data?: Record<string, unknown>,
  headers?: Record<string, string>,
  options?: CallOptions,
): Promise<ResponseEnvelope<T>> {
  return apiImpl(key, data, headers, options) as Promise<ResponseEnvelope<T>>;
}

export function serviceBases(): ServiceBases {
  return bases;
}
