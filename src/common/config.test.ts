/*
 * Checks how the two build settings become the app configuration: the service address is
 * normalised, given a socket twin and frozen, and an unusable address or suffix throws with its
 * reason. The functions are called with literal settings, so the results do not depend on the
 * build's own variables.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, pySuffix, serviceBase } from './config';

describe('service base', () => {
  // A missing final slash is added, while a port and a path survive. Plain http passes only for
  // the loopback hosts and then gives ws instead of wss.
  it.each([
    ['https://service.example/', 'https://service.example/', 'wss://service.example/'],
    ['https://service.example', 'https://service.example/', 'wss://service.example/'],
    ['https://service.example:8443/app/', 'https://service.example:8443/app/', 'wss://service.example:8443/app/'],
    ['http://127.0.0.1:5173/', 'http://127.0.0.1:5173/', 'ws://127.0.0.1:5173/'],
    ['http://localhost:8080', 'http://localhost:8080/', 'ws://localhost:8080/'],
  ])('%s gives BASE_URL %s and WS_URL %s', (raw, base, ws) => {
    const { config } = buildAppConfig({ VITE_SERVICE_URL: raw, VITE_PY_SUFFIX: '' });
    expect(config).toEqual({ BASE_URL: base, API_URL: base, WS_URL: ws, env: 'testdev', isShow: false, version: '1.2.4' });
    expect(Object.isFrozen(config)).toBe(true);
  });

  it.each([
    [undefined, /not set/],
    ['', /not set/],
    ['service.example', /not an address/],
    ['http://service.example/', /must be https/],
    ['http://192.168.1.5/', /must be https/],
    ['ftp://service.example/', /must be https/],
    ['https://user:pw@service.example/', /user name or password/],
    ['https://service.example/?k=1', /plain base/],
  ])('refuses %s', (raw, reason) => {
    expect(() => serviceBase(raw)).toThrow(reason);
  });
});

describe('path suffix', () => {
  it('must be set, possibly empty, and hold only path characters', () => {
    expect(pySuffix('/app')).toBe('/app');
    expect(pySuffix('')).toBe('');
    // Undefined differs from the empty string above: a suffix nobody set is an error, one set to
    // nothing is a choice.
    expect(() => pySuffix(undefined)).toThrow(/not set/);
    expect(() => pySuffix('/a?x=1')).toThrow(/path characters/);
  });
});
