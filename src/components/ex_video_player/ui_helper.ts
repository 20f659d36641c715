// Geometry of the controls: where a box lies and where a screen point falls inside it, also
// inside the turned full-screen frame, whose drawing the browser's rectangles do not follow.
import { createContext } from 'react';
import type { PointTransform } from '../../plugins/ex_gesture/drag_recognizer';
import type { Offset } from '../../plugins/ex_gesture/offset';

/** A frame that turns its content: its element and the map from screen points into it. */
export interface TurnedFrame {
  element: HTMLElement;
  transform: PointTransform;
}

export const TurnedFrameContext = createContext<TurnedFrame | null>(null);

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The offset of `el` inside `frame`, by layout (no transforms between them). */
function offsetIn(el: HTMLElement, frame: HTMLElement): Offset {
  let x = 0;
  let y = 0;
  let node: HTMLElement | null = el;
  while (node && node !== frame) {
    x += node.offsetLeft;
    y += node.offsetTop;
    node = node.offsetParent as HTMLElement | null;
  }
  return { x, y };
}

/**
 * A point (x, y) turned by `quarterTurns` × 90° clockwise about the centre of a `width` × `height`
 * box laid out unturned, centred on the screen point (cx, cy): screen → box coordinates.
 */
export function turnedTransform(
  cx: number,
  cy: number,
  width: number,
  height: number,
  turns: () => number,
): PointTransform {
  const angle = () => (turns() * Math.PI) / 2;
  return {
    toLocal: (p) => {
      const a = -angle();
      const dx = p.x - cx;
      const dy = p.y - cy;
      return {
        x: dx * Math.cos(a) - dy * Math.sin(a) + width / 2,
        y: dx * Math.sin(a) + dy * Math.cos(a) + height / 2,
      };
    },
    toGlobal: (p) => {
      const a = angle();
      const dx = p.x - width / 2;
      const dy = p.y - height / 2;
      return { x: dx * Math.cos(a) - dy * Math.sin(a) + cx, y: dx * Math.sin(a) + dy * Math.cos(a) + cy };
    },
  };
}

export const UIHelper = {
  /** The box's screen position with its own width and height; none without a box. */
  findGlobalRect(el: HTMLElement | null): Rect | undefined {
    if (!el) return undefined;
    const r = el.getBoundingClientRect();
    return { x: r.left, y: r.top, width: el.offsetWidth || r.width, height: el.offsetHeight || r.height };
  },

  /** A screen point in the box's own coordinates, through the turned frame when there is one. */
  globalOffsetToLocal(el: HTMLElement | null, point: Offset, frame: TurnedFrame | null): Offset | undefined {
    if (!el) return undefined;
    if (frame && frame.element.contains(el)) {
      const inFrame = frame.transform.toLocal(point);
      const at = offsetIn(el, frame.element);
      return { x: inFrame.x - at.x, y: inFrame.y - at.y };
    }
    const r = el.getBoundingClientRect();
    return { x: point.x - r.left, y: point.y - r.top };
  },
};
