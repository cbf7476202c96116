/*
 * Checks how an upload reply is reduced to a web address or an empty string, first on bare replies
 * and then through `uploadImage`. There the fake platform turns a registered file into a local
 * path, and a mock stands in for the upload, succeeding once and then failing once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { hrefOf, uploadImage } from './uploadImage';

describe('upload replies', () => {
  // A reply may be a parsed body or JSON text; text that does not parse, a missing `href` and a
  // scheme such as `blob:` end alike in an empty string.
  it.each([
    [{ code: 200, data: { href: 'https://files.example/a.png' } }, 'https://files.example/a.png'],
    ['{"code":200,"data":{"href":"http://127.0.0.1:9/u/a.png"}}', 'http://127.0.0.1:9/u/a.png'],
    ['<html>502 Bad Gateway</html>', ''],
    [{ code: 200, data: { href: 'javascript:alert(1)' } }, ''],
    [{ code: 200, data: { href: 'blob:http://x/1' } }, ''],
    [{ code: 200, data: [] }, ''],
    [{ code: 200 }, ''],
    [null, ''],
  ])('%j gives %j', (reply, href) => {
    expect(hrefOf(reply)).toBe(href);
  });
});

describe('uploadImage', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
  });

  it('sends the file behind the local path and resolves "" when the upload fails', async () => {
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    const path = fake.media.register(file);
    const upload = vi
      .fn()
      .mockResolvedValueOnce({ code: 200, data: { href: 'https://f.example/a.png' } })
      .mockRejectedValueOnce(new Error('offline'));
    expect(await uploadImage(path, upload)).toBe('https://f.example/a.png');
    expect(upload).toHaveBeenCalledWith(file, 'a.png');
    expect(await uploadImage(path, upload)).toBe('');
    expect(await uploadImage('blob:unknown', upload)).toBe('');
    // Three calls but two uploads: the unknown path has no file, so it resolves before the upload
    // function is reached.
    expect(upload).toHaveBeenCalledTimes(2);
  });
});
