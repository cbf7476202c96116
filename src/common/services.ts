// The request function and the service bases as the store and the page mixin reach them.
// Until the request module and the configuration are wired, calls fail like a failed transport.
import type { ResponseEnvelope } from './api/types';

export type ApiCall = (key: string, data?: Record<string, unknown>, headers?: Record<string, string>) => Promise<ResponseEnvelope>;

export interface ServiceBases {
  BASE_URL: string;
  WS_URL: string;
}

let apiImpl: ApiCall = () => Promise.reject(new Error('request function not installed'));
let bases: ServiceBases = { BASE_URL: '', WS_URL: '' };

export function installServices(options: { api?: ApiCall; config?: ServiceBases }): void {
  if (options.api) apiImpl = options.api;
  if (options.config) bases = options.config;
}

export function api(key: string, data?: Record<string, unknown>, headers?: Record<string, string>): Promise<ResponseEnvelope> {
  return apiImpl(key, data, headers);
}

export function serviceBases(): ServiceBases {
  return bases;
}
