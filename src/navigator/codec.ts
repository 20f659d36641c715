// Which route arguments can be kept in session history: the values a message codec carries
// (none, flags, numbers, texts, byte and number lists, and lists and maps of these). Functions
// and data models cannot, so routes given them are not restored after a reload.

const TYPED_ARRAYS = [Uint8Array, Int32Array, Float32Array, Float64Array] as const;

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function isCodecEncodable(value: unknown, seen: Set<object> = new Set()): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return true;
  if (typeof value !== 'object') return false;
  if (TYPED_ARRAYS.some((kind) => value instanceof kind)) return true;
  // A cycle cannot be written out.
  if (seen.has(value)) return false;
  seen.add(value);
  const encodable = Array.isArray(value)
    ? value.every((v) => isCodecEncodable(v, seen))
    : isPlainObject(value) && Object.values(value).every((v) => isCodecEncodable(v, seen));
  seen.delete(value);
  return encodable;
}
