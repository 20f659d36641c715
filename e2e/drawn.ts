// Where a picture element draws its picture: its box at its object-fit and object-position, as
// CSS lays out a replaced element's content. A picture drawn at its fit within its own box is
// checked through this rectangle; its box alone does not say where the picture lies.
import type { Locator } from '@playwright/test';

export interface Drawn {
  /** The drawn picture in page coordinates, as getBoundingClientRect gives them. */
  left: number;
  top: number;
  width: number;
  height: number;
}

export function drawnRect(picture: Locator): Promise<Drawn> {
  return picture.evaluate((el) => {
    const own = el.getBoundingClientRect();
    const natural =
      el instanceof HTMLImageElement
        ? { width: el.naturalWidth, height: el.naturalHeight }
        : { width: (el as HTMLCanvasElement).width, height: (el as HTMLCanvasElement).height };
    const style = getComputedStyle(el);
    const contain = Math.min(own.width / natural.width, own.height / natural.height);
    const scale: Record<string, number> = {
      contain,
      cover: Math.max(own.width / natural.width, own.height / natural.height),
      none: 1,
      'scale-down': Math.min(1, contain),
    };
    const s = scale[style.objectFit];
    const width = s === undefined ? own.width : natural.width * s;
    const height = s === undefined ? own.height : natural.height * s;
    const [x, y] = style.objectPosition.split(' ');
    const offset = (value: string, free: number) =>
      value.endsWith('%') ? (free * parseFloat(value)) / 100 : parseFloat(value);
    return {
      left: own.left + offset(x, own.width - width),
      top: own.top + offset(y, own.height - height),
      width,
      height,
    };
  });
}
