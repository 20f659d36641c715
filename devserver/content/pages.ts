// The portal's item pages. The app opens them with ?theme=normal|dark&agent=morlendix_app and later
// drives them through the root attributes data-theme ("light"/"dark") and data-font ("large"/"small").
import type { Item } from './seed/build.ts';
import type { View } from './serialize.ts';
import { localIso } from './dates.ts';

/**
 * Escapes both kinds of quote as well, because the result also goes into attributes. All
 * characters are replaced in one pass, so the ampersand of a new entity is not escaped again.
 */
const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/**
 * Cuts the local time after the minutes: 2024-05-01T10:00:00 becomes 2024-05-01 10:00.
 */
const when = (d: Date) => localIso(d).replace('T', ' ').slice(0, 16);

export interface PageQuery {
  theme?: string;
  agent?: string;
}

/**
 * A missing start counts as already started and a missing end as still running. At the exact
 * moment of the start or the end the status is in_progress, since both comparisons are strict.
 */
export function liveStatus(item: Item, now: Date): 'to_do' | 'in_progress' | 'done' {
  if (item.startAt && item.startAt > now) return 'to_do';
  if (item.endAt && item.endAt < now) return 'done';
  return 'in_progress';
}

/**
 * Colours are variables and most text sizes are in rem, so changing a root attribute restyles a
 * loaded page. With the large font the root goes from 17px to 20.4px, and a heading of 1.4rem from
 * 23.8px to 28.56px.
 */
const style = `
:root { --bg: #ffffff; --fg: #0b131b; --muted: #868f9c; --accent: #1990ff; --card: #f4f9ff; }
html[lang=bo] { --accent: #fe8a07; }
html[data-theme=dark] { --bg: #17171a; --fg: #e5e7e7; --muted: #999999; --card: #1f1f1f; }
html { font-size: 17px; }
html[data-font=large] { font-size: 20.4px; }
body { margin: 0; background: var(--bg); color: var(--fg); font-family: system-ui, 'Noto Serif CJK SC', sans-serif; }
html[lang=bo] body { font-family: 'Noto Serif Tibetan', serif; line-height: 1.8; }
header.site { padding: 12px 16px; background: var(--accent); color: #fff; font-weight: 600; }
main { padding: 16px; }
h1 { font-size: 1.4rem; line-height: 1.4; margin: 0 0 8px; }
.meta { color: var(--muted); font-size: 0.8rem; margin-bottom: 16px; }
.meta span + span { margin-left: 12px; }
p { font-size: 1rem; line-height: 1.7; margin: 0 0 1em; text-align: justify; }
img, video { display: block; width: 100%; height: auto; border-radius: 6px; margin: 0 0 12px; background: var(--card); }
figcaption { color: var(--muted); font-size: 0.85rem; margin: -6px 0 14px; }
.status { display: inline-block; padding: 2px 10px; border-radius: 12px; background: var(--accent); color: #fff; font-size: 0.8rem; }
.word { font-size: 1.6rem; margin: 8px 0; }
`;

/**
 * Builds the whole page as one string. The caller passes the time, which decides the status of a
 * live item, and sets the HTTP status itself when there is no item.
 */
export function renderPage(view: View, item: Item | undefined, query: PageQuery, now: Date): string {
  const store = view.store;
  const texts = store.corpus.page;
  const lang = store.lang === 'zh' ? 'zh-CN' : 'bo';
  const theme = query.theme === 'dark' ? 'dark' : 'light';
  // Inside the app the portal's own header is left out; a shared link shows it.
  const inApp = query.agent === 'morlendix_app';
  const font =
    store.lang === 'bo'
      ? `@font-face { font-family: 'Noto Serif Tibetan'; src: url('${view.abs('/static/fonts/tibetan.woff2')}') format('woff2'); }`
      : '';
  const head = (title: string) =>
    `<!doctype html><html lang="${lang}" data-theme="${theme}" data-font="small"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title><style>${font}${style}</style></head><body>${inApp ? '' : `<header class="site">${escape(store.corpus.siteName)}</header>`}<main>`;
  const tail = '</main></body></html>';
  // The not-found page uses the same head, so it keeps the theme and the header rule of a normal
  // page.
  if (!item) return `${head(texts.notFound)}<p>${escape(texts.notFound)}</p>${tail}`;

  const meta = `<div class="meta"><span>${escape(texts.source)}: ${escape(item.source)}</span><span>${escape(texts.published)}: ${when(item.issueAt)}</span></div>`;
  // Item addresses are made absolute first and escaped afterwards, as they end up inside an
  // attribute.
  const img = (src: string) => `<img src="${escape(view.abs(src))}" alt="">`;
  const paragraphs = item.paragraphs.map((p) => `<p>${escape(p)}</p>`).join('');
  // Has no starting value: the switch must set it for every item type, so a new type needs its own
  // case.
  let body: string;
  switch (item.type) {
    case 'article': {
      // The pictures go between the first paragraph and the rest. An article without paragraphs
      // gets an empty first one. The audio player appears only outside the app.
      const [lead, ...rest] = item.paragraphs;
      const audio =
        item.speech && !inApp ? `<audio controls src="${escape(view.abs(item.speech))}"></audio>` : '';
      body = `${audio}<p>${escape(lead ?? '')}</p>${(item.images ?? []).map(img).join('')}${rest.map((p) => `<p>${escape(p)}</p>`).join('')}`;
      break;
    }
    case 'image':
      // Captions count from 1, so the second of five pictures reads 2/5 before the summary.
      body = (item.images ?? [])
        .map(
          (src, i) =>
            `<figure style="margin:0">${img(src)}<figcaption>${i + 1}/${item.images?.length} ${escape(item.summary)}</figcaption></figure>`,
        )
        .join('');
      break;
    case 'video':
      body = `<video controls playsinline preload="metadata" poster="${escape(view.abs(item.pic))}" src="${escape(view.abs(item.video))}"></video>${paragraphs}`;
      break;
    case 'live': {
      // The status is also the key of its label in the corpus texts, so all three values need an
      // entry there.
      const status = liveStatus(item, now);
      const times = `<div class="meta"><span>${escape(texts.startAt)}: ${item.startAt ? when(item.startAt) : ''}</span><span>${escape(texts.endAt)}: ${item.endAt ? when(item.endAt) : ''}</span></div>`;
      body = `<p><span class="status">${escape(texts.live[status])}</span></p>${img(item.pic ?? '')}${times}${paragraphs}`;
      break;
    }
    case 'word':
      body = `<div class="word">${escape(item.word ?? '')}</div><div class="word">${escape(item.translation ?? '')}</div>${paragraphs}`;
      break;
  }
  return `${head(item.title)}<h1>${escape(item.title)}</h1>${meta}${body}${tail}`;
}
