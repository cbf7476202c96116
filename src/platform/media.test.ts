import { describe, expect, it } from 'vitest';
import { acceptList, createMediaRegistry, isAllowedImage } from './media';
import { createFakeMediaDevice } from './testing';

describe('media registry', () => {
  it('names each file by a path of its own and finds it again', () => {
    const media = createMediaRegistry();
    const a = new File(['1'], 'photo.JPG');
    const pa = media.register(a);
    const pb = media.register(new File(['2'], 'noext'));
    expect(pa).toMatch(/^local:\/\/file-\d+\.jpg$/);
    expect(pb).not.toBe(pa);
    expect(media.fileOf(pa)).toBe(a);
    expect(media.fileOf('local://other')).toBeNull();
  });
});

describe('picture choice', () => {
  const png = (name: string, type = 'image/png') => new File(['x'], name, { type });

  it.each([
    ['a.png', 'image/png', true],
    ['a.JPG', 'image/jpeg', true],
    ['a.jpeg', 'image/jpeg', true],
    ['a.png', 'image/svg+xml', false],
    ['a.png', '', false],
    ['a.gif', 'image/gif', false],
    ['a.svg', 'image/png', false],
    ['png', 'image/png', false],
  ])('%s typed %j passes the png/jpg/jpeg check: %s', (name, type, ok) => {
    expect(isAllowedImage(png(name, type), ['png', 'jpg', 'jpeg'])).toBe(ok);
  });

  it('offers both MIME types and endings to the picker', () => {
    expect(acceptList(['png', 'jpg', 'jpeg'])).toBe('image/png,image/jpeg,.png,.jpg,.jpeg');
  });

  it('keeps each allowed picture under an object URL, up to the count', async () => {
    const device = createFakeMediaDevice();
    const media = createMediaRegistry(device);
    const files = [png('1.png'), png('bad.png', 'text/html'), png('2.png'), png('3.png')];
    device.picks.push(files);
    const chosen = await media.chooseImage({ count: 2, extensions: ['png'] });
    expect(chosen.map((c) => c.file)).toEqual([files[0], files[2]]);
    expect(chosen.every((c) => c.path.startsWith('blob:'))).toBe(true);
    expect(media.fileOf(chosen[1]!.path)).toBe(files[2]);
    expect(device.asked).toEqual([{ accept: 'image/png,.png', multiple: true }]);
    expect(await media.chooseImage({ count: 1, extensions: ['png'] })).toEqual([]);
    expect(device.asked[1]!.multiple).toBe(false);
  });

  it('previews only real addresses, the start kept inside the list', () => {
    const device = createFakeMediaDevice();
    const media = createMediaRegistry(device);
    media.previewImage({ urls: [] });
    media.previewImage({ urls: ['a', '', 'b'], current: 5 });
    expect(device.previews).toEqual([{ urls: ['a', 'b'], current: 1 }]);
  });
});

describe('saving a picture', () => {
  const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  const setup = () => {
    const device = createFakeMediaDevice();
    return { device, media: createMediaRegistry(device) };
  };

  it('downloads a kept picture, a same-origin address and a data: address as files named by their type', async () => {
    const { device, media } = setup();
    const kept = media.keepImage(new File([PNG_BYTES], 'qr.png', { type: 'image/png' }));
    device.blobs.set('http://app.test/static/poster.png', new Blob([PNG_BYTES]));
    const data = `data:image/png;base64,${btoa(String.fromCharCode(...PNG_BYTES))}`;
    for (const src of [kept, 'http://app.test/static/poster.png', data]) expect(await media.saveImage(src)).toBe('saved');
    expect(device.downloads.map((d) => [d.blob.type, /^image-\d+\.png$/.test(d.name)])).toEqual(Array(3).fill(['image/png', true]));
    expect(device.tabs).toEqual([]);
  });

  it('opens an unreadable picture of another site in a new tab, which is no save', async () => {
    const { device, media } = setup();
    expect(await media.saveImage('https://cdn.other.example/poster.png')).toBe('opened');
    expect([device.tabs, device.downloads]).toEqual([['https://cdn.other.example/poster.png'], []]);
  });

  it.each([
    ['an empty address', ''],
    ['an unreadable address of the app', 'http://app.test/missing.png'],
    ['a javascript: address', 'javascript:alert(1)'],
    ['a body that is no picture', 'http://app.test/page.html'],
  ])('%s fails and downloads nothing', async (_name, src) => {
    const { device, media } = setup();
    device.blobs.set('http://app.test/page.html', new Blob(['<html>']));
    await expect(media.saveImage(src)).rejects.toThrow();
    expect([device.downloads, device.tabs]).toEqual([[], []]);
  });
});
