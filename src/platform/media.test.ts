import { describe, expect, it } from 'vitest';
import { createMediaRegistry } from './media';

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
