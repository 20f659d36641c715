import { shownText } from '../../utils/grapheme';
import { useRef, useState, type ReactElement } from 'react';
import { useHomeRefresh } from '../page_base/home_refresh';
import { CarouselDio } from '../../dio/home/carousel_dio';
import type { Carousel } from '../../models/article/carousel';
import type { NavigatorState } from '../../navigator/navigator_state';
import { useNavigator } from '../../navigator/stack_navigator';
import { useTheme } from '../../state/app_state';
import { debugLog } from '../../utils/debug_log';
import { vw } from '../../utils/screen';
import { isNotEmpty } from '../../utils/utils';
import { CachedImage } from '../cached_image/cached_image';
import { toWebPage } from '../to_web_page/to_web_page';
import { showUrlErrorDialog } from '../to_web_page/url_error_dialog';
import { isWebAddress } from '../to_web_page/web_address';
import { ExSwiper } from './ex_swiper';
import styles from './carousel_swiper.module.css';

/** A slide with an address that can be opened shows its page (and is recorded); others the alert. */
function openSlide(context: NavigatorState, item: Carousel): void {
  if (!isWebAddress(item.url)) {
    showUrlErrorDialog(context);
    return;
  }
  toWebPage(context, item).catch((error: unknown) => debugLog('carousel open ', error));
}

/** The title strip keeps this much per slide free on its right, where the dots stand. */
function titlePaddingRight(slideCount: number): number {
  return slideCount * vw(30);
}

function Title({ slides, index }: { slides: readonly Carousel[]; index: number }): ReactElement {
  return (
    <div className={styles.title} style={{ paddingRight: titlePaddingRight(slides.length) }}>
      <span className={styles.titleText}>{shownText(slides[index].title)}</span>
    </div>
  );
}

function Slide({ slides, index }: { slides: readonly Carousel[]; index: number }): ReactElement {
  // The picture's size in pixels follows the screen.
  useTheme();
  const navigator = useNavigator();
  const item = slides[index];
  return (
    <button
      type="button"
      className={styles.slide}
      onClick={() => openSlide(navigator, item)}
      data-role="carousel-slide"
    >
      <CachedImage url={item.pic} width={vw(692)} height={vw(304)} fit="cover" borderRadius={vw(14)} />
      {isNotEmpty(item.title) && <Title slides={slides} index={index} />}
    </button>
  );
}

/** The home page's picture carousel. */
export function CarouselSwiper(): ReactElement {
  const [dio] = useState(() => new CarouselDio());
  const failed = useRef(false);
  const [getData] = useState(() => async () => {
    const list = await dio.getCarouselData();
    failed.current = list === undefined;
    return list;
  });
  // Made again (so fetched again) by a refresh of the home tab after a failed fetch.
  const [generation, setGeneration] = useState(0);
  useHomeRefresh(() => {
    if (failed.current) setGeneration((g) => g + 1);
  });
  return (
    <ExSwiper<Carousel>
      key={generation}
      getData={getData}
      height="calc(var(--vw) * 358)"
      padding={{ top: 'calc(var(--vw) * 24)', bottom: 'calc(var(--vw) * 30)' }}
      itemWidth="calc(var(--vw) * 692)"
      itemHeight="calc(var(--vw) * 304)"
      paginationAlignment="bottomRight"
      itemBuilder={(index, slides) => <Slide slides={slides} index={index} />}
    />
  );
}
