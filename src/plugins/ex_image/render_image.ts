// The layout and paint rules of a network picture's box, as plain arithmetic: the view measures
// its box, asks these for the box's size and the picture's place, and writes the result as CSS.
import type { BoxFit } from '../../utils/image_style';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The sizes a box may take; a max of Infinity leaves that dimension open. */
export interface BoxConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** Fixes the dimensions given, leaves the others open. */
export function tightFor(width?: number, height?: number): BoxConstraints {
  return {
    minWidth: width ?? 0,
    maxWidth: width ?? Infinity,
    minHeight: height ?? 0,
    maxHeight: height ?? Infinity,
  };
}

/** `inner` kept within `outer`: each bound clamped into the outer range. */
export function enforce(inner: BoxConstraints, outer: BoxConstraints): BoxConstraints {
  return {
    minWidth: clamp(inner.minWidth, outer.minWidth, outer.maxWidth),
    maxWidth: clamp(inner.maxWidth, outer.minWidth, outer.maxWidth),
    minHeight: clamp(inner.minHeight, outer.minHeight, outer.maxHeight),
    maxHeight: clamp(inner.maxHeight, outer.minHeight, outer.maxHeight),
  };
}

export function constrain(c: BoxConstraints, size: Size): Size {
  return {
    width: clamp(size.width, c.minWidth, c.maxWidth),
    height: clamp(size.height, c.minHeight, c.maxHeight),
  };
}

/** The smallest size the constraints allow. */
export function smallest(c: BoxConstraints): Size {
  return constrain(c, { width: 0, height: 0 });
}

/**
 * `size` within the constraints, its aspect ratio kept as far as they allow: too wide or too
 * tall shrinks it, too narrow or too short grows it, and the last bound applied wins.
 */
export function constrainPreservingAspect(c: BoxConstraints, size: Size): Size {
  if (c.minWidth >= c.maxWidth && c.minHeight >= c.maxHeight) return smallest(c);
  // A picture without an area has no aspect ratio to keep.
  if (!(size.width > 0 && size.height > 0)) return constrain(c, size);
  const aspect = size.width / size.height;
  let { width, height } = size;
  if (width > c.maxWidth) {
    width = c.maxWidth;
    height = width / aspect;
  }
  if (height > c.maxHeight) {
    height = c.maxHeight;
    width = height * aspect;
  }
  if (width < c.minWidth) {
    width = c.minWidth;
    height = width / aspect;
  }
  if (height < c.minHeight) {
    height = c.minHeight;
    width = height * aspect;
  }
  return constrain(c, { width, height });
}

export interface ImageLayout {
  /** The box's own width and height, where given. */
  width?: number;
  height?: number;
  /** The picture's pixel size, once decoded. */
  picture?: Size;
  /** Picture pixels per logical pixel. */
  scale?: number;
}

/**
 * The size of a picture's box: the given width and height fixed within the incoming
 * constraints; without a picture the smallest they allow, with one its own size kept in
 * proportion as far as they allow (so a width alone derives the height).
 */
export function sizeForConstraints(
  incoming: BoxConstraints,
  { width, height, picture, scale = 1 }: ImageLayout,
): Size {
  const c = enforce(tightFor(width, height), incoming);
  if (!picture) return smallest(c);
  return constrainPreservingAspect(c, { width: picture.width / scale, height: picture.height / scale });
}

export interface FittedSizes {
  /** The part of the picture drawn. */
  source: Size;
  /** The size it is drawn at. */
  destination: Size;
}

const zeroSize: Size = { width: 0, height: 0 };

/** How much of a picture of `input` size is drawn, and how large, in a box of `output` size. */
export function applyBoxFit(fit: BoxFit, input: Size, output: Size): FittedSizes {
  if (input.width <= 0 || input.height <= 0 || output.width <= 0 || output.height <= 0) {
    return { source: zeroSize, destination: zeroSize };
  }
  const wider = output.width / output.height > input.width / input.height;
  // The part of the picture with the box's proportions, full width or full height.
  const cropped = wider
    ? { width: input.width, height: (input.width * output.height) / output.width }
    : { width: (input.height * output.width) / output.height, height: input.height };
  const byHeight = { width: (input.width * output.height) / input.height, height: output.height };
  const byWidth = { width: output.width, height: (input.height * output.width) / input.width };
  switch (fit) {
    case 'fill':
      return { source: input, destination: output };
    case 'contain':
      return { source: input, destination: wider ? byHeight : byWidth };
    case 'cover':
      return { source: cropped, destination: output };
    case 'fitWidth':
      return wider ? { source: cropped, destination: output } : { source: input, destination: byWidth };
    case 'fitHeight':
      return wider ? { source: input, destination: byHeight } : { source: cropped, destination: output };
    case 'none': {
      const shown = {
        width: Math.min(input.width, output.width),
        height: Math.min(input.height, output.height),
      };
      return { source: shown, destination: shown };
    }
    case 'scaleDown': {
      const aspect = input.width / input.height;
      let destination = input;
      if (destination.height > output.height) {
        destination = { width: output.height * aspect, height: output.height };
      }
      if (destination.width > output.width) {
        destination = { width: output.width, height: output.width / aspect };
      }
      return { source: input, destination };
    }
  }
}

/** A rectangle of `size` centred in `outer`. */
function centred(outer: Rect, size: Size): Rect {
  return {
    left: outer.left + (outer.width - size.width) / 2,
    top: outer.top + (outer.height - size.height) / 2,
    width: size.width,
    height: size.height,
  };
}

export interface PaintRects {
  /** Picture pixels drawn: a region centred in the picture. */
  source: Rect;
  /** Where they land: centred in the box. */
  destination: Rect;
}

/** Where a picture is drawn in `rect` at `fit`; nothing for an empty rectangle or picture. */
export function paintRects(rect: Rect, picture: Size, fit: BoxFit, scale = 1): PaintRects | undefined {
  if (!(rect.width > 0 && rect.height > 0)) return undefined;
  const fitted = applyBoxFit(fit, { width: picture.width / scale, height: picture.height / scale }, rect);
  if (!(fitted.destination.width > 0 && fitted.destination.height > 0)) return undefined;
  const whole = { left: 0, top: 0, width: picture.width, height: picture.height };
  return {
    source: centred(whole, { width: fitted.source.width * scale, height: fitted.source.height * scale }),
    destination: centred(rect, fitted.destination),
  };
}

/**
 * Where the whole picture lies when its source region is drawn onto the destination. Every fit
 * crops only where its destination meets the box's edge, so an element showing the whole
 * picture there, clipped by the box, draws the same pixels.
 */
export function pictureRect({ source, destination }: PaintRects, picture: Size): Rect {
  const sx = destination.width / source.width;
  const sy = destination.height / source.height;
  return {
    left: destination.left - source.left * sx,
    top: destination.top - source.top * sy,
    width: picture.width * sx,
    height: picture.height * sy,
  };
}

/** The CSS object-fit that draws a picture of `picture` size as `fit` does in a box of `box` size. */
export function objectFit(
  fit: BoxFit,
  box: Size,
  picture: Size,
): 'fill' | 'contain' | 'cover' | 'none' | 'scale-down' {
  // As in applyBoxFit: fitWidth covers a box wider than the picture, fitHeight one taller.
  const wider = box.width / box.height > picture.width / picture.height;
  switch (fit) {
    case 'fitWidth':
      return wider ? 'cover' : 'contain';
    case 'fitHeight':
      return wider ? 'contain' : 'cover';
    case 'scaleDown':
      return 'scale-down';
    default:
      return fit;
  }
}
