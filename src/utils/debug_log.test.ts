/*
 * Checks that values under secret-looking keys come back as "***", in nested records and lists
 * too, while other values are kept. Forms and queries are read into plain objects on the way.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets } from './debug_log';

describe('maskSecrets', () => {
  it.each([
    [
      { phone: '138', code: '1234' },
      { phone: '138', code: '***' },
    ],
    [
      { password: 'x', name: 'n' },
      { password: '***', name: 'n' },
    ],
    [{ headers: { Cookie: 'a=b', os: 'web' } }, { headers: { Cookie: '***', os: 'web' } }],
    [
      { phone: '138', wechat_id: 'wx_a', qq_id: 'qq_a', openid: 'o', qqId: 'q', wechatId: 'w', name: 'n' },
      {
        phone: '138',
        wechat_id: '***',
        qq_id: '***',
        openid: '***',
        qqId: '***',
        wechatId: '***',
        name: 'n',
      },
    ],
    [
      { token: 't', list: [{ access_token: 'q' }] },
      { token: '***', list: [{ access_token: '***' }] },
    ],
  ])('masks secret fields of %o', (input, expected) => {
    // The pattern matches any part of a key in either case, which is why "Cookie" and
    // "access_token" are caught.
    expect(maskSecrets(input)).toEqual(expected);
  });

  it('passes errors through whole', () => {
    const error = new Error('boom');
    // Must be the same object: message and stack are not enumerable, so a copy made from its
    // entries would lose both.
    expect(maskSecrets(error)).toBe(error);
  });

  it('masks forms and queries', () => {
    const form = new FormData();
    form.append('password', 'p');
    form.append('phone', '1');
    expect(maskSecrets(form)).toEqual({ password: '***', phone: '1' });
    expect(maskSecrets(new URLSearchParams('code=9&intent=login'))).toEqual({ code: '***', intent: 'login' });
  });
});
