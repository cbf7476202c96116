// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';
import { offerFor } from './data/update';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0, pySuffix: '/app' });
});
afterAll(() => standin.close());

/**
 * Fetches a package and its sidecar as a client would and compares digests. The sidecar holds the
 * hex digest, two spaces and the file name, so its first word is what must equal the hash of the
 * received bytes; a 404 sidecar counts as no match without its text being read.
 */
async function digestCheck(name: string) {
  const pkg = await fetch(`${standin.url}packages/${name}`);
  const side = await fetch(`${standin.url}packages/${name}.sha256`);
  const actual = createHash('sha256')
    .update(Buffer.from(await pkg.arrayBuffer()))
    .digest('hex');
  return { status: pkg.status, sidecar: side.status, matches: side.ok && (await side.text()).split(/\s+/)[0] === actual };
}

describe('update packages', () => {
  it.each([
    ['zarn-1.2.5.apk', { status: 200, sidecar: 200, matches: true }],
    ['zarn-hot-1.2.5.wgt', { status: 200, sidecar: 200, matches: true }],
    ['zarn-nodigest.apk', { status: 200, sidecar: 404, matches: false }],
    ['zarn-baddigest.apk', { status: 200, sidecar: 200, matches: false }],
  ])('%s', async (name, expected) => {
    expect(await digestCheck(name)).toEqual(expected);
  });

  it('the stalling package sends its length and a first part, then nothing', async () => {
    const controller = new AbortController();
    const res = await fetch(`${standin.url}packages/zarn-stall.apk`, { signal: controller.signal });
    const reader = res.body!.getReader();
    let received = 0;
    // A read may return less than the first part, so the sizes add up until 4096 bytes have
    // arrived.
    while (received < 4096) received += (await reader.read()).value?.length ?? 0;
    // The pending read must lose against a 300 ms timer, which is how silence on the open
    // connection is observed.
    const more = await Promise.race([reader.read().then(() => 'more'), new Promise((r) => setTimeout(() => r('nothing'), 300))]);
    // The server leaves this reply open, so the client has to end it.
    controller.abort();
    expect([res.status, Number(res.headers.get('content-length')) > 4096, received, more]).toEqual([200, true, 4096, 'nothing']);
  });

  it('an unknown package is not found', async () => {
    expect((await fetch(`${standin.url}packages/other.apk`)).status).toBe(404);
  });

  it.each([
    [undefined, []],
    ['optional', { enforce: 0, downloadurl: 'https://s/packages/zarn-1.2.5.apk', hotdownurl: 'https://s/packages/zarn-hot-1.2.5.wgt' }],
    ['forced', { enforce: 1, downloadurl: 'https://s/packages/zarn-1.2.5.apk', hotdownurl: '' }],
  ])('the %s offer', (mode, expected) => {
    const offer = offerFor(mode, 'https://s/');
    // With no mode the offer is an empty list, compared exactly; the others are objects checked
    // only on the listed fields.
    if (Array.isArray(expected)) expect(offer).toEqual(expected);
    else expect(offer).toMatchObject(expected);
  });
});
