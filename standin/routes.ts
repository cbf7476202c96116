import { EndpointTable } from '../src/common/api/endpoints';
import type { EndpointDescriptor } from '../src/common/api/types';

export interface Route {
  /** endpoint key, "group.name" or "updateApp" */
  key: string;
  descriptor: EndpointDescriptor;
  /** "GET" or "POST" */
  method: string;
  /** true when the reply takes the errcode form */
  errcode: boolean;
}

/** Path (with leading "/") of an endpoint as the service exposes it. */
export function routePath(descriptor: EndpointDescriptor, pySuffix: string): string {
  const suffix = descriptor.isPy && descriptor.token ? pySuffix : '';
  return `/${descriptor.url}${suffix}`;
}

function entries(): [string, EndpointDescriptor][] {
  const list: [string, EndpointDescriptor][] = [];
  for (const [name, value] of Object.entries(EndpointTable)) {
    if (typeof (value as { url?: unknown }).url === 'string') list.push([name, value as EndpointDescriptor]);
    else for (const [endpoint, d] of Object.entries(value)) list.push([`${name}.${endpoint}`, d as EndpointDescriptor]);
  }
  return list;
}

/** Every endpoint of the table keyed by its path. Paths are unique across the table. */
export function buildRoutes(pySuffix: string): Map<string, Route> {
  const routes = new Map<string, Route>();
  for (const [key, descriptor] of entries()) {
    const path = routePath(descriptor, pySuffix);
    if (routes.has(path)) throw new Error(`two endpoints on ${path}`);
    routes.set(path, {
      key,
      descriptor,
      method: (descriptor.method ?? 'GET').toUpperCase(),
      errcode: !!descriptor.isPy || key === 'user.changeLogin',
    });
  }
  return routes;
}

export const endpointKeys = (): string[] => entries().map(([key]) => key);
