// Draws the app's icons and pictures (our own simple artwork) as SVG and renders them to the
// PNG files under public/lib/assets/ with Chromium. Run: node scripts/gen-assets.mjs
// The PNGs are committed; run again only after changing a drawing here.
/* global document, requestAnimationFrame -- inside page.evaluate */
import { chromium } from 'playwright-core';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { findChromium } from './ensure.mjs';

/**
 * Resolving '..' against a script's URL gives the parent folder with a trailing slash, which is
 * why paths below are joined as `${root}public` with no separator.
 */
const root = new URL('..', import.meta.url).pathname;
const out = `${root}public/lib/assets`;

const GREY = '#868F9C';
const TAB_GREY = '#A2AFC0';
/**
 * The three tables below share the keys zh and bo, the same two codes that jobs() loops over. A
 * new language needs an entry in each of them, and in LIVE_TEXT, before it can be drawn.
 */
const ACCENT = { zh: '#1990FF', bo: '#FE8A07' };
/**
 * Start and end colours of a left-to-right gradient, read by index in the logo and the terminology
 * banner.
 */
const GRADIENT = { zh: ['#00A0F9', '#38D0F9'], bo: ['#FFAF00', '#FFDC00'] };
const TINT = { zh: '#E8F3FF', bo: '#FFF2E2' };

/**
 * Held as base64 because page0 embeds the font in the page as a data: URL, so the drawings can use
 * it without the page having to load any file.
 */
const tibetanFont = readFileSync(
  `${root}node_modules/@fontsource/noto-serif-tibetan/files/noto-serif-tibetan-tibetan-700-normal.woff2`,
).toString('base64');
/**
 * The family names use single quotes because the whole list is placed inside a double-quoted SVG
 * attribute.
 */
const FONTS = `'Noto Sans CJK SC', 'Noto Sans', 'DejaVu Sans', sans-serif`;

// --- drawing helpers (a 48 × 48 grid for icons) ---
const svg = (w, h, body, viewBox = '0 0 48 48') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;
/**
 * Widths are in viewBox units, not pixels: the default 3 on the 48-unit grid becomes 6 pixels in a
 * 96-pixel icon.
 */
const line = (color, d, width = 3) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const fill = (color, d) => `<path d="${d}" fill="${color}"/>`;
/**
 * Fills the shape and also strokes it, so the result reaches half the stroke width beyond the
 * path. Called with one colour for both, it gives a solid shape with the same rounded outer edge
 * as its outlined twin from line().
 */
const both = (stroke, fillColor, d, width = 3) =>
  `<path d="${d}" fill="${fillColor}" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const circle = (cx, cy, r, attrs) => `<circle cx="${cx}" cy="${cy}" r="${r}" ${attrs}/>`;
/**
 * Centres the content on x, y. The default font is left out when extra brings its own font-family:
 * the HTML parser keeps the first of two equal attributes, so the default would otherwise win. The
 * content goes in as raw markup and is not escaped.
 */
const text = (x, y, size, color, content, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${color}" text-anchor="middle" dominant-baseline="central" ${
    extra.includes('font-family') ? '' : `font-family="${FONTS}"`
  } ${extra}>${content}</text>`;

const HOUSE = 'M8 22 L24 8 L40 22 V40 H8 Z';
const DOOR = 'M20 40 V29 H28 V40';
const SCREEN = 'M6 13 H42 V37 H6 Z';
const PLAY = 'M21 19 L31 25 L21 31 Z';
/**
 * Centre x, centre y and radius, spread into the first three arguments of circle().
 */
const PERSON_HEAD = [24, 16, 8];
const PERSON_BODY = 'M8 42 C8 32 15 27 24 27 C33 27 40 32 40 42 Z';
const STAR =
  'M24 5 L29.6 17.3 L43 18.8 L33 27.9 L35.8 41.1 L24 34.4 L12.2 41.1 L15 27.9 L5 18.8 L18.4 17.3 Z';
const THUMB =
  'M15 22 L22 8 C25.5 7.5 28 10 27 14 L25.5 20 H37.5 C41 20 43 23 42 26.5 L39 37.5 C38.4 40 36.5 41 34 41 H15 Z';
