// The debug log: printed in development builds only (import.meta.env.DEV is false in a release
// build, so the bundler drops the printing; the arguments are still worked out at each call), with
// the values of secret-looking keys masked.

// QQ and WeChat identities too: whoever has one can bind it.
const SECRET_KEY = /pass(word)?|pwd|code|token|cookie|secret|session|auth|openid|qq_?id|wechat_?id/i;

/** Copies a record (form, query, headers) with the values of secret-looking keys masked. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 4 || value === null || typeof value !== 'object' || value instanceof Error) return value;
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const out: Record<string, unknown> = {};
    value.forEach((v, k) => (out[k] = SECRET_KEY.test(k) ? '***' : typeof v === 'string' ? v : '[file]'));
    return out;
  }
  if (typeof URLSearchParams !== 'undefined' && value instanceof URLSearchParams) {
    return maskSecrets(Object.fromEntries(value), depth);
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) ? '***' : maskSecrets(v, depth + 1);
  return out;
}

export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.DEV) {
    console.debug(...parts.map((p) => maskSecrets(p)));
  }
}
