// Which badge a live event wears, against the device's clock.
import type { Live } from '../../models/live/live';

export type LiveStatus = 'to_do' | 'in_progress' | 'done';

/**
 * "to_do" before the start, "done" after the end, else "in_progress"; a start or end exactly now
 * counts as running. An event without either time gets no badge; with one of them, the other
 * side is taken as open.
 */
export function getStatus(
  live: Pick<Live, 'startAt' | 'endAt'>,
  now: Date = new Date(),
): LiveStatus | undefined {
  const start = live.startAt?.getTime();
  const end = live.endAt?.getTime();
  const at = now.getTime();
  const hasStart = start !== undefined && Number.isFinite(start);
  const hasEnd = end !== undefined && Number.isFinite(end);
  if (!hasStart && !hasEnd) return undefined;
  if (hasStart && start > at) return 'to_do';
  if (hasEnd && end < at) return 'done';
  return 'in_progress';
}