const BUBBLE = 'M8 10 H40 V32 H22 L13 39 V32 H8 Z';
const SPEAKER = 'M8 19 H15 L24 11 V37 L15 29 H8 Z';
/**
 * The width is used for both the lens ring and the handle, so the two parts stay equally thick.
 */
const MAGNIFIER = (c, w = 3.5) =>
  circle(21, 21, 12, `fill="none" stroke="${c}" stroke-width="${w}"`) + line(c, 'M30 30 L41 41', w);

/**
 * Each entry takes a colour and returns SVG markup for the 48-unit grid. The "On" forms are solid,
 * and their white details must come after the filled shape, since SVG paints later elements on
 * top; drawn first, the door or the play triangle would be hidden.
 */
const icons = {
  home: (c) => line(c, HOUSE) + line(c, DOOR),
  homeOn: (c) => both(c, c, HOUSE) + line('#fff', DOOR),
  video: (c) => line(c, SCREEN) + line(c, PLAY, 2.5),
  videoOn: (c) => both(c, c, SCREEN) + fill('#fff', PLAY),
  dict: (c) =>
    circle(24, 24, 22, `fill="${c}"`) +
    line(
      '#fff',
      'M24 16 C20 13 15 13 12 14 V34 C15 33 20 33 24 35 C28 33 33 33 36 34 V14 C33 13 28 13 24 16 Z M24 16 V35',
      2.5,
    ),
  // The four arcs are two pairs around the centre, with radii 13 and 21. The "On" form keeps the
  // same arcs and only enlarges the dot from 7 to 7 units of radius against 4 here, and the stroke
  // from 3 to 4.
  live: (c) =>
    circle(24, 24, 4, `fill="${c}"`) +
    line(
      c,
      'M15 15 A13 13 0 0 0 15 33 M33 15 A13 13 0 0 1 33 33 M9 9 A21 21 0 0 0 9 39 M39 9 A21 21 0 0 1 39 39',
    ),
  liveOn: (c) =>
    circle(24, 24, 7, `fill="${c}"`) +
    line(
      c,
      'M15 15 A13 13 0 0 0 15 33 M33 15 A13 13 0 0 1 33 33 M9 9 A21 21 0 0 0 9 39 M39 9 A21 21 0 0 1 39 39',
      4,
    ),
  personal: (c) =>
    circle(...PERSON_HEAD, `fill="none" stroke="${c}" stroke-width="3"`) + line(c, PERSON_BODY),
  personalOn: (c) => circle(...PERSON_HEAD, `fill="${c}"`) + fill(c, PERSON_BODY),
};

/**
 * The label is in the other language than the folder: the zh icon shows Tibetan letters and the bo
 * icon a Chinese character, both on the folder's own accent. The Tibetan one names the 'tib'
 * family, which page0 defines.
 */
function langIcon(lang) {
  const label =
    lang === 'zh'
      ? text(24, 25, 15, '#fff', 'བོད', `font-family="tib" font-weight="700"`)
      : text(24, 24, 20, '#fff', '中', 'font-weight="700"');
  return circle(24, 24, 22, `fill="${ACCENT[lang]}"`) + label;
}

