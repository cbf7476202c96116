/*
 * Builds tiny base64 samples that hold little more than a picture's opening bytes and runs them
 * through imageFromBase64. The accepted rows show that the type comes from those bytes; the
 * refused rows each stop at a check along the way, from the prefix to the comparison with the
 * declared type.
 */
import { describe, expect, it } from 'vitest';
import { imageFromBase64 } from './imageBytes';

const b64 = (bytes: number[] | string) => btoa(typeof bytes === 'string' ? bytes : String.fromCharCode(...bytes));
const PNG = b64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = b64([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const GIF = b64('GIF89a\x01\x00');
/**
 * Bytes 4 to 7 are not compared: only RIFF at 0 to 3 and WEBP at 8 to 11 decide.
 */
const WEBP = b64('RIFF\x10\x00\x00\x00WEBPVP8 ');

describe('a picture sent as base64', () => {
  it.each([
    ['bare PNG', PNG, 'image/png'],
    ['PNG with its prefix', `data:image/png;base64,${PNG}`, 'image/png'],
    ['JPEG named image/jpg', `data:image/jpg;base64,${JPEG}`, 'image/jpeg'],
    ['GIF with line breaks', `${GIF.slice(0, 4)}\n${GIF.slice(4)}`, 'image/gif'],
    ['WebP with its prefix', `data:image/webp;base64,${WEBP}`, 'image/webp'],
  ])('%s is taken as %s', (_name, text, type) => {
    expect(imageFromBase64(text)?.type).toBe(type);
  });

  it.each([
    ['an SVG, which can carry script', `data:image/svg+xml;base64,${b64('<svg onload="x()"/>')}`],
    ['HTML under a picture prefix', `data:image/png;base64,${b64('<html><script>')}`],
    ['a PNG under another declared type', `data:image/gif;base64,${PNG}`],
    ['a data address that is not base64', 'data:image/png,rawbytes'],
    ['text that is not base64', 'not base64 at all!'],
    ['an empty text', ''],
    ['a number', 42],
    ['null', null],
  ])('%s is refused', (_name, text) => {
    expect(imageFromBase64(text)).toBeNull();
  });
});
