// The feature carousel of the recommend feed: featured special topics, each opening its page.
import { useState, type ReactElement } from 'react';
import { CachedImage } from '../../../components/cached_image/cached_image';
import { ExSwiper } from '../../../components/carousel/ex_swiper';
import { FeatureDio } from '../../../dio/home/feature_dio';
import { useLocale } from '../../../state/language/locale';
import type { Feature } from '../../../models/channel/feature';
import { AppNavigator } from '../../../navigator/app_navigator';
import { useNavigator } from '../../../navigator/stack_navigator';
import { debugLog } from '../../../utils/debug_log';
import { vw } from '../../../utils/screen';
import { SpecialDetailPage } from '../../special/detail';
import styles from './feature_swiper.module.css';

/**
 * Draws one slide as a real button around the picture and its label. The label comes from the
 * locale and is the same on each slide; only the picture and the page that opens depend on the
 * feature.
 */
function Slide({ feature }: { feature: Feature }): ReactElement {
  const navigator = useNavigator();
  const label = useLocale().homeFeatureLabel;
  // The click handler leaves the navigation promise unawaited, so its failure is caught and logged
  // here; otherwise it would surface as an unhandled rejection.
  const open = () =>
    AppNavigator.navigateToRouteByType(
      navigator,
      <SpecialDetailPage path={feature.path} name={feature.name} pic={feature.pic} />,
    ).catch((error: unknown) => debugLog('feature ', error));
  return (
    <button type="button" className={styles.slide} onClick={open} data-role="feature-slide">
      <CachedImage url={feature.pic} width={vw(692)} height={vw(196)} fit="cover" borderRadius={vw(14)} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}

export function FeatureSwiper(): ReactElement {
  // Two arrows on purpose: useState calls the outer one once and stores the inner one, so the
  // swiper gets the same getData on every render. With a single arrow React would run the fetch
  // during the first render and store its promise instead of the function.
  const [getData] = useState(() => () => FeatureDio.instance.getFeatureData());
  return (
    <div className={styles.box} data-role="feature-swiper">
      <ExSwiper<Feature>
        getData={getData}
        height="calc(var(--vw) * 194)"
        itemWidth="calc(var(--vw) * 692)"
        itemHeight="calc(var(--vw) * 196)"
        paginationAlignment="bottomRight"
        itemBuilder={(index, slides) => <Slide feature={slides[index]} />}
      />
    </div>
  );
}