// Icons drawn in each language folder; `a` is the folder's accent.
const langIcons = {
  '/home/home': () => [96, 96, icons.home(TAB_GREY)],
  '/home/home_on': (a) => [96, 96, icons.homeOn(a)],
  '/home/video': () => [96, 96, icons.video(TAB_GREY)],
  '/home/video_on': (a) => [96, 96, icons.videoOn(a)],
  '/home/dict': (a) => [96, 96, icons.dict(a)],
  '/home/live': () => [96, 96, icons.live(TAB_GREY)],
  '/home/live_on': (a) => [96, 96, icons.liveOn(a)],
  '/home/personal': () => [96, 96, icons.personal(TAB_GREY)],
  '/home/personal_on': (a) => [96, 96, icons.personalOn(a)],
  '/home/lang': (_a, lang) => [132, 132, langIcon(lang)],
  '/top': (a) => [
    180,
    180,
    circle(24, 24, 21, `fill="#fff" stroke="#DAE3EE" stroke-width="1.5"`) +
      line(a, 'M16 15 H32') +
      line(a, 'M24 35 V21 M17 27 L24 20 L31 27'),
  ],
  '/play_playing': (a) => [
    96,
    96,
    both(a, a, SPEAKER) + line(a, 'M30 18 A8 8 0 0 1 30 30 M35 13 A15 15 0 0 1 35 35'),
  ],
  '/comment': () => [96, 96, line(GREY, BUBBLE) + line(GREY, 'M16 21 H32', 2.5)],
  '/largeFont': () => [
    96,
    96,
    line(GREY, 'M5 39 L16 11 L27 39 M9 30 H23') + line(GREY, 'M32 24 H44 M38 18 V30'),
  ],
  '/smallFont': () => [96, 96, line(GREY, 'M5 39 L16 11 L27 39 M9 30 H23') + line(GREY, 'M32 24 H44')],
  '/night': () => [96, 96, line(GREY, 'M30 6 A18 18 0 1 0 42 30 A14 14 0 0 1 30 6 Z')],
  '/day': () => [
    96,
    96,
    circle(24, 24, 8, `fill="none" stroke="${GREY}" stroke-width="3"`) +
      line(
        GREY,
        'M24 4 V9 M24 39 V44 M4 24 H9 M39 24 H44 M10 10 L13.5 13.5 M34.5 34.5 L38 38 M10 38 L13.5 34.5 M34.5 13.5 L38 10',
      ),
  ],
  '/collect': () => [96, 96, line(GREY, STAR)],
  '/collected': (a) => [96, 96, both(a, a, STAR)],
  '/share': () => [96, 96, line(GREY, 'M20 10 H10 V38 H38 V28') + line(GREY, 'M26 8 H40 V22 M40 8 L22 26')],
  '/praise': () => [96, 96, line(GREY, THUMB) + line(GREY, 'M6 22 H11 V41 H6 Z')],
  '/praise_on': (a) => [96, 96, both(a, a, THUMB) + both(a, a, 'M6 22 H11 V41 H6 Z')],
  '/dict_play': () => [96, 96, line(GREY, SPEAKER) + line(GREY, 'M31 18 A8 8 0 0 1 31 30')],
  '/dict_playing': (a) => [
    96,
    96,
    both(a, a, SPEAKER) + line(a, 'M31 18 A8 8 0 0 1 31 30 M36 13 A15 15 0 0 1 36 35'),
  ],
  '/copy': () => [96, 96, line(GREY, 'M16 16 H38 V42 H16 Z') + line(GREY, 'M10 34 V6 H30')],
};

/**
 * These do not depend on the language, so the values are ready arrays of width, height, body and
 * optional viewBox, not functions. Some sizes are not square: at 104 × 107 the 48-unit grid is
 * scaled to the 104-pixel width and centred, because SVG keeps the aspect ratio by default, which
 * leaves 1.5 transparent pixels above and below.
 */
