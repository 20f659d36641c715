// The searches: "/goapi/v1/<kind>/search?page&size&keyword". Hits are marked with the highlight
// markup of each server (the Chinese one writes color=red, the Tibetan one a quoted hex colour).
import type { Action, Call } from '../call.ts';
import type { Item } from '../seed/build.ts';
import { ok } from '../reply.ts';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The keyword as matched: trimmed, and a Tibetan one without its closing tsheg or shad. */
const normalise = (keyword: string) => keyword.trim().replace(/[་།\s]+$/u, '');

function searchAction(
  pool: (i: Item) => boolean,
  texts: (i: Item) => string[],
  write: (call: Call, item: Item, mark: (text: string) => string, has: (text: string) => boolean) => unknown,
): Action {
  return {
    method: 'GET',
    run: (call) => {
      const keyword = normalise(call.field('keyword') ?? '');
      if (!keyword) return ok(call.lang, { list: [] });
      const has = (text: string) => text.toLowerCase().includes(keyword.toLowerCase());
      const open = call.lang === 'zh' ? '<font color=red>' : '<font color="#dd0000">';
      const pattern = new RegExp(escapeRegExp(keyword), 'giu');
      const mark = (text: string) => text.replace(pattern, (hit) => `${open}${hit}</font>`);
      const hits = [...call.store.items.values()]
        .filter((i) => pool(i) && texts(i).some(has))
        .sort((a, b) => b.issueAt.getTime() - a.issueAt.getTime());
      return ok(call.lang, { list: call.pageOf(hits).map((i) => write(call, i, mark, has)) });
    },
  };
}

const words = (gazetteer: boolean) =>
  searchAction(
    (i) => i.type === 'word' && (i.page !== undefined) === gazetteer,
    (i) => [i.word ?? '', i.translation ?? ''],
    (call, i, mark) => call.view.item(i, { title: mark(i.word ?? ''), content: mark(i.translation ?? '') }),
  );

export const searchActions: Record<string, Action> = {
  article: searchAction(
    (i) => i.type === 'article' || i.type === 'image' || i.type === 'video',
    (i) => [i.title, ...i.paragraphs],
    (call, i, mark, has) =>
      call.view.searchResult(i, {
        title: mark(i.title),
        // The paragraph that holds the hit, else the lead.
        content: mark(i.paragraphs.find(has) ?? i.paragraphs[0] ?? ''),
      }),
  ),
  terminology: words(false),
  gazetteer: words(true),
};
