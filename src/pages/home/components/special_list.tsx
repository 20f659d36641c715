// The special-topic block of the home header: a title row over a sideways row of topic pictures.
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { useHomeRefresh } from '../../../components/page_base/home_refresh';
import { CachedImage } from '../../../components/cached_image/cached_image';
import { SpecialDio } from '../../../dio/home/special_dio';
import { useLocale } from '../../../state/language/locale';
import type { Special } from '../../../models/channel/special';
import { AppNavigator } from '../../../navigator/app_navigator';
import { useNavigator } from '../../../navigator/stack_navigator';
import { useTheme } from '../../../state/app_state';
import type { ThemeModel } from '../../../state/theme/theme_model';
import { debugLog } from '../../../utils/debug_log';
import { vw } from '../../../utils/screen';
import { SpecialDetailPage } from '../../special/detail';
import styles from './special_list.module.css';

/**
 * Colour and size both come from the theme passed in, so the caller has to compute the style anew
 * when the theme changes.
 */
export function categoryTextStyle(theme: ThemeModel): CSSProperties {
  return {
    color: theme.dark ? '#bec6d2' : '#000000',
    fontSize: theme.vw(28),
    fontFamily: 'var(--font-family)',
  };
}

export function buttonTextStyle(theme: ThemeModel): CSSProperties {
  return { color: theme.dark ? '#868f9c' : '#bec6d2', fontSize: theme.vw(22) };
}

function List(): ReactElement {
  const navigator = useNavigator();
  const [specials, setSpecials] = useState<readonly Special[]>([]);
  // Bumped by a refresh of the home tab while the last fetch failed.
  const [attempt, setAttempt] = useState(0);
  // A ref and not state, because nothing drawn depends on it; it is read only when the home tab is
  // refreshed.
  const failed = useRef(false);
  useHomeRefresh(() => {
    // Raising attempt reruns the effect below. After a success, or while a fetch is still under
    // way, the flag is false and a refresh does nothing, which keeps the same topics from being
    // appended twice.
    if (failed.current) setAttempt((n) => n + 1);
  });

  // Once per home page; a failure leaves the row empty until the reader refreshes the home tab.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it, so an answer arriving after
    // an unmount or for an earlier run is dropped; when StrictMode runs the effect twice, only the
    // second answer is added.
    let live = true;
    failed.current = false;
    SpecialDio.instance.getSpecials().then(
      (list) => {
        if (!live) return;
        // A missing list counts as a failure and may be fetched again, but an empty array counts
        // as an answer and is not retried.
        if (list) setSpecials((shown) => [...shown, ...list]);
        else failed.current = true;
      },
      (error: unknown) => {
        // Logged even when the run is over, while the flag is left to the run that is still live.
        debugLog('getSpecials ', error);
        if (live) failed.current = true;
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  const open = (special: Special) =>
    AppNavigator.navigateToRouteByType(
      navigator,
      <SpecialDetailPage path={special.path} name={special.name} pic={special.pic} />,
    ).catch((error: unknown) => debugLog('special ', error));

  // The index is part of each key, so two topics with the same path still get different keys.
  return (
    <div className={styles.list} data-role="special-list">
      {specials.map((special, i) => (
        <button
          type="button"
          key={`${i}${special.path}`}
          className={styles.entry}
          onClick={() => open(special)}
          data-role="special"
        >
          <CachedImage url={special.pic} width={vw(297)} height={vw(149)} />
        </button>
      ))}
    </div>
  );
}

/**
 * The title row stands outside List, so it shows while the topics load and stays when the fetch
 * fails. The fetched topics are List's own state, and their arrival redraws only the row.
 */
export function SpecialList(): ReactElement {
  const theme = useTheme();
  const locale = useLocale();
  return (
    <div className={styles.block}>
      <div className={styles.titleRow}>
        <span style={categoryTextStyle(theme)}>{locale.homeSpecialTitle}</span>
        <span className={styles.hint} style={buttonTextStyle(theme)}>
          {locale.homeSpecialHint}
        </span>
      </div>
      <List />
    </div>
  );
}