const commonIcons = {
  '/back_day': [96, 96, line('#333333', 'M30 8 L14 24 L30 40', 4)],
  '/back_night': [96, 96, line('#FFFFFF', 'M30 8 L14 24 L30 40', 4)],
  '/search_light': [72, 72, MAGNIFIER('#FFFFFF')],
  '/search_dark': [72, 72, MAGNIFIER('#99A3B1')],
  '/channel/add': [
    96,
    96,
    line(GREY, 'M7 7 H19 V19 H7 Z M29 7 H41 V19 H29 Z M7 29 H19 V41 H7 Z') +
      line(GREY, 'M35 28 V42 M28 35 H42'),
  ],
  '/play_day': [96, 96, both('#333333', '#333333', SPEAKER) + line('#333333', 'M30 18 A8 8 0 0 1 30 30')],
  '/play_night': [96, 96, both('#FFFFFF', '#FFFFFF', SPEAKER) + line('#FFFFFF', 'M30 18 A8 8 0 0 1 30 30')],
  '/play_close': [
    104,
    107,
    circle(24, 24, 18, `fill="none" stroke="#fff" stroke-width="2.5"`) +
      line('#fff', 'M18 18 L30 30 M30 18 L18 30', 2.5),
  ],
  '/play_logo': [
    155,
    150,
    circle(24, 24, 20, `fill="#FE8A07"`) +
      line('#fff', 'M13 28 V24 A11 11 0 0 1 35 24 V28', 3) +
      both('#fff', '#fff', 'M11 27 H16 V35 H11 Z M32 27 H37 V35 H32 Z', 2),
  ],
  '/play_pause': [104, 107, fill('#fff', 'M15 11 H21 V37 H15 Z M27 11 H33 V37 H27 Z')],
  '/play_play': [104, 107, fill('#fff', 'M16 10 L38 24 L16 38 Z')],
  '/share_wechat': [
    132,
    132,
    circle(24, 24, 22, `fill="#2DBB4E"`) +
      `<ellipse cx="20" cy="21" rx="10" ry="8" fill="#fff"/>` +
      `<ellipse cx="29" cy="28" rx="8" ry="6.5" fill="#fff" stroke="#2DBB4E" stroke-width="1.5"/>`,
  ],
  '/share_timeline': [
    132,
    132,
    circle(24, 24, 22, `fill="#fff" stroke="#E5E9EF" stroke-width="1"`) +
      ['#2DBB4E', '#FFB300', '#FF5A5F', '#1990FF', '#8E6CEF', '#00C2B8']
        .map(
          (c, i) =>
            `<path d="M24 24 L24 9 A15 15 0 0 1 37 16.5 Z" fill="${c}" transform="rotate(${i * 60} 24 24)"/>`,
        )
        .join('') +
      circle(24, 24, 5, `fill="#fff"`),
  ],
  '/share_qq': [
    132,
    132,
    circle(24, 24, 22, `fill="#1EA5F2"`) + text(24, 24.5, 16, '#fff', 'QQ', 'font-weight="700"'),
  ],
  '/share_zone': [
    132,
    132,
    circle(24, 24, 22, `fill="#FFBE0B"`) +
      `<g transform="translate(9.6 9.6) scale(0.6)">${fill('#fff', STAR)}</g>`,
  ],
  '/delete': [
    72,
    72,
    line(GREY, 'M8 12 H40 M18 12 V7 H30 V12 M12 12 L14 42 H34 L36 12') +
      line(GREY, 'M21 19 V35 M27 19 V35', 2.5),
  ],
  '/gazetteer': [
    308,
    422,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#9B3B22"/><stop offset="1" stop-color="#5E1E10"/></linearGradient></defs>` +
      `<rect x="6" y="4" width="196" height="273" rx="10" fill="url(#g)"/>` +
      `<rect x="6" y="4" width="18" height="273" rx="6" fill="#4A160B"/>` +
      `<rect x="38" y="22" width="148" height="237" rx="6" fill="none" stroke="#E8C474" stroke-width="3"/>` +
      `<path d="M112 78 C94 78 82 92 82 108 C82 132 112 160 112 160 C112 160 142 132 142 108 C142 92 130 78 112 78 Z" fill="#E8C474"/>` +
      circle(112, 107, 11, 'fill="#7A2A16"') +
      `<path d="M62 190 H162 M72 210 H152" stroke="#E8C474" stroke-width="5" stroke-linecap="round"/>`,
    '0 0 205 281',
  ],
};

// Pictures per language folder.
function statusPicture(lang, kind) {
  const a = ACCENT[lang];
  // A flat shadow under the object. It is put before the drawing in the returned body so that the
  // object covers it.
  const ground = `<ellipse cx="120" cy="178" rx="92" ry="12" fill="${TINT[lang]}"/>`;
  // All three drawings are built on every call and kind then picks one, so kind must be one of
  // these keys; any other value would put the word "undefined" into the markup.
  const drawings = {
    no_data:
      `<path d="M60 96 L84 64 H156 L180 96 V164 H60 Z" fill="#fff" stroke="${a}" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M60 96 H98 L106 112 H134 L142 96 H180" fill="none" stroke="${a}" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M104 40 L110 54 M136 40 L130 54 M120 32 V50" stroke="${a}" stroke-width="4" stroke-linecap="round" opacity=".6"/>`,
    no_result:
      `<rect x="56" y="46" width="96" height="118" rx="10" fill="#fff" stroke="${a}" stroke-width="4"/>` +
      `<path d="M74 74 H134 M74 94 H120 M74 114 H108" stroke="${a}" stroke-width="4" stroke-linecap="round" opacity=".5"/>` +
      circle(150, 122, 26, `fill="${TINT[lang]}" stroke="${a}" stroke-width="6"`) +
      `<path d="M169 141 L190 162" stroke="${a}" stroke-width="9" stroke-linecap="round"/>`,
    no_network:
      `<path d="M70 150 C48 150 40 122 58 110 C56 84 86 72 102 88 C112 60 160 62 164 98 C190 98 196 150 168 150 Z" fill="#fff" stroke="${a}" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M96 112 A34 34 0 0 1 144 112 M106 124 A20 20 0 0 1 134 124" fill="none" stroke="${a}" stroke-width="5" stroke-linecap="round" opacity=".55"/>` +
      circle(120, 136, 5, `fill="${a}"`) +
      `<path d="M78 58 L162 162" stroke="${a}" stroke-width="6" stroke-linecap="round"/>`,
  };
  // The viewBox is half the pixel size in both directions, so one drawing unit is two pixels.
  return [480, 400, ground + drawings[kind], '0 0 240 200'];
}

