// The plain text form of a record's map, "{id: 1, title: x}": keys and values unquoted.
// Meant for logs; JSON is what gets stored.
import { formatLocalIso } from '../utils/date';

export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return formatLocalIso(value);
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (typeof value === 'object') {
    const pairs = Object.entries(value).map(([k, v]) => `${k}: ${mapText(v)}`);
    return `{${pairs.join(', ')}}`;
  }
  return String(value);
}
