// The tabbed, paged, editable list behind the collections, the reading history and the messages:
// one paged list per tab, optional date headers, and an edit mode that ticks items in any tab
// and deletes them after a confirmation.
import {
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { Divider } from '../../../components/divider/divider';
import { ExTab } from '../../../components/ex_tab/ex_tab';
import { ExTabBar } from '../../../components/ex_tab/ex_tab_bar';
import { InfinityScrollView } from '../../../components/infinity_view/infinity_scroll_view';
import { Pager } from '../../../plugins/pager/pager';
import { PagerController } from '../../../plugins/pager/pager_controller';
import type { PullRefeshState } from '../../../components/pull_refresh/pull_refresh';
import { TopBar } from '../../../components/top_bar/top_bar';
import { useLocale } from '../../../state/language/locale';
import { useNavigator } from '../../../navigator/stack_navigator';
import { useTheme } from '../../../state/app_state';
import { evalFuture } from '../../../utils/future';
import { vw } from '../../../utils/screen';
import { MyTooltip } from '../../../utils/toast/my_tooltip';
import { AssetImage } from '../../../components/asset_image/asset_image_view';
import { showConfirmDialog } from './confirm_dialog';
import { deleteFailText, hasItems, indicatorInset, startsGroup, toggled, withAll } from './multi_tab_rules';
import styles from './multi_tab_page.module.css';

export interface ListTab {
  name: string;
  type: string;
}

/** The lists of the tabs by tab key, shared with the page's loader. */
export type TabData<T> = Record<string, T[]>;

export interface MultiTabPageProps<T> {
  tabs: readonly ListTab[];
  /**
   * Loads page `page` (from 1) of the tab `type` into `data[type]`, which afterwards holds every
   * loaded item of that tab in order; answers whether more pages exist.
   */
  onRetrieveData: (
    type: string,
    page: number,
    data: TabData<T>,
    refresh: boolean,
  ) => Promise<boolean | undefined>;
  title: string;
  itemBuilder: (index: number, list: readonly T[]) => ReactNode;
  groupTitleBuilder?: (index: number, item: T) => string | undefined;
  /** Deletes the ticked items; answers how many went. Without it the page has no edit action. */
  onDelete?: (selected: readonly T[], currentType: string) => Promise<number | undefined>;
  noDataText: string;
  /** Asset name of the empty-list picture; the language's "/no_data" by default. */
  noDataImage?: string;
  showGroupTitle: boolean;
  separatorBuilder?: (list: readonly T[], index: number) => ReactNode;
  /** Items are the same when their keys are. */
  itemKey: (item: T) => string;
}

const defaultSeparator = () => <Divider indent="calc(var(--vw) * 29)" />;

export function MultiTabPage<T>(props: MultiTabPageProps<T>): ReactElement {
  const { title, onDelete, itemKey, showGroupTitle, groupTitleBuilder } = props;
  const locale = useLocale();
  const theme = useTheme();
  const navigator = useNavigator();
  // The tab set is fixed when the page is made.
  const [tabs] = useState(() => props.tabs);
  const [controller] = useState(() => new PagerController());
  // Select all and the delete act on the tab shown.
  useSyncExternalStore(controller.subscribe, () => controller.index);
  // Shared with the loaders, read and written only by handlers and loads.
  const dataRef = useRef<TabData<T> | null>(null);
  const tabData = (): TabData<T> =>
    (dataRef.current ??= Object.fromEntries(tabs.map((t) => [t.type, [] as T[]])));
  const [refreshKeys] = useState(
    () => new Map(tabs.map((t) => [t.type, { current: null } as RefObject<PullRefeshState | null>])),
  );
  const [editing, setEditing] = useState(false);
  const [selected, setSelected] = useState<readonly T[]>([]);
  const currentType = () => tabs[controller.index]?.type ?? '';

  const onEdit = () => {
    if (editing) setEditing(false);
    else if (hasItems(tabData())) setEditing(true);
    else MyTooltip.fail({ text: locale.listNoData, duration: 1000 });
  };

  const selectAll = () => {
    const items = tabData()[currentType()];
    if (items) setSelected((s) => withAll(s, items, itemKey));
  };

  /** Reloads every tab built so far; settles when the tab shown has reloaded. */
  const reloadAll = (): Promise<void> => {
    let shown: Promise<void> = Promise.resolve();
    for (const tab of tabs) {
      const done = refreshKeys.get(tab.type)?.current?.refresh();
      if (done && tab.type === currentType()) shown = done;
    }
    return shown.catch(() => {});
  };

  const deleteSelected = async () => {
    if (selected.length === 0 || !onDelete) return;
    const ticked = selected;
    const answer = await showConfirmDialog(navigator, {
      text: locale.listDeleteQuestion,
      confirm: locale.listDeleteConfirm,
      cancel: locale.listDeleteCancel,
    });
    if (answer !== true) return;
    MyTooltip.loading();
    const result = await evalFuture(() => onDelete(ticked, currentType()));
    const failText = deleteFailText(result, locale.listDeleteFailed);
    setEditing(false);
    const data = tabData();
    for (const key of Object.keys(data)) data[key] = [];
    setSelected([]);
    // The lists show what the server or the database holds now, whatever the outcome; a failure
    // is told once they have, so the loading toast does not hide it.
    await reloadAll();
    MyTooltip.hide();
    if (failText !== undefined) MyTooltip.fail({ text: failText });
  };

  const row = (list: readonly T[], index: number): ReactNode => {
    const item = list[index];
    const ticked = selected.some((s) => itemKey(s) === itemKey(item));
    const header =
      showGroupTitle && groupTitleBuilder && startsGroup(list, index, groupTitleBuilder) ? (
        <div className={styles.groupTitle} data-role="group-title">
          {groupTitleBuilder(index, item)}
        </div>
      ) : null;
    return (
      <>
        {header}
        <div className={styles.row} data-role="list-row">
          {editing && (
            <span
              className={styles.mark}
              role="checkbox"
              aria-checked={ticked}
              onPointerDown={() => setSelected((s) => toggled(s, item, itemKey))}
            >
              <span className={ticked ? `${styles.radio} ${styles.on}` : styles.radio} />
            </span>
          )}
          <div className={styles.card}>{props.itemBuilder(index, list)}</div>
        </div>
      </>
    );
  };

  const emptyView = () => (
    <div className={styles.empty} data-role="list-empty">
      <div className={styles.emptyPicture}>
        <AssetImage name={props.noDataImage ?? `${theme.assetFolder}/no_data`} fit="contain" width="100%" />
      </div>
      <p className={styles.emptyText}>{props.noDataText}</p>
    </div>
  );

  const inset = vw(indicatorInset(tabs.length));
  const tabWidth = `calc(var(--vw) * ${750 / tabs.length})`;
  const actions = onDelete
    ? [
        <button key="edit" type="button" className={styles.editAction} onClick={onEdit}>
          {editing ? locale.listDone : locale.listEdit}
        </button>,
      ]
    : undefined;

  return (
    <div className={styles.page} data-page="multi-tab">
      <TopBar title={title} actions={actions} />
      <Divider />
      <div className={styles.tabStrip}>
        <ExTabBar
          controller={controller}
          labelPadding="0"
          indicatorPadding={{ left: inset, top: 0, right: inset, bottom: 0 }}
          indicatorColor="var(--primary)"
          labelColor={theme.dark ? '#e5e7e7' : '#24282c'}
          unselectedLabelColor={theme.dark ? '#e5e7e7' : '#0b131b'}
          tabs={tabs.map((tab) => (
            <ExTab
              key={tab.type}
              height="calc(var(--vw) * 60)"
              child={
                <span className={styles.tabLabel} style={{ minWidth: tabWidth } as CSSProperties}>
                  {tab.name}
                </span>
              }
            />
          ))}
        />
      </div>
      <div className={styles.pages}>
        <Pager
          controller={controller}
          count={tabs.length}
          renderPage={(i) => {
            const type = tabs[i].type;
            return (
              <InfinityScrollView<T>
                key={type}
                loadData={async (page, items, refresh) => {
                  const data = tabData();
                  const more = (await props.onRetrieveData(type, page, data, refresh)) ?? false;
                  items.length = 0;
                  items.push(...(data[type] ?? []));
                  return more;
                }}
                itemBuilder={row}
                separatorBuilder={props.separatorBuilder ?? defaultSeparator}
                emptyBuilder={emptyView}
                refreshKey={refreshKeys.get(type)}
                enablePullRefresh
              />
            );
          }}
        />
      </div>
      {editing && (
        <div className={styles.bottomBar} data-role="edit-bar">
          <button type="button" className={styles.selectAll} onClick={selectAll}>
            {locale.listSelectAll}
          </button>
          <div className={styles.deleteSlot}>
            <button
              type="button"
              className={selected.length > 0 ? `${styles.delete} ${styles.deleteOn}` : styles.delete}
              onClick={() => void deleteSelected()}
            >
              {locale.listDelete}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
