import { describe, expect, it } from 'vitest';
import { fitStyle, fitsInFlow, type BoxFit } from './image_style';

describe('fitsInFlow', () => {
  // Where the picture is laid in the box's flow it needs no positioned, clipping box around it.
  it.each<[BoxFit, boolean, boolean]>([
    ['cover', true, true],
    ['contain', true, true],
    ['fill', true, true],
    ['scaleDown', true, true],
    ['fitWidth', false, true],
    ['fitWidth', true, false],
    ['fitHeight', true, false],
    ['fitHeight', false, false],
  ])('%s in a box with a height %s: %s', (fit, hasHeight, inFlow) => {
    expect(fitsInFlow(fit, hasHeight)).toBe(inFlow);
    expect(fitStyle(fit, hasHeight).position === undefined).toBe(inFlow);
  });
});
