/*
 * Pins down which link texts become a page, a web address or nothing, and how query values are
 * encoded on the way.
 */
import { describe, expect, it } from 'vitest';
import { linkTarget, pageUrl } from './openLink';

describe('links from data', () => {
  // Values are decoded once and encoded again, so `a%26b%3Dc%25` comes out unchanged. A lone `50%`
  // cannot be decoded, is kept as written and becomes `50%25`.
  it.each([
    ['/pages/user/userinfo', { kind: 'page', url: '/pages/user/userinfo' }],
    ['pages/public/articleDetail?type=2', { kind: 'page', url: '/pages/public/articleDetail?type=2' }],
    ['/pages/public/messageList?id=3&name=a%26b%3Dc%25', { kind: 'page', url: '/pages/public/messageList?id=3&name=a%26b%3Dc%25' }],
    ['/pages/public/messageList?name=50%', { kind: 'page', url: '/pages/public/messageList?name=50%25' }],
    ['https://corvant.example/help', { kind: 'web', url: 'https://corvant.example/help' }],
    ['/pages/nowhere', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['//evil.example/x', null],
    ['', null],
    [42, null],
  ])('%j opens %j', (link, target) => {
    expect(linkTarget(link)).toEqual(target);
  });

  // The undefined value leaves no `none=` pair behind.
  it('encodes every query value', () => {
    expect(pageUrl('pages/public/messageList', { id: 7, name: 'R&D = 100%', none: undefined })).toBe(
      '/pages/public/messageList?id=7&name=R%26D%20%3D%20100%25',
    );
  });
});
