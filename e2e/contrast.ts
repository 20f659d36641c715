// Contrast of drawn text against what it is drawn on, as WCAG measures it.
import type { Locator } from '@playwright/test';

export interface TextContrast {
  text: string;
  color: string;
  background: string;
  ratio: number;
}

/**
 * For each element, the contrast of its text colour (with the opacity of it and its boxes)
 * against the first filled box under it, or against the colour of `under` when given: a mark
 * drawn behind the text.
 */
export async function textContrast(elements: Locator, under?: Locator): Promise<TextContrast[]> {
  const underColor = under ? await under.evaluate((el) => getComputedStyle(el).color) : undefined;
  return elements.evaluateAll((nodes, underColor) => {
    const parse = (css: string): number[] => {
      const probe = document.createElement('i');
      probe.style.color = css;
      document.body.append(probe);
      const [r, g, b, a = 1] = getComputedStyle(probe)
        .color.match(/[\d.]+/g)!
        .map(Number);
      probe.remove();
      return [r, g, b, a];
    };
    const luminance = ([r, g, b]: number[]) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const mix = (top: number[], bottom: number[], alpha: number) =>
      [0, 1, 2].map((i) => top[i] * alpha + bottom[i] * (1 - alpha));
    return nodes.map((node) => {
      let background: number[] | undefined = underColor ? parse(underColor) : undefined;
      let opacity = 1;
      for (let box: Element | null = node; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        opacity *= Number(style.opacity);
        if (!background) {
          const fill = parse(style.backgroundColor);
          if (fill[3] > 0) background = fill;
        }
      }
      const ground = background ?? [255, 255, 255, 1];
      const ink = parse(getComputedStyle(node).color);
      const drawn = mix(ink, ground, ink[3] * opacity);
      const [hi, lo] = [luminance(drawn), luminance(ground)].sort((a, b) => b - a);
      return {
        text: node.textContent ?? '',
        color: getComputedStyle(node).color,
        background: `rgb(${ground.slice(0, 3).join(', ')})`,
        ratio: Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100,
      };
    });
  }, underColor);
}
