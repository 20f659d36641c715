// A card's title and source name are clipped (the title's line clamp, the name's ellipsis) only
// while their text overflows its box: every clip is a box the browser walks again at each frame of
// a scroll, and a list shows hundreds of cards. An element starts clipped, which looks the same as
// unclipped while its text fits, and is measured once laid out; one whose text fits is drawn
// unclipped and unclamped. Nothing is followed between measures (a followed size costs at every
// frame): an element is clipped and measured anew when what it shows or its font changes, when
// the screen changes size, and around each font load.
import { useLayoutEffect, type RefObject } from 'react';

const fits = 'data-fits';
let observer: ResizeObserver | undefined;
const mounted = new Set<Element>();

function measure(entries: ResizeObserverEntry[]): void {
  for (const { target } of entries) observer!.unobserve(target);
  // A font on its way changes the text's size: all are measured again once it has come.
  if (document.fonts?.status === 'loading') return;
  // Every box is read before any is changed, so the list is laid out once for all of them.
  const free = entries.filter(
    ({ target }) => target.scrollHeight <= target.clientHeight && target.scrollWidth <= target.clientWidth,
  );
  for (const { target } of free) target.setAttribute(fits, '');
}

/** Clipped at once, measured at the next layout (the first notification of a new observation). */
function measureAgain(element: Element): void {
  element.removeAttribute(fits);
  observer!.unobserve(element);
  observer!.observe(element);
}

function clipAll(): void {
  for (const element of mounted) element.removeAttribute(fits);
}

function measureAll(): void {
  for (const element of mounted) measureAgain(element);
}

function start(): ResizeObserver {
  window.addEventListener('resize', measureAll);
  document.fonts?.addEventListener('loading', clipAll);
  document.fonts?.addEventListener('loadingdone', measureAll);
  document.fonts?.addEventListener('loadingerror', measureAll);
  return new ResizeObserver(measure);
}

/**
 * Clips the element (styled to clip by default, and unclipped under `[data-fits]`) only while its
 * text overflows. `shown` names what sets its text's size: the text, its weight, language and
 * font size; the element is measured anew when it changes.
 */
export function useFitClip(ref: RefObject<HTMLElement | null>, shown: string): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    observer ??= start();
    mounted.add(element);
    measureAgain(element);
    return () => {
      mounted.delete(element);
      observer!.unobserve(element);
      element.removeAttribute(fits);
    };
  }, [ref, shown]);
}
