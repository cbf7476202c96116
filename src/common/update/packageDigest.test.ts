/*
 * Checks the hash, the digest address and the digest text on their own, then runs them together
 * through `verifyPackage`. The fetch is faked while the hashing is real: the matching digest is
 * computed from the same blob that is then verified. After one accepted case, the later ones each
 * spoil a single condition, so each false has one cause.
 */
import { describe, expect, it, vi } from 'vitest';
import { digestAddress, parseDigest, sha256Hex, verifyPackage } from './packageDigest';
import type { UpdateRuntime } from '@/platform/updateRuntime';

const BASE = 'https://service.example/';
const pkg = new Blob(['zarn package']);
/**
 * Only `fetchText` has behaviour; wrapping it in `vi.fn` lets a test also ask whether a request
 * was made.
 */
const runtimeWith = (fetchText: UpdateRuntime['fetchText']): UpdateRuntime => ({
  download: vi.fn(),
  fetchText: vi.fn(fetchText),
  install: vi.fn(),
  restart: vi.fn(),
  openURL: vi.fn(),
});

describe('package digest', () => {
  it('hashes with SHA-256', async () => {
    expect(await sha256Hex(new Blob(['abc']))).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  // The suffix joins the path, so `?v=2` stays behind it; another origin and an unparsable address
  // both give null.
  it.each([
    ['https://service.example/pkg/app.apk', 'https://service.example/pkg/app.apk.sha256'],
    ['https://service.example/pkg/app.apk?v=2', 'https://service.example/pkg/app.apk.sha256?v=2'],
    ['https://cdn.example/pkg/app.apk', null],
    ['not a url', null],
  ])('digest of %s is read from %s', (url, expected) => {
    expect(digestAddress(url, BASE)).toBe(expected);
  });

  it.each([
    ['BA7816BF8F01CFEA414140DE5DAE2223B00361A396177A9CB410FF61F20015AD  app.apk\n', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['<html>not found</html>', null],
    ['', null],
  ])('parses %j', (text, expected) => {
    expect(parseDigest(text)).toBe(expected);
  });

  it('installs only on a matching digest from the service host', async () => {
    const good = await sha256Hex(pkg);
    const url = `${BASE}app.apk`;
    expect(
      await verifyPackage(
        pkg,
        url,
        runtimeWith(async () => ({ status: 200, text: good })),
        BASE,
      ),
    ).toBe(true);
    // A well-formed digest gets past `parseDigest`, so this false comes from the comparison with
    // the real hash.
    expect(
      await verifyPackage(
        pkg,
        url,
        runtimeWith(async () => ({ status: 200, text: '0'.repeat(64) })),
        BASE,
      ),
    ).toBe(false);
    expect(
      await verifyPackage(
        pkg,
        url,
        runtimeWith(async () => ({ status: 404, text: good })),
        BASE,
      ),
    ).toBe(false);
    expect(
      await verifyPackage(
        pkg,
        url,
        runtimeWith(async () => Promise.reject(new Error('offline'))),
        BASE,
      ),
    ).toBe(false);
    // The reply would match, so the refusal rests on the host alone, before any request goes out.
    const elsewhere = runtimeWith(async () => ({ status: 200, text: good }));
    expect(await verifyPackage(pkg, 'https://cdn.example/app.apk', elsewhere, BASE)).toBe(false);
    expect(elsewhere.fetchText).not.toHaveBeenCalled();
  });
});
