/*
 * Checks the box and paint arithmetic of pictures against sizes worked out by hand, mostly around
 * a box of 200 x 100. applyBoxFit is tested first, then paintRects and pictureRect, which place
 * its sizes, and sizeForConstraints last. The objectFit tests have no literal results: they
 * compute the picture's place once by the paint rules and once by a small model of CSS, and
 * require both to agree.
 */
import { describe, expect, it } from 'vitest';
import type { BoxFit } from '../../utils/image_style';
import {
  applyBoxFit,
  objectFit,
  paintRects,
  pictureRect,
  sizeForConstraints,
  type BoxConstraints,
  type ImageLayout,
  type Rect,
  type Size,
} from './render_image';

const size = (width: number, height: number): Size => ({ width, height });
const box = size(200, 100);
const wide = size(400, 100);
const tall = size(100, 400);
/**
 * Its ratio of 2 equals the box's, the tie that applyBoxFit treats as not wider. Cropping then
 * takes 200 * 200 / 100 = 400 of the width, the whole picture, so no fit cuts anything off.
 */
const same = size(400, 200);

describe('applyBoxFit in a 200x100 box', () => {
  // For the tall picture the box is the wider one (2 against 0.25). Cropping keeps the full width
  // of 100 and a height of 100 * 100 / 200 = 50, while fitting by height gives a width of 100 *
  // 100 / 400 = 25. scaleDown checks the height first: 800 x 400 becomes 200 x 100, which already
  // fits the width.
  it.each<[BoxFit, string, Size, Size, Size]>([
    // fit, picture, given, part drawn, drawn at
    ['fill', 'wider', wide, wide, box],
    ['fill', 'taller', tall, tall, box],
    ['fill', 'of the same shape', same, same, box],
    ['contain', 'wider', wide, wide, size(200, 50)],
    ['contain', 'taller', tall, tall, size(25, 100)],
    ['contain', 'of the same shape', same, same, box],
    ['cover', 'wider', wide, size(200, 100), box],
    ['cover', 'taller', tall, size(100, 50), box],
    ['cover', 'of the same shape', same, same, box],
    ['fitWidth', 'wider', wide, wide, size(200, 50)],
    ['fitWidth', 'taller', tall, size(100, 50), box],
    ['fitWidth', 'of the same shape', same, same, box],
    ['fitHeight', 'wider', wide, size(200, 100), box],
    ['fitHeight', 'taller', tall, tall, size(25, 100)],
    ['fitHeight', 'of the same shape', same, same, box],
    ['none', 'wider and larger', wide, size(200, 100), size(200, 100)],
    ['none', 'taller and larger', tall, size(100, 100), size(100, 100)],
    ['none', 'smaller', size(50, 20), size(50, 20), size(50, 20)],
    ['scaleDown', 'wider and larger', wide, wide, size(200, 50)],
    ['scaleDown', 'taller and larger', tall, tall, size(25, 100)],
    ['scaleDown', 'larger both ways', size(800, 400), size(800, 400), box],
    ['scaleDown', 'smaller', size(50, 20), size(50, 20), size(50, 20)],
  ])('%s, a picture %s', (fit, _name, input, source, destination) => {
    expect(applyBoxFit(fit, input, box)).toEqual({ source, destination });
  });

  it.each<[string, Size, Size]>([
    ['a box without width', wide, size(0, 100)],
    ['a box without height', wide, size(200, 0)],
    ['a picture without area', size(0, 10), box],
  ])('%s draws nothing', (_name, input, output) => {
    // The empty sizes are caught before any ratio is divided, so the answer must not depend on the
    // fit.
    for (const fit of [
      'fill',
      'contain',
      'cover',
      'fitWidth',
      'fitHeight',
      'none',
      'scaleDown',
    ] as BoxFit[]) {
      expect(applyBoxFit(fit, input, output)).toEqual({ source: size(0, 0), destination: size(0, 0) });
    }
  });
});

const rect = (left: number, top: number, width: number, height: number): Rect => ({
  left,
  top,
  width,
  height,
});

