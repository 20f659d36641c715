// The autoplaying carousel over one fetch's slides, with its pagination dots.
import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';
import type { SwipeList } from '../../models/swipe_list/swipe_list';
import { cssLength, type CssLength } from '../../utils/image_style';
import { ExFutureBuilder } from '../future_builder/ex_future_builder';
import { noDataFlagsOf } from '../no_data/failure';
import { LoadingWidget } from '../no_data/loading';
import { NoDataView } from '../no_data/no_data';
import styles from './ex_swiper.module.css';

export const defaultSwipeInterval = 5000;

/** A list's own interval wins and stays for later lists that bring none. */
export function nextSwipeInterval(current: number, list: SwipeList<unknown> | null | undefined): number {
  const given = list?.interval;
  return given !== undefined && given > 0 ? given : current;
}

export type PaginationAlignment = 'bottomRight' | 'bottomCenter';

export interface EdgeInsets {
  top?: CssLength;
  right?: CssLength;
  bottom?: CssLength;
  left?: CssLength;
}

export interface ExSwiperProps<T> {
  getData: () => Promise<SwipeList<T> | null | undefined>;
  /** The carousel's outer height. */
  height: CssLength;
  /** Space inside the carousel's box, around the slides. */
  padding?: EdgeInsets;
  itemBuilder: (index: number, slides: readonly T[]) => ReactNode;
  itemWidth: CssLength;
  itemHeight: CssLength;
  paginationAlignment?: PaginationAlignment;
}

const paddingOf = (p: EdgeInsets = {}): CSSProperties => ({
  paddingTop: cssLength(p.top),
  paddingRight: cssLength(p.right),
  paddingBottom: cssLength(p.bottom),
  paddingLeft: cssLength(p.left),
});

/** An autoplaying, looping carousel whose slides come from one fetch. */
export function ExSwiper<T>(props: ExSwiperProps<T>): ReactElement {
  const { getData, height, padding, itemWidth } = props;
  const [interval, setSwipeInterval] = useState(defaultSwipeInterval);
  const getFuture = useCallback(async () => {
    const list = await getData();
    setSwipeInterval((current) => nextSwipeInterval(current, list));
    return list;
  }, [getData]);
  const box: CSSProperties = {
    width: cssLength(itemWidth),
    height: cssLength(height),
    ...paddingOf(padding),
  };
  return (
    <ExFutureBuilder<SwipeList<T>>
      getFuture={getFuture}
      hasDataBuilder={(list) => (
        <div className={styles.box} style={box}>
          <SwiperSlides {...props} list={list} interval={interval} />
        </div>
      )}
      noDataBuilder={() => null}
      errorBuilder={(error, refresh) => (
        <NoDataView onTap={() => void refresh()} height={height} hasBlank={false} {...noDataFlagsOf(error)} />
      )}
      loadingBuilder={() => (
        <div style={{ height: cssLength(height) }}>
          <LoadingWidget />
        </div>
      )}
    />
  );
}

interface SlidesProps<T> extends ExSwiperProps<T> {
  list: SwipeList<T>;
  interval: number;
}

function SwiperSlides<T>({
  list,
  interval,
  itemBuilder,
  itemWidth,
  itemHeight,
  paginationAlignment = 'bottomRight',
}: SlidesProps<T>) {
  const slides = useMemo(() => [...list.list], [list]);
  const count = slides.length;
  // One slide neither loops nor plays; none leaves an empty box.
  const plays = count > 1;
  const [embla, setEmbla] = useState<EmblaCarouselType>();
  const [selected, setSelected] = useState(0);
  // The engine is in the first screen's script: as a file of its own it took a connection and
  // bandwidth from the first screen's calls. It measures every slide as it starts, which forces a
  // layout of the whole page when done in the commit that adds them. Started once that frame is
  // drawn, it reads the layout the frame made; until then the track shows its first slide in
  // place, as the engine would.
  const startAfterFrame = useCallback(
    (node: HTMLDivElement) => {
      let started: EmblaCarouselType | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          const plugins = plays ? [Autoplay({ delay: interval, stopOnInteraction: false })] : [];
          started = EmblaCarousel(node, { loop: plays, watchDrag: plays, duration: 30 }, plugins);
          setEmbla(started);
        }, 0);
      });
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
        started?.destroy();
        setEmbla(undefined);
      };
    },
    [plays, interval],
  );

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    embla.on('select', onSelect).on('reInit', onSelect);
    return () => {
      embla.off('select', onSelect).off('reInit', onSelect);
    };
  }, [embla]);

  if (count === 0) return null;
  const slideStyle: CSSProperties = { width: cssLength(itemWidth), height: cssLength(itemHeight) };
  const current = Math.min(selected, count - 1);
  return (
    <div className={styles.area} style={slideStyle}>
      <div className={styles.viewport} ref={startAfterFrame}>
        <div className={styles.track}>
          {slides.map((_slide, i) => (
            <div key={i} className={styles.slide} style={slideStyle} aria-roledescription="slide">
              {itemBuilder(i, slides)}
            </div>
          ))}
        </div>
      </div>
      {plays && (
        <div
          className={`${styles.dots} ${paginationAlignment === 'bottomCenter' ? styles.center : styles.right}`}
        >
          {slides.map((_slide, i) => (
            <span key={i} className={i === current ? styles.dotOn : styles.dot} data-role="swiper-dot" />
          ))}
        </div>
      )}
    </div>
  );
}
