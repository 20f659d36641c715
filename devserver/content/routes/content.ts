// The content calls: "/ecmsapi/index.php?mod=<mod>&act=get", all GET.
import type { Action, Call } from '../call.ts';
import type { Item, ItemType } from '../seed/build.ts';
import { ok } from '../reply.ts';

const newestFirst = (a: Item, b: Item) => b.issueAt.getTime() - a.issueAt.getTime();

/**
 * Works on a copy of the store's items, so sorting leaves the map's own order alone. Without
 * `keep`, every item of the type passes.
 */
function itemsOf(call: Call, type: ItemType, keep: (i: Item) => boolean = () => true): Item[] {
  return [...call.store.items.values()].filter((i) => i.type === type && keep(i)).sort(newestFirst);
}

/** The article list of a path: the home feed "rec", a channel (with its sub-channels) or a topic. */
function articlesOf(call: Call, path: string): Item[] {
  const { seed, items } = call.store;
  // Keeps the order of the ids given and silently drops those with no item in the store.
  const byIds = (ids: string[]) => ids.map((id) => items.get(id)).filter((i): i is Item => !!i);
  // The home feed keeps the order set in the seed, while a topic's items are sorted newest first
  // below.
  if (path === 'rec') return byIds(seed.recFeed);
  const special = seed.specials.find((s) => s.path === path);
  if (special) return byIds(special.itemIds).sort(newestFirst);
  // Without a path the answer is an empty list, not every article.
  if (!path) return [];
  // The slash in the prefix keeps channels with similar names apart: "news" takes in "news/local"
  // but not "newsroom".
  return itemsOf(call, 'article', (i) => i.channel === path || i.channel.startsWith(`${path}/`));
}

/**
 * Pages first and writes afterwards, so only the items on the requested page are turned into reply
 * objects.
 */
const list = (call: Call, items: Item[], write = (i: Item) => call.view.item(i)) =>
  ok(call.lang, { list: call.pageOf(items).map(write) });

const get = (run: Action['run']): Action => ({ method: 'GET', run });

export const contentActions: Record<string, Action> = {
  splash: get((call) => {
    const { splash } = call.store.seed;
    return ok(call.lang, {
      list: [
        { url: call.view.pageUrl(splash.itemId), pic: call.view.abs(splash.pic), interval: splash.interval },
      ],
    });
  }),

  channel: get((call) =>
    ok(call.lang, {
      list: call.store.seed.channels.map((c) => ({
        path: c.path,
        name: c.name,
        children: c.children.map((s) => ({ path: s.path, name: s.name })),
      })),
    }),
  ),

  special: get((call) =>
    ok(call.lang, {
      list: call.store.seed.specials.map((s) => ({ path: s.path, name: s.name, pic: call.view.abs(s.pic) })),
    }),
  ),

  // The strip takes pages of exactly three.
  recommend: get((call) => {
    const { seed, items } = call.store;
    const recommends = seed.recommends.flatMap((r) => {
      const item = items.get(r.itemId);
      // Lays channels and their sub-channels out in one list, because an item may belong to
      // either. If none matches, the name is sent as an empty string.
      const channel = seed.channels.flatMap((c) => [c, ...c.children]).find((c) => c.path === item?.channel);
      return item
        ? [{ ...call.view.item(item), channel: channel?.name ?? '', pic: call.view.abs(r.pic) }]
        : [];
    });
    // The 3 is handed to `pageOf` as the page size for this list.
    return ok(call.lang, { list: call.pageOf(recommends, 3) });
  }),

  // The Tibetan strip names its interval, the Chinese one leaves the default (and the other
  // way round for the carousel).
  feature: get((call) => {
    const { seed } = call.store;
    // Goes through the featured paths in their own order and picks the matching topic for each; a
    // path with no topic adds nothing.
    const features = seed.features.flatMap((path) => seed.specials.filter((s) => s.path === path));
    return ok(call.lang, {
      ...(call.lang === 'bo' ? { interval: 4500 } : {}),
      list: features.map((s) => ({ path: s.path, name: s.name, pic: call.view.abs(s.pic) })),
    });
  }),

  carousel: get((call) => {
    const { seed, items } = call.store;
    // The carousel has its own picture for each item. `pic` comes after the spread so that it
    // replaces the item's usual one, and ids without an item are skipped.
    const slides = seed.carousel.itemIds.flatMap((id) => {
      const item = items.get(id);
      return item ? [{ ...call.view.item(item), pic: call.view.abs(seed.carouselPics[id]) }] : [];
    });
    // The `interval` key is missing, not null, when the seed sets none; a 0 is treated the same
    // way.
    return ok(call.lang, {
      ...(seed.carousel.interval ? { interval: seed.carousel.interval } : {}),
      list: slides,
    });
  }),

  article: get((call) => list(call, articlesOf(call, call.field('path') ?? ''))),

  // Galleries belong to one channel; without a path the whole gallery list.
  image: get((call) => {
    const path = call.field('path') ?? '';
    const gallery = call.store.corpus.galleryChannel;
    // Any path other than the gallery channel's gives an empty list, not a refusal.
    return list(call, path === '' || path === gallery ? itemsOf(call, 'image') : []);
  }),

  video: get((call) => list(call, itemsOf(call, 'video'))),

  live: get((call) => list(call, itemsOf(call, 'live'))),

  // Dictionary order, the gazetteer entries left out.
  terminology: get((call) =>
    list(
      call,
      [...call.store.items.values()].filter((i) => i.type === 'word' && i.page === undefined),
    ),
  ),

  trend: get((call) => ok(call.lang, { list: call.store.corpus.trend })),

  ir: get((call) => ok(call.lang, { result: false })),
};