describe('paintRects: the part of the picture centred in it, drawn centred in the box', () => {
  // The box starts at (10, 20), so a forgotten offset would show. In the fitWidth row the source
  // is 100 x 50 with its top at (400 - 50) / 2 = 175, drawn at twice its size, which puts the
  // whole picture's top at 20 - 175 * 2 = -330. In the last row 800 x 200 pixels at scale 2 are
  // fitted as 400 x 100, and the source is turned back into pixels.
  it.each<[string, BoxFit, Size, number, Rect, Rect, Rect]>([
    // name, fit, picture pixels, scale, source, destination, where the whole picture lies
    [
      'cover crops the sides',
      'cover',
      wide,
      1,
      rect(100, 0, 200, 100),
      rect(10, 20, 200, 100),
      rect(-90, 20, 400, 100),
    ],
    [
      'contain bands top and bottom',
      'contain',
      wide,
      1,
      rect(0, 0, 400, 100),
      rect(10, 45, 200, 50),
      rect(10, 45, 200, 50),
    ],
    [
      'fitWidth crops top and bottom',
      'fitWidth',
      tall,
      1,
      rect(0, 175, 100, 50),
      rect(10, 20, 200, 100),
      rect(10, -330, 200, 800),
    ],
    [
      'fitHeight bands the sides',
      'fitHeight',
      tall,
      1,
      rect(0, 0, 100, 400),
      rect(97.5, 20, 25, 100),
      rect(97.5, 20, 25, 100),
    ],
    [
      'none shows the middle at its own size',
      'none',
      wide,
      1,
      rect(100, 0, 200, 100),
      rect(10, 20, 200, 100),
      rect(-90, 20, 400, 100),
    ],
    [
      'a picture of two pixels a point',
      'cover',
      size(800, 200),
      2,
      rect(200, 0, 400, 200),
      rect(10, 20, 200, 100),
      rect(-90, 20, 400, 100),
    ],
  ])('%s', (_name, fit, picture, scale, source, destination, whole) => {
    const rects = paintRects(rect(10, 20, 200, 100), picture, fit, scale);
    expect(rects).toEqual({ source, destination });
    // pictureRect needs no scale: the source is in picture pixels, so destination over source
    // already includes it. The assertion on rects holds because each row has an area.
    expect(pictureRect(rects!, picture)).toEqual(whole);
  });

  // The first three rows stop at the check of the rectangle, where a negative width fails like a
  // zero one. The last passes it and stops at the zero destination from applyBoxFit.
  it.each<[string, Rect, Size]>([
    ['a rectangle without width', rect(10, 20, 0, 100), wide],
    ['a rectangle without height', rect(10, 20, 200, 0), wide],
    ['a rectangle turned inside out', rect(10, 20, -5, 100), wide],
    ['a picture without area', rect(10, 20, 200, 100), size(0, 0)],
  ])('%s paints nothing', (_name, r, picture) => {
    expect(paintRects(r, picture, 'cover')).toBeUndefined();
  });
});

/** Where CSS draws a picture in a box at an object-fit, centred as object-position's default. */
function cssDrawn(cssFit: ReturnType<typeof objectFit>, box: Size, picture: Size): Rect {
  // The smaller of the two ratios lets both sides fit, the larger one leaves no gap. For 400 x 100
  // in 200 x 100 they are 0.5 and 1.
  const contain = Math.min(box.width / picture.width, box.height / picture.height);
  const scales = {
    contain,
    cover: Math.max(box.width / picture.width, box.height / picture.height),
    none: 1,
    'scale-down': Math.min(1, contain),
  };
  // Fill stretches each side on its own, so no single factor describes it. Returning here also
  // narrows cssFit to the keys of scales.
  if (cssFit === 'fill') return rect(0, 0, box.width, box.height);
  const width = picture.width * scales[cssFit];
  const height = picture.height * scales[cssFit];
  // A picture larger than the box gets a negative offset: 400 wide in 200 starts at -100.
  return rect((box.width - width) / 2, (box.height - height) / 2, width, height);
}

describe('objectFit draws the picture where the paint rules place it', () => {
  const fits: BoxFit[] = ['fill', 'contain', 'cover', 'fitWidth', 'fitHeight', 'none', 'scaleDown'];
  // The two small pictures separate fits that enlarge from those that don't: 10 x 50 keeps its
  // size with scaleDown, though contain would double it.
  it.each<[string, Size]>([
    ['wider', wide],
    ['taller', tall],
    ['of the same shape', same],
    ['smaller and wider', size(50, 10)],
    ['smaller and taller', size(10, 50)],
  ])('a picture %s than the 200x100 box', (_name, picture) => {
    for (const fit of fits) {
      // With the box at the origin both rectangles share one coordinate system.
      const whole = pictureRect(paintRects(rect(0, 0, box.width, box.height), picture, fit)!, picture);
      const drawn = cssDrawn(objectFit(fit, box, picture), box, picture);
      for (const key of ['left', 'top', 'width', 'height'] as const) {
        // The two routes multiply and divide in different orders, so they may differ by rounding.
        // The message names the fit and side, as one test loops over all of them.
        expect(drawn[key], `${fit} ${key}`).toBeCloseTo(whole[key], 6);
      }
    }
  });
});

