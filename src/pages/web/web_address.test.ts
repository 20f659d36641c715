/*
 * Checks how an item's url becomes the address that is opened. One table covers the whole path,
 * decoding first and then adding the theme and the agent; the other covers the decoding alone,
 * including text that cannot be decoded.
 */
import { describe, expect, it } from 'vitest';
import { decodeAddress, webPageAddress } from './web_address';

describe('webPageAddress', () => {
  // The parameters go before the fragment, and a "?" inside the fragment does not count as a
  // query. In the malformed case %E4 alone is not valid UTF-8, so decoding throws and the whole
  // text is kept, %ZZ included.
  it.each([
    ['no query', 'http://h/p.html', 'normal', 'http://h/p.html?theme=normal&agent=morlendix_app'],
    ['a query, dark', 'http://h/p.html?a=1', 'dark', 'http://h/p.html?a=1&theme=dark&agent=morlendix_app'],
    ['a fragment', 'http://h/p.html#c2', 'normal', 'http://h/p.html?theme=normal&agent=morlendix_app#c2'],
    [
      'a query and a fragment',
      'http://h/p?a=1#x?y',
      'dark',
      'http://h/p?a=1&theme=dark&agent=morlendix_app#x?y',
    ],
    [
      'an encoded Chinese path',
      'http://h/%E6%96%B0%E9%97%BB/1.html',
      'normal',
      'http://h/新闻/1.html?theme=normal&agent=morlendix_app',
    ],
    [
      'encoded delimiters inside a value',
      'http://h/s?q=a%26b%3Dc%23d&next=%2Fx%2Fy',
      'normal',
      'http://h/s?q=a%26b%3Dc%23d&next=%2Fx%2Fy&theme=normal&agent=morlendix_app',
    ],
    [
      'a wholly encoded address',
      'https%3A%2F%2Fh%2Fp.html%3Fa%3D1',
      'normal',
      'https://h/p.html?a=1&theme=normal&agent=morlendix_app',
    ],
    [
      'a malformed escape',
      'http://h/%E4/p?x=%ZZ',
      'normal',
      'http://h/%E4/p?x=%ZZ&theme=normal&agent=morlendix_app',
    ],
  ] as const)('%s', (_, url, theme, expected) => {
    expect(webPageAddress(url, theme)).toBe(expected);
  });

  it('gives no address for an empty url', () => {
    expect(webPageAddress('', 'normal')).toBeUndefined();
  });
});

describe('decodeAddress', () => {
  // The first text matches the encoded scheme in either letter case. The second matches too, but
  // its cut-off character makes decoding throw, so even %3A stays encoded.
  it.each([
    ['HTTP%3a%2F%2Fh%2F%E4%B8%AD', 'HTTP://h/中'],
    ['http%3A%2F%2Fh%2F%E4', 'http%3A%2F%2Fh%2F%E4'],
    ['100%', '100%'],
  ])('%j is %j', (text, expected) => {
    expect(decodeAddress(text)).toBe(expected);
  });
});