// The live card's status badge: a tab leaning on the picture's left edge.
const LIVE_TEXT = {
  zh: { to_do: '即将开始', in_progress: '直播中', done: '已结束' },
  bo: { to_do: 'འགོ་མ་ཚུགས།', in_progress: 'ཐད་གཏོང་བྱེད་བཞིན་པ།', done: 'མཇུག་རྫོགས།' },
};
/**
 * null stands for "use the language's accent"; liveBadge fills it in with the ?? operator.
 */
const LIVE_COLOR = { to_do: null, in_progress: '#FF4D4F', done: '#8C96A3' };

/**
 * Builds a badge 64 units high and exports it at twice that scale, so a zh badge in progress, 136
 * units wide, becomes 272 × 128 pixels.
 */
function liveBadge(lang, status) {
  const label = LIVE_TEXT[lang][status];
  // Widths are fixed per language and status and are not measured from the label. After changing a
  // text in LIVE_TEXT or a font size below, check that the label still fits.
  const width = lang === 'bo' ? (status === 'in_progress' ? 300 : 190) : status === 'in_progress' ? 136 : 160;
  const color = LIVE_COLOR[status] ?? ACCENT[lang];
  // Drawn only for the running state; it covers x from 17 to 31, and the label is moved to make
  // room for it.
  const dot = status === 'in_progress' ? circle(24, 32, 7, 'fill="#fff"') : '';
  // With a dot, the label is centred in the space to its right: a width of 136 gives (136 + 30) /
  // 2 + 4 = 87 in place of the plain middle, 68.
  const textX = status === 'in_progress' ? (width + 30) / 2 + 4 : width / 2;
  // The outline runs to 32 units before the right edge, then a half circle of radius 32 spans the
  // full height of 64 and touches that edge. For a width of 160 the straight part ends at 128. The
  // left corners stay square so that the badge sits flush against the picture.
  return [
    width * 2,
    128,
    `<path d="M0 0 H${width - 32} A32 32 0 0 1 ${width - 32} 64 H0 Z" fill="${color}"/>` +
      dot +
      text(
        textX,
        33,
        lang === 'bo' ? 24 : 28,
        '#fff',
        label,
        lang === 'bo' ? 'font-family="tib"' : 'font-weight="700"',
      ),
    `0 0 ${width} 64`,
  ];
}

/**
 * Each function gets only the language and looks up its own colours, unlike the langIcons
 * functions, which get the accent first. The entries return their own viewBox because none is
 * drawn on the 48-unit grid. Gradient ids such as "b" may repeat between pictures, as each one is
 * rendered in a document of its own.
 */
