import type { Curve } from '../pager/curves';

export interface ScrollTween {
  readonly done: Promise<void>;
  cancel(): void;
}

/**
 * Animates `el.scrollTop` to `to` over `ms` with `curve` on animation frames (smooth scrollTo
 * cannot take a duration). A touch, press or wheel on the element stops it where it is.
 */
export function animateScrollTop(el: HTMLElement, to: number, ms: number, curve: Curve): ScrollTween {
  const from = el.scrollTop;
  let frame = 0;
  let finish: () => void = () => {};
  const done = new Promise<void>((resolve) => (finish = resolve));
  const interrupts = ['pointerdown', 'touchstart', 'wheel'] as const;
  const stop = () => {
    cancelAnimationFrame(frame);
    for (const type of interrupts) el.removeEventListener(type, stop);
    finish();
  };
  if (ms <= 0 || from === to) {
    el.scrollTop = to;
    finish();
    return { done, cancel: () => {} };
  }
  for (const type of interrupts) el.addEventListener(type, stop, { passive: true });
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, Math.max(0, (now - start) / ms));
    el.scrollTop = from + (to - from) * curve(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  frame = requestAnimationFrame(step);
  return { done, cancel: stop };
}
