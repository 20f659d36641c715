import type { CSSProperties } from 'react';

/** How a picture fills its box. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** A length: a number of CSS pixels, or any CSS length such as "calc(var(--vw) * 48)". */
export type CssLength = number | string;

export function cssLength(value: CssLength | undefined): string | undefined {
  return typeof value === 'number' ? `${value}px` : value;
}

/**
 * The style of an <img> filling a box at the given fit. fitWidth/fitHeight have no object-fit
 * twin: the picture is laid at full width (height) and centred, and the box clips the rest.
 */
export function fitStyle(fit: BoxFit, boxHasHeight: boolean): CSSProperties {
  switch (fit) {
    case 'fitWidth':
      return boxHasHeight
        ? {
            position: 'absolute',
            left: 0,
            top: '50%',
            width: '100%',
            height: 'auto',
            transform: 'translateY(-50%)',
          }
        : { display: 'block', width: '100%', height: 'auto' };
    case 'fitHeight':
      return {
        position: 'absolute',
        top: 0,
        left: '50%',
        height: '100%',
        width: 'auto',
        transform: 'translateX(-50%)',
      };
    case 'scaleDown':
      return { display: 'block', width: '100%', height: '100%', objectFit: 'scale-down' };
    default:
      return { display: 'block', width: '100%', height: '100%', objectFit: fit };
  }
}

/** Whether fitStyle lays the picture in the box's own flow, where it needs no clipping box. */
export function fitsInFlow(fit: BoxFit, boxHasHeight: boolean): boolean {
  return fit !== 'fitHeight' && !(fit === 'fitWidth' && boxHasHeight);
}
