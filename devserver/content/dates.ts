// Dates go out as zone-less local texts, the way the real servers write them.
const two = (n: number) => String(n).padStart(2, '0');

export const dayKey = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

const clock = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/** Content items: "2024-05-01T10:00:00". */
export const localIso = (d: Date): string => `${dayKey(d)}T${clock(d)}`;

/** Account records (comments, messages, collections): "2024-05-01 10:00:00". */
export const localSpaced = (d: Date): string => `${dayKey(d)} ${clock(d)}`;

export const daysAgo = (from: Date, days: number): Date => {
  const d = new Date(from);
  d.setDate(d.getDate() - days);
  return d;
};
