// Where the drawn glyphs of a text sit in its line boxes. A box cut by `overflow: hidden` or a
// line clamp shows only its line boxes, so marks drawn outside them are cut off or touch the
// next text: Tibetan vowels above the letters and subjoined letters below them.
import type { Locator } from '@playwright/test';

export interface InkFit {
  text: string;
  /** Pixels of ink above the first line box, past half a pixel (0 when none). */
  above: number;
  /** Pixels of ink below the last line box, past half a pixel (0 when none). */
  below: number;
  /** How many lines the box shows. */
  lines: number;
}

/** For each element, how far the ink of its text reaches outside its line boxes. */
export async function inkFit(elements: Locator): Promise<InkFit[]> {
  await elements.first().waitFor();
  await elements.page().evaluate(() => document.fonts.ready);
  return elements.evaluateAll((nodes) => {
    const context = document.createElement('canvas').getContext('2d')!;
    return nodes.map((node) => {
      const style = getComputedStyle(node);
      const text = node.textContent ?? '';
      context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const metrics = context.measureText(text);
      const fontSize = parseFloat(style.fontSize);
      const lineHeight = style.lineHeight === 'normal' ? fontSize * 1.2 : parseFloat(style.lineHeight);
      // The baseline sits half the leading below the line box's top, then the font's ascent.
      const fontHeight = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
      const baseline = (lineHeight - fontHeight) / 2 + metrics.fontBoundingBoxAscent;
      const above = metrics.actualBoundingBoxAscent - baseline;
      const below = baseline + metrics.actualBoundingBoxDescent - lineHeight;
      const rect = node.getBoundingClientRect();
      // Half a pixel is the rounding of the font's metrics.
      const beyond = (px: number) => Math.max(0, Math.round((px - 0.5) * 10) / 10);
      return {
        text,
        above: beyond(above),
        below: beyond(below),
        lines: Math.round(rect.height / lineHeight),
      };
    });
  });
}
