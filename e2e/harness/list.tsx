// Test page: a channel's articles from the demo server in the paged list, with the home carousel
// above them. ?lang=zh|bo&theme=normal|dark; ?channel=<path> (politics by default);
// ?loader=empty-more answers "more" for every page after the first without adding anything;
// ?nested=1 puts the carousel in a collapsing header and the list in the nested body. The page is
// the home route of a navigator whose other routes are the app's, so an opened item shows "/web".
import { createRef, type ReactNode } from 'react';
import '../../src/styles/fonts.css';
import { HomeDio } from '../../src/dio/page/home_dio';
import { pageSize } from '../../src/dio/page/page_dio';
import { Channel } from '../../src/models/channel/channel';
import type { Base } from '../../src/models/base/base';
import { CarouselSwiper } from '../../src/components/carousel/carousel_swiper';
import {
  InfinityScrollView,
  type InfinityScrollViewState,
} from '../../src/components/infinity_view/infinity_scroll_view';
import type { LoadData } from '../../src/components/infinity_view/list_paging';
import { SNestedScrollView } from '../../src/plugins/sec_nested_scroll_view/s_nested_scroll_view';
import type { NavigatorState } from '../../src/navigator/navigator_state';
import { Routes } from '../../src/router';
import { mountHarness, params } from './harness_app';

const list = createRef<InfinityScrollViewState<Base>>();
const harness = { list, pages: [] as number[], navigator: undefined as NavigatorState | undefined };
(window as unknown as { harness: typeof harness }).harness = harness;

const dio = new HomeDio();
const channel = new Channel({ path: params.get('channel') ?? 'politics' });
const addsNothing = params.get('loader') === 'empty-more';

const loadData: LoadData<Base> = async (page, items) => {
  harness.pages.push(page);
  if (addsNothing && page > 1) return true;
  const got = await dio.getChannelsData(channel, undefined, page);
  items.push(...got);
  return got.length >= pageSize;
};

function Row({ item }: { item: Base }): ReactNode {
  return (
    <div
      data-row={item.id}
      style={{
        padding: 'calc(var(--vw) * 24) calc(var(--vw) * 29)',
        borderBottom: '1px solid var(--divider)',
        fontFamily: 'var(--card-font-family)',
      }}
    >
      <div style={{ fontSize: 'calc(var(--tvw) * 32)', lineHeight: 1.5 }}>{item.title}</div>
      <div style={{ fontSize: 'calc(var(--tvw) * 22)', color: 'var(--text-secondary)' }}>{item.source}</div>
    </div>
  );
}

function Articles({ header }: { header: boolean }): ReactNode {
  return (
    <InfinityScrollView<Base>
      ref={list}
      loadData={loadData}
      headerBuilder={header ? () => <CarouselSwiper /> : undefined}
      itemBuilder={(items, i) => <Row item={items[i]} />}
    />
  );
}

function App(): ReactNode {
  if (params.get('nested') === '1') {
    return (
      <div style={{ height: '100%' }}>
        <SNestedScrollView headerPartsBuilder={() => <CarouselSwiper />} body={<Articles header={false} />} />
      </div>
    );
  }
  return <Articles header />;
}

void mountHarness(() => <App />, {
  server: 'quick-retries',
  readHistory: true,
  navigator: { routes: Routes },
}).then(({ navigator }) => {
  harness.navigator = navigator;
});
