// What the collections list loads and deletes, over the signed-in user's state.
import type { Collection } from '../../../models/collection/collection';
import { getInfoState } from '../../../state/info/info';
import { getUserState } from '../../../state/user/user';
import { evalFuture } from '../../../utils/future';
import type { TabData } from '../components/multi_tab_page';

export const collectTabKeys = ['article', 'video', 'image', 'word'] as const;
type CollectTab = (typeof collectTabKeys)[number];

const isTab = (type: string | undefined): type is CollectTab => collectTabKeys.includes(type as CollectTab);

/** The whole list of the kind at once, so there is never a second page. */
export async function loadCollections(
  type: string,
  page: number,
  data: TabData<Collection>,
  refresh: boolean,
): Promise<boolean> {
  const state = getUserState();
  if (!state.user || !isTab(type)) return false;
  const list = await state.getCollectionListByCategory(type, refresh || page === 1);
  data[type] = [];
  for (const c of list) if (c.detail && isTab(c.type)) (data[c.type] ??= []).push(c);
  return false;
}

/** Whether the entry is still among the user's collections (it may have been removed elsewhere). */
export function stillCollected(item: Collection): boolean {
  const list = item.type ? getUserState().collections(item.type)[item.type] : undefined;
  return list?.some((c) => c.id === item.id) ?? false;
}

/**
 * Removes every ticked entry on the server at once; answers how many went, or 0 when any was
 * refused or failed (a refused entry stays, locally too).
 */
export async function deleteCollections(selected: readonly Collection[]): Promise<number> {
  if (selected.length === 0) return 0;
  const state = getUserState();
  const results = await Promise.all(
    selected.map((c) =>
      evalFuture(async () => {
        await state.toggleCollected(c.type, c.data_id, c.detail?.classId ?? '', true);
        getInfoState().setCollected(c.type ?? '', c.data_id ?? '', false);
      }),
    ),
  );
  return results.some((r) => r.error !== undefined) ? 0 : selected.length;
}
