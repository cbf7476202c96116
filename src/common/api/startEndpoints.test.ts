/*
 * Holds the short table of start endpoints to the whole table, then drives the real request
 * function over a fake platform to show when each call leaves. A start key is sent synchronously,
 * while another key waits for the table's dynamic import. The timing half needs freshly imported
 * modules, because a loaded table stays in module state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findEndpoint } from './endpoints';
import { START_ENDPOINTS } from './startEndpoints';

afterEach(() => vi.resetModules());

describe('the endpoints of a start', () => {
  it.each(Object.keys(START_ENDPOINTS))("%s is the whole table's record", (key) => {
    expect(findEndpoint(key)).toBeDefined();
    expect(START_ENDPOINTS[key]).toEqual(findEndpoint(key));
  });

  it('go at once; any other endpoint once the whole table is in, as the table names it; a key it lacks fails', async () => {
    // a fresh module state: the table not loaded yet
    vi.resetModules();
    const { $api } = await import('./request');
    // Imported after the reset too, so the fake is installed in the same fresh platform module
    // that the new request code reads.
    const p = (await import('@/platform/testing')).installFakePlatform();
    void $api('index.home');
    expect(p.http.request).toHaveBeenCalledTimes(1);
    const later = $api('strategy.setting', { id: 20 });
    // Still one call: this key is not among the start records, so its request waits on the table's
    // promise.
    expect(p.http.request).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(p.http.request).toHaveBeenCalledTimes(2));
    expect(p.http.request.mock.calls[1][0]).toMatchObject({ url: expect.stringMatching(/\/api\/strategy\/setting$/), data: { id: 20 } });
    await expect($api('no.such')).rejects.toThrow('unknown endpoint: no.such');
    void later;
  });
});
