// The first page of a run: the advert the previous run saved, counted down with a skip pill,
// then the tab shell beneath it. Once the start has settled the next run's advert is fetched and
// saved: its call and its picture would otherwise share the network with the first screen's.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { toWebPage } from '../../components/to_web_page/to_web_page';
import { isWebAddress } from '../../components/to_web_page/web_address';
import { useSystemBarsStyle } from '../../platform/system-bars';
import { overlayBars } from '../../state/theme/bar_styles';
import { useLocale } from '../../state/language/locale';
import { Base } from '../../models/base/base';
import { AppNavigator } from '../../navigator/app_navigator';
import { useNavigator } from '../../navigator/stack_navigator';
import { useTheme } from '../../state/app_state';
import { afterStart } from '../../utils/after_start';
import { debugLog } from '../../utils/debug_log';
import { startCountdown } from './countdown';
import { readStoredSplash, updateNextSplash } from './splash_adverts';
import styles from './splash_page.module.css';

interface Advert {
  picture: string;
  target: string;
}

export function SplashPage(): ReactElement {
  const navigator = useNavigator();
  const locale = useLocale();
  const theme = useTheme();
  useSystemBarsStyle(overlayBars(theme.dark));
  // The page is on top when it is made; it leaves only while it still is.
  const [entryId] = useState(() => navigator.top?.id);
  const [advert, setAdvert] = useState<Advert>();
  const [label, setLabel] = useState('');
  const stopCountdown = useRef<() => void>(undefined);
  const opening = useRef(false);

  const leave = useCallback(() => {
    if (navigator.top?.id === entryId) AppNavigator.goBack(navigator);
  }, [navigator, entryId]);

  useEffect(() => {
    afterStart(() => void updateNextSplash());
  }, []);

  useEffect(() => {
    let alive = true;
    let picture: string | undefined;
    void readStoredSplash().then((stored) => {
      if (!alive) return;
      if (!stored) {
        leave();
        return;
      }
      picture = URL.createObjectURL(stored.picture);
      setAdvert({ picture, target: stored.target });
      stopCountdown.current = startCountdown(stored.seconds, (left) => setLabel(String(left)), leave);
    });
    return () => {
      alive = false;
      stopCountdown.current?.();
      if (picture) URL.revokeObjectURL(picture);
    };
  }, [leave]);

  const open = () => {
    if (!advert || opening.current) return;
    if (advert.target === '/') {
      leave();
      return;
    }
    // An address that can be opened takes the page's place; the countdown must not leave first.
    // Any other keeps the countdown running behind the address error.
    if (isWebAddress(advert.target)) {
      opening.current = true;
      stopCountdown.current?.();
    }
    toWebPage(navigator, new Base({ url: advert.target }), { replace: true }).catch((error: unknown) => {
      debugLog('splash open ', error);
      leave();
    });
  };

  const showing = label !== '';
  return (
    <div className={styles.page}>
      <div className={styles.advert} onClick={open} data-testid="splash-advert">
        {showing && advert && (
          <img className={styles.picture} src={advert.picture} alt="" draggable={false} />
        )}
      </div>
      {showing && (
        <button type="button" className={styles.skip} onClick={leave}>
          {`${locale.skip}(${label}s)`}
        </button>
      )}
    </div>
  );
}
