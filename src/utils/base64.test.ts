/*
 * Checks that bytes survive the trip to base64 text and back, and that the text has the expected
 * form.
 */
import { describe, expect, it } from 'vitest';
import { fromBase64, toBase64 } from './base64';

describe('base64', () => {
  it.each([
    ['nothing', new Uint8Array([]), ''],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i), undefined],
    // More than one slice of the conversion.
    ['a large picture', Uint8Array.from({ length: 0x8000 * 2 + 5 }, (_, i) => (i * 7) % 256), undefined],
  ])('carries %s there and back', (_, bytes, text) => {
    const encoded = toBase64(bytes);
    if (text !== undefined) expect(encoded).toBe(text);
    expect(fromBase64(encoded)).toEqual(bytes);
  });

  it('writes the standard alphabet with padding', () => {
    expect(toBase64(new TextEncoder().encode('拉萨'))).toBe('5ouJ6JCo');
    // The 16 bits split into 111110, 111111 and 1111 filled up to 111100: 62, 63 and 60, then one
    // padding sign.
    expect(toBase64(new Uint8Array([0xfb, 0xff]))).toBe('+/8=');
  });
});
