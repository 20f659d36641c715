// Demo pictures drawn on request: a plateau landscape (or an avatar) whose colours and ridges
// follow from the picture's name, as SVG or as PNG. The same name always gives the same picture.
import { nameHash } from './name_hash.ts';
import { encodePng } from './png.ts';

/**
 * A mountain line as heights at evenly spaced points, the first on the left edge and the last on
 * the right. Heights count down from the top, so a smaller number is a higher peak.
 */
interface Ridge {
  ys: number[];
  colour: [number, number, number];
}

/**
 * Everything needed to paint one picture, in pixels, worked out before any drawing. Both drawers
 * read it, which keeps the SVG and the PNG of a name alike.
 */
interface Scene {
  width: number;
  height: number;
  avatar: boolean;
  hue: number;
  skyTop: [number, number, number];
  skyBottom: [number, number, number];
  sun: { x: number; y: number; r: number };
  ridges: Ridge[];
  groundTop: number;
  ground: [number, number, number];
}

/**
 * Takes the hue in degrees and the other two from 0 to 1, and gives red, green and blue from 0 to
 * 255. For hsl(0, 1, 0.5), a is 0.5 and the channels come out as 255, 0 and 0.
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const css = ([r, g, b]: [number, number, number]) => `rgb(${r},${g},${b})`;

/**
 * The start of the name picks the size, so avatar-x is 200 by 200 and an unlisted name gets 640 by
 * 360.
 */
function sizeOf(name: string): [number, number] {
  if (name.startsWith('splash')) return [375, 667];
  if (name.startsWith('avatar')) return [200, 200];
  if (name.startsWith('banner')) return [800, 400];
  if (name.startsWith('app_icon')) return [192, 192];
  // Camera-sized photos, for the memory of the picture viewer.
  if (name.startsWith('large')) return [4000, 3000];
  return [640, 360];
}

function sceneOf(name: string): Scene {
  const seed = nameHash(name);
  // A number from 0 to 0.999 that depends only on the name and i, so the order of calls does not
  // matter. Each use needs its own i: the sun takes 1 and 2, the ridges 10 to 15 and 20 to 25.
  const rand = (i: number) => (nameHash(`${name}#${i}`) % 1000) / 1000;
  const [width, height] = sizeOf(name);
  // Mostly a blue plateau sky, now and then a dawn.
  const hue = seed % 4 ? 185 + (seed % 60) : 15 + (seed % 30);
  const peaks = 6;
  // Points lie between base minus amplitude and base, as shares of the height: about 0.32 to 0.62
  // for the first ridge and 0.52 to 0.74 for the second. Both stay above the ground line at 0.8.
  const ridge = (base: number, amplitude: number, salt: number, colour: [number, number, number]): Ridge => ({
    ys: Array.from({ length: peaks }, (_, i) => height * (base - amplitude * rand(salt + i))),
    colour,
  });
  return {
    width,
    height,
    avatar: name.startsWith('avatar'),
    hue,
    skyTop: hsl(hue, 0.55, 0.62),
    skyBottom: hsl((hue + 25) % 360, 0.6, 0.86),
    sun: {
      x: width * (0.2 + 0.6 * rand(1)),
      y: height * (0.15 + 0.2 * rand(2)),
      r: Math.min(width, height) * 0.08,
    },
    ridges: [ridge(0.62, 0.3, 10, hsl(215, 0.15, 0.68)), ridge(0.74, 0.22, 20, hsl(220, 0.2, 0.42))],
    groundTop: height * 0.8,
    // A lake or grassland in front.
    ground: seed % 2 ? hsl(205, 0.55, 0.48) : hsl(85 + (seed % 40), 0.35, 0.42),
  };
}

/**
 * Joins neighbouring points by straight lines. At width 640 the step is 128, so x = 200 lies
 * 0.5625 of the way from point 1 to point 2. The cap on i keeps i + 1 inside the array when x
 * equals the width.
 */
function ridgeAt(ridge: Ridge, x: number, width: number): number {
  const step = width / (ridge.ys.length - 1);
  const i = Math.min(ridge.ys.length - 2, Math.floor(x / step));
  const t = (x - i * step) / step;
  return ridge.ys[i] * (1 - t) + ridge.ys[i + 1] * t;
}

export function drawSvg(name: string): string {
  const s = sceneOf(name);
  const { width: w, height: h } = s;
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`;
  if (s.avatar) {
    return `${open}<rect width="${w}" height="${h}" fill="${css(hsl(s.hue, 0.45, 0.7))}"/><circle cx="${w / 2}" cy="${h * 0.4}" r="${w * 0.18}" fill="${css(hsl(s.hue, 0.3, 0.95))}"/><ellipse cx="${w / 2}" cy="${h}" rx="${w * 0.35}" ry="${h * 0.33}" fill="${css(hsl(s.hue, 0.3, 0.95))}"/></svg>`;
  }
  const step = w / (s.ridges[0].ys.length - 1);
  // Each outline starts and ends at the bottom corners so that it fills down to the edge. The
  // first ridge is painted first and the second covers it.
  const ridges = s.ridges
    .map(
      (r) =>
        `<path d="M0 ${h} ${r.ys.map((y, i) => `L${(i * step).toFixed(1)} ${y.toFixed(1)}`).join(' ')} L${w} ${h} Z" fill="${css(r.colour)}"/>`,
    )
    .join('');
  return `${open}<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${css(s.skyTop)}"/><stop offset="1" stop-color="${css(s.skyBottom)}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#sky)"/><circle cx="${s.sun.x.toFixed(1)}" cy="${s.sun.y.toFixed(1)}" r="${s.sun.r.toFixed(1)}" fill="rgb(255,236,170)"/>${ridges}<rect y="${s.groundTop.toFixed(1)}" width="${w}" height="${(h - s.groundTop).toFixed(1)}" fill="${css(s.ground)}"/></svg>`;
}

export function drawPng(name: string): Buffer {
  const s = sceneOf(name);
  const { width: w, height: h } = s;
  // Three bytes a pixel, row by row. A large picture of 4000 by 3000 takes 36,000,000 bytes here
  // before it is encoded.
  const rgb = new Uint8Array(w * h * 3);
  const face = hsl(s.hue, 0.3, 0.95);
  const back = hsl(s.hue, 0.45, 0.7);
  for (let y = 0; y < h; y++) {
    const t = y / (h - 1);
    const sky = [0, 1, 2].map((c) => Math.round(s.skyTop[c] * (1 - t) + s.skyBottom[c] * t));
    for (let x = 0; x < w; x++) {
      let colour: readonly number[] = sky;
      if (s.avatar) {
        // The same proportions as the circle and ellipse in drawSvg; change them together. At 200
        // by 200 the head has radius 36 around (100, 80).
        const head = Math.hypot(x - w / 2, y - h * 0.4) < w * 0.18;
        const body = ((x - w / 2) / (w * 0.35)) ** 2 + ((y - h) / (h * 0.33)) ** 2 < 1;
        colour = head || body ? face : back;
      } else {
        if (Math.hypot(x - s.sun.x, y - s.sun.y) < s.sun.r) colour = [255, 236, 170];
        // Later layers overwrite earlier ones, so sun, ridges and ground must keep this order to
        // match the SVG.
        for (const ridge of s.ridges) if (y >= ridgeAt(ridge, x, w)) colour = ridge.colour;
        if (y >= s.groundTop) colour = s.ground;
      }
      rgb.set(colour, (y * w + x) * 3);
    }
  }
  return encodePng(w, h, rgb);
}
