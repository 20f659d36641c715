// The advert's countdown: the whole seconds it is shown, then one tick a second.

/** The display time in whole seconds, rounded up; 0 when absent. */
export function splashSeconds(intervalMs: number | undefined): number {
  return Math.max(0, Math.ceil((intervalMs ?? 0) / 1000));
}

/**
 * Ticks every second from one second on, telling the seconds left: N, N-1, … 0; the tick that
 * tells 0 also ends it. Gives back the function that stops it early.
 */
export function startCountdown(
  seconds: number,
  onTick: (left: number) => void,
  onDone: () => void,
): () => void {
  let left = seconds;
  const timer = setInterval(() => {
    onTick(left);
    if (left > 0) {
      left--;
      return;
    }
    clearInterval(timer);
    onDone();
  }, 1000);
  return () => clearInterval(timer);
}
