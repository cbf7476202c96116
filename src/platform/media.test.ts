/*
 * Checks the media registry with plain File objects and a fake device that serves queued picks and
 * records what it was asked. The cases go from naming and finding files, through the ending and
 * type check, to choosing and previewing pictures.
 */
import { describe, expect, it } from 'vitest';
import { acceptList, createMediaRegistry, isAllowedImage } from './media';
import { createFakeMediaDevice } from './testing';

describe('media registry', () => {
  it('names each file by a path of its own and finds it again', () => {
    const media = createMediaRegistry();
    const a = new File(['1'], 'photo.JPG');
    const pa = media.register(a);
    const pb = media.register(new File(['2'], 'noext'));
    // The ending is lowercased on the way into the path, so photo.JPG ends in .jpg.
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
    // jpg and jpeg share one MIME type, which is listed once, while all three endings stay.
    expect(acceptList(['png', 'jpg', 'jpeg'])).toBe('image/png,image/jpeg,.png,.jpg,.jpeg');
  });

  it('keeps each allowed picture under an object URL, up to the count', async () => {
    const device = createFakeMediaDevice();
    const media = createMediaRegistry(device);
    const files = [png('1.png'), png('bad.png', 'text/html'), png('2.png'), png('3.png')];
    device.picks.push(files);
    const chosen = await media.chooseImage({ count: 2, extensions: ['png'] });
    // The type check runs before the cut to two: bad.png drops out, 2.png takes the second place
    // and 3.png falls off.
    expect(chosen.map((c) => c.file)).toEqual([files[0], files[2]]);
    expect(chosen.every((c) => c.path.startsWith('blob:'))).toBe(true);
    expect(media.fileOf(chosen[1]!.path)).toBe(files[2]);
    expect(device.asked).toEqual([{ accept: 'image/png,.png', multiple: true }]);
    expect(await media.chooseImage({ count: 1, extensions: ['png'] })).toEqual([]);
    // Several files are asked for only when the count is above 1.
    expect(device.asked[1]!.multiple).toBe(false);
  });

  it('previews only real addresses, the start kept inside the list', () => {
    const device = createFakeMediaDevice();
    const media = createMediaRegistry(device);
    media.previewImage({ urls: [] });
    media.previewImage({ urls: ['a', '', 'b'], current: 5 });
    // The empty list never reaches the viewer. In the second call the blank address goes first,
    // leaving two, so a start of 5 becomes 2 - 1 = 1.
    expect(device.previews).toEqual([{ urls: ['a', 'b'], current: 1 }]);
  });
});