const open: BoxConstraints = { minWidth: 0, maxWidth: Infinity, minHeight: 0, maxHeight: Infinity };
/**
 * The 400 x 200 photo is cut to a width of 300 and so a height of 150, which is within 200.
 */
const loose: BoxConstraints = { minWidth: 0, maxWidth: 300, minHeight: 0, maxHeight: 200 };
/**
 * Each minimum equals its maximum, so there is one possible size and the picture's shape is not
 * considered.
 */
const tight: BoxConstraints = { minWidth: 300, maxWidth: 300, minHeight: 200, maxHeight: 200 };
/**
 * The width is fixed and the height free, so a picture of 40 x 20 grows to 300 x 150. A width of
 * 100 asked for by the layout is raised to 300 as well.
 */
const fullWidth: BoxConstraints = { minWidth: 300, maxWidth: 300, minHeight: 0, maxHeight: Infinity };
/**
 * A picture of 40 x 20 is too short: its height becomes 100 and its width 100 * 2 = 200.
 */
const tallAtLeast: BoxConstraints = { minWidth: 0, maxWidth: Infinity, minHeight: 100, maxHeight: Infinity };
const photo = size(400, 200);

describe('sizeForConstraints', () => {
  // The row of the tall picture with a width of 300 goes through several bounds. 100 x 400 shrinks
  // to 50 x 200, the minimum width then grows it to 300 x 1200, and the final clamp cuts the
  // height to 200, giving up the proportions. A picture without area skips these steps and is only
  // clamped, hence 100 x 0.
  it.each<[string, BoxConstraints, ImageLayout, Size]>([
    // Before the picture: the smallest size allowed.
    ['nothing given, no picture, open', open, {}, size(0, 0)],
    ['nothing given, no picture, tight', tight, {}, size(300, 200)],
    ['a width, no picture', open, { width: 100 }, size(100, 0)],
    ['a height, no picture', open, { height: 50 }, size(0, 50)],
    ['both, no picture', open, { width: 100, height: 80 }, size(100, 80)],
    ['a width beyond loose bounds, no picture', loose, { width: 500 }, size(300, 0)],
    // With the picture: its own size, in proportion as far as the constraints allow.
    ['nothing given, open', open, { picture: photo }, photo],
    ['nothing given, loose: shrunk in proportion', loose, { picture: photo }, size(300, 150)],
    ['nothing given, tight', tight, { picture: photo }, size(300, 200)],
    [
      'nothing given, at least 100 high: grown in proportion',
      tallAtLeast,
      { picture: size(40, 20) },
      size(200, 100),
    ],
    ['a width: the height follows', open, { width: 100, picture: photo }, size(100, 50)],
    ['a width above the picture: grown', open, { width: 800, picture: photo }, size(800, 400)],
    ['a height: the width follows', open, { height: 50, picture: photo }, size(100, 50)],
    [
      'both: the picture’s shape gives way',
      open,
      { width: 100, height: 100, picture: photo },
      size(100, 100),
    ],
    [
      'a width beyond loose bounds: clamped, the height follows',
      loose,
      { width: 500, picture: photo },
      size(300, 150),
    ],
    ['a width, a tall picture: the height clamped', loose, { width: 300, picture: tall }, size(300, 200)],
    ['a full-width block, a small picture', fullWidth, { picture: size(40, 20) }, size(300, 150)],
    [
      'a width inside a full-width block: the block wins',
      fullWidth,
      { width: 100, picture: photo },
      size(300, 150),
    ],
    ['two picture pixels a point', open, { picture: photo, scale: 2 }, size(200, 100)],
    ['a picture without area', open, { width: 100, picture: size(0, 0) }, size(100, 0)],
  ])('%s', (_name, incoming, layout, expected) => {
    expect(sizeForConstraints(incoming, layout)).toEqual(expected);
  });
});