const langImages = {
  '/live_to_do': (lang) => liveBadge(lang, 'to_do'),
  '/live_in_progress': (lang) => liveBadge(lang, 'in_progress'),
  '/live_done': (lang) => liveBadge(lang, 'done'),
  '/no_data': (lang) => statusPicture(lang, 'no_data'),
  '/no_result': (lang) => statusPicture(lang, 'no_result'),
  '/no_network': (lang) => statusPicture(lang, 'no_network'),
  '/placeholder': (lang) => [
    600,
    400,
    `<rect width="150" height="100" fill="${TINT[lang]}"/>` +
      `<g opacity=".45"><rect x="57" y="34" width="36" height="28" rx="3" fill="none" stroke="${ACCENT[lang]}" stroke-width="2.5"/>` +
      `<path d="M60 59 L70 47 L77 55 L82 50 L90 59 Z" fill="${ACCENT[lang]}"/>` +
      circle(84, 41, 3, `fill="${ACCENT[lang]}"`) +
      `</g>`,
    '0 0 150 100',
  ],
  '/logo': (lang) => [
    400,
    96,
    `<defs><linearGradient id="l" x1="0" x2="1"><stop offset="0" stop-color="${GRADIENT[lang][0]}"/><stop offset="1" stop-color="${GRADIENT[lang][1]}"/></linearGradient></defs>` +
      `<rect x="2" y="8" width="80" height="80" rx="20" fill="url(#l)"/>` +
      text(42, 49, 54, '#fff', 'M', 'font-weight="700"') +
      `<text x="96" y="50" font-size="38" font-weight="700" fill="${ACCENT[lang]}" dominant-baseline="central" font-family="${FONTS}">Morlendix${
        lang === 'zh' ? '网' : '<tspan font-family="tib" font-size="32" dx="8">དྲ་བ།</tspan>'
      }</text>`,
    '0 0 400 96',
  ],
  '/terminology_banner': (lang) => [
    1040,
    280,
    `<defs><linearGradient id="b" x1="0" x2="1"><stop offset="0" stop-color="${GRADIENT[lang][0]}"/><stop offset="1" stop-color="${GRADIENT[lang][1]}"/></linearGradient></defs>` +
      `<rect width="1040" height="280" rx="28" fill="url(#b)"/>` +
      circle(930, 40, 120, 'fill="#fff" opacity=".12"') +
      circle(840, 260, 80, 'fill="#fff" opacity=".1"') +
      (lang === 'zh'
        ? text(380, 120, 92, '#fff', '汉藏新词', 'font-weight="700" letter-spacing="8"') +
          text(380, 210, 40, '#fff', 'རྒྱ་བོད་བརྡ་གསར།', 'font-family="tib" opacity=".85"')
        : text(400, 118, 76, '#fff', 'རྒྱ་བོད་བརྡ་གསར།', 'font-family="tib" font-weight="700"') +
          text(400, 214, 40, '#fff', '汉藏新词', 'opacity=".85" letter-spacing="6"')) +
      `<g transform="translate(790 76)" opacity=".9"><rect width="110" height="130" rx="12" fill="#fff" opacity=".25"/>` +
      `<path d="M22 34 H88 M22 62 H88 M22 90 H64" stroke="#fff" stroke-width="10" stroke-linecap="round"/></g>`,
    '0 0 1040 280',
  ],
};

/**
 * The keys hold the whole path below images/, including any common folder:
 * '/common/personal/avatar' becomes images/common/personal/avatar.png, while '/yz' becomes
 * images/yz.png. In the avatar the shoulders run down to the bottom edge, and the clip path cuts
 * them to the round background.
 */
const commonImages = {
  '/common/personal/avatar': [
    240,
    240,
    circle(24, 24, 24, 'fill="#DCE3EC"') +
      `<clipPath id="c"><circle cx="24" cy="24" r="24"/></clipPath><g clip-path="url(#c)">` +
      circle(24, 19, 8, 'fill="#fff"') +
      fill('#fff', 'M6 48 C6 36 14 31 24 31 C34 31 42 36 42 48 Z') +
      '</g>',
  ],
  // Above the sign-in forms and in the confirmation dialog: a phone with a shield and a speech bubble.
  '/common/personal_banner': [
    1040,
    500,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#EAF5FF"/><stop offset="1" stop-color="#FFF3E0"/></linearGradient></defs>` +
      `<rect width="1040" height="500" rx="28" fill="url(#b)"/>` +
      circle(170, 120, 70, 'fill="#FFFFFF" opacity=".7"') +
      circle(900, 380, 96, 'fill="#FFFFFF" opacity=".6"') +
      `<rect x="420" y="70" width="200" height="360" rx="30" fill="#FFFFFF" stroke="#1990FF" stroke-width="10"/>` +
      `<rect x="490" y="92" width="60" height="10" rx="5" fill="#C7DCE7"/>` +
      `<path d="M520 170 L580 192 V250 C580 292 552 318 520 332 C488 318 460 292 460 250 V192 Z" fill="#38D0F9"/>` +
      line('#FFFFFF', 'M493 252 L514 273 L550 232', 12) +
      `<rect x="660" y="120" width="170" height="100" rx="22" fill="#FFAF00"/>` +
      fill('#FFAF00', 'M690 216 L684 254 L724 218 Z') +
      circle(705, 170, 10, 'fill="#FFFFFF"') +
      circle(745, 170, 10, 'fill="#FFFFFF"') +
      circle(785, 170, 10, 'fill="#FFFFFF"') +
      `<rect x="200" y="260" width="170" height="24" rx="12" fill="#C7DCE7"/>` +
      `<rect x="230" y="306" width="140" height="24" rx="12" fill="#DAD4C1"/>`,
    '0 0 1040 500',
  ],
  '/yz': [
    120,
    120,
    `<defs><linearGradient id="y" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#00A0F9"/><stop offset="1" stop-color="#1990FF"/></linearGradient></defs>` +
      `<rect width="48" height="48" rx="10" fill="url(#y)"/>` +
      text(24, 25, 30, '#fff', 'M', 'font-weight="700"'),
  ],
};

