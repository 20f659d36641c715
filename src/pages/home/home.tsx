// The home tab: the logo header, a header that scrolls away first (carousel, recommendation
// strip, special topics), then the channel tabs, which take over the scrolling.
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { BaseCard } from '../../components/base_card/base_card';
import { ImagePairRow } from '../../components/base_card/image_pair_row';
import { CarouselSwiper } from '../../components/carousel/carousel_swiper';
import { InfinityScrollView } from '../../components/infinity_view/infinity_scroll_view';
import { LoadingWidget } from '../../components/no_data/loading';
import { HomeBase } from '../../components/page_base/home_base';
import { refreshHomeParts } from '../../components/page_base/home_refresh';
import type { LoadData } from '../../components/infinity_view/list_paging';
import { PageTopWithLogo } from '../../components/page_top/page_top_with_logo';
import { ImageBase } from '../../components/page_base/image_base';
import type { Base } from '../../models/base/base';
import type { Channel } from '../../models/channel/channel';
import type { ImagePair } from '../../models/image/image_pair';
import { SNestedScrollView } from '../../plugins/sec_nested_scroll_view/s_nested_scroll_view';
import { useLang } from '../../state/app_state';
import type { Lang } from '../../l10n/lang';
import { ChannelList, type ChannelListBuilder } from './components/channel_list';
import type { ListKey } from './components/channel_tabs';
import { FeatureSwiper } from './components/feature_swiper';
import { FirstPageFailed } from './components/first_page_failed';
import { RecommendList } from './components/recommend_list';
import { SpecialList } from './components/special_list';
import {
  EarlyFirstPage,
  galleryListLoader,
  homeListLoader,
  isFeatureMarker,
  isGalleryChannel,
} from './home_list';
import styles from './home.module.css';

interface ListProps {
  /** The list's ref, from its key. */
  attach: ListKey['attach'];
  first: Channel;
  second?: Channel;
}

interface ArticleListProps extends ListProps {
  /**
   * Handed on to `homeListLoader`, which takes its page at most once. Without it the list sends
   * its own request for page 1.
   */
  early?: EarlyFirstPage;
}

const firstLoading = () => <LoadingWidget center={false} />;
const firstFailed = (retry: () => void, error: unknown) => <FirstPageFailed retry={retry} error={error} />;

/** A channel list's loads from page 1 after its first (a pull, a tap on its selected tab, its
 * reload button) are the reader's refresh of the tab. */
function refreshingHomeParts<T>(load: LoadData<T>): LoadData<T> {
  // One flag for each wrapped loader, so every mounted list tells its own first load from later
  // ones.
  let loaded = false;
  return (page, items, isRefresh) => {
    // The flag is tested before it is set, so a first load does not refresh the home parts even
    // when it comes with `isRefresh`. Calls of page 1 (refresh), page 2 and page 1 (refresh) run
    // `refreshHomeParts` once, at the third. The flag is set before the outcome is known, so a
    // first load that failed counts as well.
    if (isRefresh && loaded) refreshHomeParts();
    loaded = true;
    return load(page, items, isRefresh);
  };
}

function GalleryList({ attach, first, second }: ListProps): ReactElement {
  // Built once per mount. A new wrapper on each render would start again with `loaded` false, and
  // a pull would then no longer refresh the rest of the tab. Because of this, `first` and `second`
  // are read only at mount: another channel needs another list instance.
  const [loadData] = useState(() =>
    refreshingHomeParts(galleryListLoader(ImageBase.instance().pageDio, first, second)),
  );
  return (
    <InfinityScrollView<ImagePair>
      ref={attach}
      loadData={loadData}
      initLoadingBuilder={firstLoading}
      initFailedBuilder={firstFailed}
      itemBuilder={(pairs, i) => <ImagePairRow pairs={pairs} index={i} />}
    />
  );
}

function ArticleList({ attach, first, second, early }: ArticleListProps): ReactElement {
  // As in `GalleryList`, the loader and its flag last as long as the mounted list. `early` is
  // captured here too, so a page created by a later catalogue load does not reach a list that is
  // already mounted.
  const [loadData] = useState(() =>
    refreshingHomeParts(homeListLoader(HomeBase.instance().pageDio, first, second, early)),
  );
  // The feature marker is an ordinary entry of `items`, so it takes up an index of its own: ten
  // articles on the first page of the recommend feed make eleven entries, with the swiper at index
  // 3.
  return (
    <InfinityScrollView<Base>
      ref={attach}
      loadData={loadData}
      initLoadingBuilder={firstLoading}
      initFailedBuilder={firstFailed}
      itemBuilder={(items, i) =>
        isFeatureMarker(items[i]) ? <FeatureSwiper /> : <BaseCard item={items[i]} />
      }
    />
  );
}

/** The channel tabs on their shadowed panel, with what each channel's list shows. */
function ChannelPanel({ lang }: { lang: Lang }): ReactElement {
  // A ref, because replacing the early page must not draw the panel again. It outlives a single
  // catalogue load, which lets `forLoad` judge the previous page.
  const early = useRef<EarlyFirstPage>(undefined);
  // The page is requested as soon as `forLoad` constructs one, so this has to run before the lists
  // are built. A list built earlier gets `undefined` and asks for itself.
  const onLoad = useCallback(() => {
    early.current = EarlyFirstPage.forLoad(early.current, HomeBase.instance().pageDio);
  }, []);
  // The identity changes only with `lang`. `early.current` is read when the builder is called, not
  // when the callback is created, so it needs no place in the dependencies.
  const listBuilder = useCallback<ChannelListBuilder>(
    (key, first, second) =>
      isGalleryChannel(lang, first, second) ? (
        <GalleryList attach={key.attach} first={first} second={second} />
      ) : (
        <ArticleList attach={key.attach} first={first} second={second} early={early.current} />
      ),
    [lang],
  );
  return (
    <div className={styles.panel}>
      <ChannelList listBuilder={listBuilder} onLoad={onLoad} />
    </div>
  );
}

function HomeScaffold({ lang }: { lang: Lang }): ReactElement {
  return (
    <div className={styles.page} data-page="home">
      <PageTopWithLogo />
      <div className={styles.body}>
        <SNestedScrollView
          headerPartsBuilder={() => (
            <div className={styles.header} data-role="home-header">
              <CarouselSwiper />
              <RecommendList />
              <div className={styles.gap} />
              <SpecialList />
              <div className={styles.gap} />
            </div>
          )}
          body={<ChannelPanel lang={lang} />}
        />
      </div>
    </div>
  );
}

/** Built anew on each language switch, with every state below it. */
export function HomePage(): ReactElement {
  const lang = useLang();
  // A changed key makes React discard the whole subtree. Without it, mounted lists could keep
  // loaders with the channels they captured, and `early` could keep a page requested before the
  // switch.
  return <HomeScaffold key={`${lang}home_scaffold`} lang={lang} />;
}
