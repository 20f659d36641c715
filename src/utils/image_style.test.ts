import { describe, expect, it } from 'vitest';
import { fitsInFlow, flatFitStyle, type BoxFit } from './image_style';

const wide = { width: 640, height: 360 };
const tall = { width: 300, height: 400 };
const sameShape = { width: 226, height: 152 };

describe('flatFitStyle', () => {
  // A 113 x 76 box: scaling by one side is cover or contain by which of the two is the wider.
  it.each<[BoxFit, { width: number; height: number }, string | null]>([
    ['fitWidth', wide, 'contain'],
    ['fitWidth', tall, 'cover'],
    ['fitWidth', sameShape, 'cover'],
    ['fitHeight', wide, 'cover'],
    ['fitHeight', tall, 'contain'],
    ['fitHeight', sameShape, 'cover'],
    ['cover', wide, 'cover'],
    ['contain', tall, 'contain'],
  ])('%s of a %o picture in a 113 x 76 box draws it as %s', (fit, picture, objectFit) => {
    const style = flatFitStyle(fit, 113, 76, picture);
    expect(style).toMatchObject({ display: 'block', width: '100%', height: '100%', objectFit });
    expect(style?.position).toBeUndefined();
    expect(style?.transform).toBeUndefined();
  });

  it.each<[BoxFit, string | number | undefined, string | number | undefined]>([
    ['fitWidth', 'calc(var(--vw) * 226)', 76],
    ['fitWidth', '100%', '100%'],
    ['fitHeight', 113, undefined],
  ])('%s in a %s x %s box needs the clipping box', (fit, width, height) => {
    expect(flatFitStyle(fit, width, height, wide)).toBeNull();
  });

  it('fitWidth in a box of no height lays the picture at full width in the flow', () => {
    expect(flatFitStyle('fitWidth', 113, undefined, wide)).toEqual({
      display: 'block',
      width: '100%',
      height: 'auto',
    });
    expect(fitsInFlow('fitWidth', false)).toBe(true);
  });
});