/**
 * Flattens the four tables into one list of files with size, body and viewBox. Names begin with a
 * slash, so the folder prefix is joined without one: 'zh' and '/home/home' give
 * icons/zh/home/home.png.
 */
function jobs() {
  const list = [];
  for (const lang of ['zh', 'bo']) {
    for (const [name, draw] of Object.entries(langIcons)) {
      // Most icons return only three items, which leaves viewBox undefined; svg() then applies its
      // default 48 × 48 grid. A null here would not trigger that default.
      const [w, h, body, viewBox] = draw(ACCENT[lang], lang);
      list.push({ file: `icons/${lang}${name}.png`, w, h, body, viewBox });
    }
    for (const [name, draw] of Object.entries(langImages)) {
      const [w, h, body, viewBox] = draw(lang);
      list.push({ file: `images/${lang}${name}.png`, w, h, body, viewBox });
    }
  }
  // The arrays are unpacked directly, with no draw call, because these tables hold finished
  // drawings.
  for (const [name, [w, h, body, viewBox]] of Object.entries(commonIcons)) {
    list.push({ file: `icons/common${name}.png`, w, h, body, viewBox });
  }
  for (const [name, [w, h, body, viewBox]] of Object.entries(commonImages)) {
    list.push({ file: `images${name}.png`, w, h, body, viewBox });
  }
  return list;
}

/**
 * Zero margins and a block-level SVG place the drawing exactly at the top left corner, where the
 * screenshot is clipped. The transparent background is needed for PNGs with see-through areas, and
 * the 'tib' family declared here is the one that the Tibetan labels ask for.
 */
const page0 = (content) => `<!doctype html><html><head><style>
@font-face { font-family: 'tib'; src: url(data:font/woff2;base64,${tibetanFont}) format('woff2'); }
html, body { margin: 0; background: transparent; }
svg { display: block; }
</style></head><body>${content}</body></html>`;

/**
 * findChromium returns an empty string when it finds nothing, so || and not ?? is needed to reach
 * the fallback path.
 */
const browser = await chromium.launch({ executablePath: findChromium() || '/usr/bin/chromium' });
/**
 * At scale factor 1 one CSS pixel is one image pixel, so a job of 96 × 96 yields a PNG of exactly
 * that size.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
// One page serves all jobs in turn. Each setContent replaces the document, so the steps must be
// awaited in order and the jobs cannot run in parallel on this page.
for (const job of jobs()) {
  await page.setViewportSize({ width: job.w, height: job.h });
  await page.setContent(page0(svg(job.w, job.h, job.body, job.viewBox)));
  // Fonts start loading only once text needs them; wait for the Tibetan one explicitly.
  await page.evaluate(async () => {
    await document.fonts.load('16px tib', 'བོད');
    await document.fonts.ready;
    // The first callback runs before its frame is painted; waiting for a second one lets a frame
    // with the loaded fonts go through before the screenshot.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
  const path = `${out}/${job.file}`;
  // Job names contain subfolders, which may not exist yet; with recursive set, an existing folder
  // is no error.
  mkdirSync(dirname(path), { recursive: true });
  // omitBackground drops the browser's white page colour, so areas without a drawing stay
  // transparent in the PNG.
  await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width: job.w, height: job.h } });
  console.log(job.file);
}
await browser.close();
