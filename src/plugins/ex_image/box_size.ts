// The size the page's layout gives an element, followed through one observer shared by every
// picture (lists show dozens). Sizes arrive after layout and before paint; the views draw again
// at once, so a picture never shows a frame at the wrong place.
import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { Size } from './render_image';

const listeners = new WeakMap<Element, (size: Size) => void>();
let observer: ResizeObserver | undefined;

function shared(): ResizeObserver | undefined {
  if (typeof ResizeObserver === 'undefined') return undefined;
  return (observer ??= new ResizeObserver((entries) =>
    flushSync(() => {
      for (const { target, contentRect } of entries) {
        listeners.get(target)?.({ width: contentRect.width, height: contentRect.height });
      }
    }),
  ));
}

/**
 * The element's content size as laid out, once known (never where the browser cannot tell, nor
 * while `wanted` is false: every size followed is checked at each frame).
 */
export function useBoxSize(ref: RefObject<Element | null>, wanted = true): Size | undefined {
  const [size, setSize] = useState<Size>();
  useLayoutEffect(() => {
    const element = ref.current;
    const resizes = shared();
    if (!wanted || !element || !resizes) return;
    listeners.set(element, (next) =>
      setSize((last) => (last?.width === next.width && last.height === next.height ? last : next)),
    );
    resizes.observe(element);
    return () => {
      resizes.unobserve(element);
      listeners.delete(element);
    };
  }, [ref, wanted]);
  return wanted ? size : undefined;
}
