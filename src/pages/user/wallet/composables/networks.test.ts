/*
 * Checks the image address filter, the network name placed in the notice, and the filtering of
 * network replies.
 */
import { describe, expect, it } from 'vitest';
import { asNetworks, noticeText, safeImageUrl } from './networks';

describe('deposit networks', () => {
  // An SVG data URL is refused while a PNG one passes; an address starting with "//" fails for
  // want of a scheme.
  it.each([
    ['https://cdn.example/qr.png', 'https://cdn.example/qr.png'],
    ['http://127.0.0.1:8080/static/q.svg', 'http://127.0.0.1:8080/static/q.svg'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/svg+xml;base64,PHN2Zz4=', ''],
    ['data:text/html;base64,PHNjcmlwdD4=', ''],
    ['javascript:alert(1)', ''],
    ['//evil.example/x.png', ''],
    ['', ''],
    [undefined, ''],
  ])('image address %j loads as %j', (url, src) => {
    expect(safeImageUrl(url)).toBe(src);
  });

  it('puts the network into the first "TRC20" of the notice only', () => {
    expect(noticeText('send TRC20 only, not non-TRC20', { type: 'ERC20' })).toBe('send ERC20 only, not non-TRC20');
  });

  it('keeps only records of a network reply', () => {
    // [1] is dropped by its own array test, since typeof calls arrays objects too.
    expect(asNetworks([{ type: 'TRC20' }, null, 'x', [1]])).toEqual([{ type: 'TRC20' }]);
    expect(asNetworks({ type: 'TRC20' })).toEqual([]);
  });
});
