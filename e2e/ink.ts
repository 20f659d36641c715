// Where the drawn glyphs of a text sit against the boxes that clip it. Marks drawn outside the
// text's own box or a clipping box around it (`overflow: hidden`, a line clamp) are cut off or
// touch the next text: Tibetan vowels above the letters and subjoined letters below them.
import type { Locator, Page } from '@playwright/test';

export interface InkFit {
  text: string;
  /** Pixels of ink cut at the top, past half a pixel (0 when none). */
  above: number;
  /** Pixels of ink cut at the bottom, past half a pixel (0 when none). */
  below: number;
  /** How many lines the text's box shows. */
  lines: number;
}

/** For each element, how much of the ink of its text the boxes around it cut off. */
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
      const rect = node.getBoundingClientRect();
      const contentTop = rect.top + parseFloat(style.borderTopWidth) + parseFloat(style.paddingTop);
      const contentHeight =
        rect.height -
        parseFloat(style.borderTopWidth) -
        parseFloat(style.paddingTop) -
        parseFloat(style.borderBottomWidth) -
        parseFloat(style.paddingBottom);
      const lines = Math.max(1, Math.round(contentHeight / lineHeight));
      // A line box centres the font's height in its line height; the ink hangs off the baseline.
      const fontHeight = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
      const baseline = (lineHeight - fontHeight) / 2 + metrics.fontBoundingBoxAscent;
      const inkTop = contentTop + baseline - metrics.actualBoundingBoxAscent;
      const inkBottom = contentTop + (lines - 1) * lineHeight + baseline + metrics.actualBoundingBoxDescent;
      // The text's own box and every box around it that clips vertically.
      let clipTop = -Infinity;
      let clipBottom = Infinity;
      for (let box: Element | null = node; box; box = box.parentElement) {
        const overflow = getComputedStyle(box).overflowY;
        if (box !== node && overflow === 'visible') continue;
        const clip = box.getBoundingClientRect();
        clipTop = Math.max(clipTop, clip.top);
        clipBottom = Math.min(clipBottom, clip.bottom);
      }
      // Half a pixel is the rounding of the font's metrics.
      const beyond = (px: number) => Math.max(0, Math.round((px - 0.5) * 10) / 10);
      return { text, above: beyond(clipTop - inkTop), below: beyond(inkBottom - clipBottom), lines };
    });
  });
}

/**
 * How many pixels of each row of a screenshot hold ink (are off its background colour, taken from
 * its top left corner), and the screenshot's height in CSS pixels.
 */
async function inkPerRow(page: Page, png: Buffer): Promise<{ rows: number[]; height: number }> {
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data: px, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const rows: number[] = [];
    for (let y = 0; y < height; y++) {
      let ink = 0;
      for (let i = y * width * 4; i < (y + 1) * width * 4; i += 4)
        if ([0, 1, 2].some((c) => Math.abs(px[i + c] - px[c]) > 40)) ink++;
      rows.push(ink);
    }
    return { rows, height: height / devicePixelRatio };
  }, png.toString('base64'));
}

/** The space above the first and below the last row of an element's screenshot that hold ink, in CSS pixels. */
export async function inkRows(element: Locator): Promise<{ above: number; below: number; height: number }> {
  const png = await element.screenshot({ animations: 'disabled', caret: 'hide' });
  const { rows, height } = await inkPerRow(element.page(), png);
  const scale = rows.length / height;
  const first = rows.findIndex((ink) => ink > 0);
  if (first < 0) return { above: height, below: 0, height };
  const last = rows.findLastIndex((ink) => ink > 0);
  return { above: first / scale, below: (rows.length - 1 - last) / scale, height };
}

/** How many pixels of a page's region are off the colour of its top left corner: ink drawn there. */
export async function inkIn(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<number> {
  const png = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  const { rows } = await inkPerRow(page, png);
  return rows.reduce((sum, ink) => sum + ink, 0);
}
