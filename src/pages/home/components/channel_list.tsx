// The two-level channel tabs of the home page: a first-level bar with the edit button, and per
// channel either its one list or a bar of sub-channels over their lists. Every list is kept
// under the text of its channel, so switching tabs never reloads one.
import {
  Fragment,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { Divider } from '../../../components/divider/divider';
import { ExTab, type ExTabProps } from '../../../components/ex_tab/ex_tab';
import { ExTabBar } from '../../../components/ex_tab/ex_tab_bar';
import {
  ExFutureBuilder,
  type ExFutureBuilderState,
} from '../../../components/future_builder/ex_future_builder';
import { Pager } from '../../../plugins/pager/pager';
import { useLocale } from '../../../state/language/locale';
import type { Channel } from '../../../models/channel/channel';
import { useAppStates, useTheme } from '../../../state/app_state';
import { commonIcon } from '../../../components/asset_image/asset_image_view';
import { afterStart } from '../../../utils/after_start';
import { vw } from '../../../utils/screen';
import { channelKey, channelLabel, refreshesOnTap, showsSecondBar, type ChannelModel } from './channel_model';
import { ChannelTabs, type ListKey, type OpenChannelEditor } from './channel_tabs';
import styles from './channel_list.module.css';

// The editor's code loads at its first opening, or ahead once the start has settled: the first
// screen never shows it. A failed load is tried again at the next opening.
let editorCode: Promise<typeof import('../channel_edit/channel_edit')> | undefined;
function loadEditor(): Promise<typeof import('../channel_edit/channel_edit')> {
  if (!editorCode) {
    const loading = import('../channel_edit/channel_edit');
    loading.catch(() => {
      if (editorCode === loading) editorCode = undefined;
    });
    editorCode = loading;
  }
  return editorCode;
}

const openChannelEdit: OpenChannelEditor = async (onChannelSelected) =>
  (await loadEditor()).openChannelEdit(onChannelSelected);

/** The list view of a channel, or of a sub-channel under its first-level channel; `key.attach` is the list's ref. */
export type ChannelListBuilder = (key: ListKey, first: Channel, second?: Channel) => ReactNode;

/** What holders reach of the tabs. */
export interface ChannelListState {
  /** Selects a channel, and a sub-channel under it when given. */
  toChannel(channel: Channel, child?: Channel): void;
}

export interface ChannelListProps {
  listBuilder: ChannelListBuilder;
  /** Opens the channel editor from the button at the end of the first bar; the app's editor by default. */
  openEditor?: OpenChannelEditor;
  /** Told as each load of the tab model starts: the first one and every reload. */
  onLoad?: () => void;
  ref?: Ref<ChannelListState>;
}

const tabHeight = 'calc(var(--vw) * 57)';
const labelPadding = '0 calc(var(--vw) * 30)';

function Label({ text }: { text: string }): ReactElement {
  return <span className={styles.label}>{text}</span>;
}

interface BarProps {
  tabs: ChannelTabs;
  list: readonly Channel[];
  parent?: Channel;
  refreshOnTap: (index: number) => boolean;
}

function useTabs({ tabs, list, parent, refreshOnTap }: BarProps): ReactElement<ExTabProps>[] {
  const recommendText = useLocale().homeRecommend;
  return list.map((channel, i) => (
    <ExTab
      key={channel.path}
      height={tabHeight}
      child={<Label text={channelLabel(channel, recommendText)} />}
      onTap={() => tabs.tapTab(list, channel, parent, refreshOnTap(i))}
    />
  ));
}

function FirstTabs({ tabs, model, onEdit }: { tabs: ChannelTabs; model: ChannelModel; onEdit: () => void }) {
  const dark = useTheme().dark;
  const items = useTabs({
    tabs,
    list: model.firstList,
    refreshOnTap: (i) => refreshesOnTap(model, i),
  });
  return (
    <div className={styles.firstRow}>
      <div className={styles.firstBar}>
        <ExTabBar
          controller={tabs.first}
          tabs={items}
          labelPadding={labelPadding}
          indicatorColor="var(--primary)"
          labelColor="var(--primary)"
          unselectedLabelColor={dark ? '#e5e7e7' : '#0b131b'}
        />
      </div>
      <button type="button" className={styles.edit} onClick={onEdit} data-role="channel-edit">
        {commonIcon('/channel/add', vw(43), vw(43))}
      </button>
    </div>
  );
}

interface SubViewProps {
  tabs: ChannelTabs;
  channel: Channel;
  subChannels: readonly Channel[];
  listBuilder: ChannelListBuilder;
}

/** One first-level page: the channel's list, or its sub-channel bar over their lists. */
function SubView({ tabs, channel, subChannels, listBuilder }: SubViewProps): ReactNode {
  const controller = tabs.secondController(channel);
  const items = useTabs({ tabs, list: subChannels, parent: channel, refreshOnTap: () => true });
  if (subChannels.length === 0 || !controller) {
    return listBuilder(tabs.listKey(channel), channel);
  }
  return (
    <>
      {showsSecondBar(subChannels) && (
        <div className={styles.secondBar} data-role="sub-tabs">
          <ExTabBar
            controller={controller}
            tabs={items}
            labelPadding={labelPadding}
            indicatorColor="transparent"
            labelColor="var(--primary)"
            unselectedLabelColor="#868f9c"
          />
        </div>
      )}
      <Pager
        controller={controller}
        count={subChannels.length}
        onOverscroll={(edge) => tabs.overscroll(edge)}
        renderPage={(j) => (
          <Fragment key={channelKey(subChannels[j], channel)}>
            {listBuilder(tabs.listKey(subChannels[j], channel), channel, subChannels[j])}
          </Fragment>
        )}
      />
    </>
  );
}

interface TabsViewProps {
  tabs: ChannelTabs;
  model: ChannelModel;
  listBuilder: ChannelListBuilder;
  onEdit: () => void;
}

function TabsView({ tabs, model, listBuilder, onEdit }: TabsViewProps): ReactElement {
  const headRef = useRef<HTMLDivElement>(null);
  const [headHeight, setHeadHeight] = useState(0);

  useLayoutEffect(() => tabs.modelShown(model), [tabs, model]);

  // The sub-channel bars stick right under the first bar, whose height depends on its font.
  useLayoutEffect(() => {
    const head = headRef.current;
    if (!head) return;
    const measure = () => setHeadHeight(head.offsetHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(head);
    return () => observer.disconnect();
  }, []);

  return (
    <div className={styles.column} style={{ '--first-bar': `${headHeight}px` } as CSSProperties}>
      <div ref={headRef} className={styles.head} data-role="channel-tabs">
        <FirstTabs tabs={tabs} model={model} onEdit={onEdit} />
        <Divider indent={vw(29)} />
      </div>
      <Pager
        controller={tabs.first}
        count={model.firstList.length}
        renderPage={(i) => (
          <SubView
            key={model.firstList[i].path}
            tabs={tabs}
            channel={model.firstList[i]}
            subChannels={model.secondList[i]}
            listBuilder={listBuilder}
          />
        )}
      />
    </div>
  );
}

/** The channel tabs; each channel's list comes from `listBuilder`. */
export function ChannelList({
  listBuilder,
  openEditor = openChannelEdit,
  onLoad,
  ref,
}: ChannelListProps): ReactElement {
  const { langState } = useAppStates();
  const [tabs] = useState(() => new ChannelTabs());
  const future = useRef<ExFutureBuilderState>(null);

  useEffect(() => {
    tabs.mount();
    return () => tabs.dispose();
  }, [tabs]);
  useEffect(() => {
    if (openEditor === openChannelEdit) afterStart(() => void loadEditor().catch(() => {}));
  }, [openEditor]);

  useImperativeHandle(ref, () => ({ toChannel: (channel, child) => tabs.toChannel(channel, child) }), [tabs]);

  const getFuture = useCallback(() => {
    onLoad?.();
    return tabs.load(langState.lang);
  }, [tabs, langState, onLoad]);
  const onEdit = () =>
    void tabs.channelEdit(openEditor, () => future.current?.refresh() ?? Promise.resolve());

  return (
    <div className={styles.root}>
      <ExFutureBuilder<boolean>
        ref={future}
        getFuture={getFuture}
        hasData={(loaded) => loaded}
        hasDataBuilder={() =>
          tabs.model ? (
            <TabsView tabs={tabs} model={tabs.model} listBuilder={listBuilder} onEdit={onEdit} />
          ) : null
        }
      />
    </div>
  );
}
