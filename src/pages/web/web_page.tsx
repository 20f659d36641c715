// One item's page from the portal: the web view under a top bar, told the app's theme and font,
// with a loading cover, the item's narration when it has one and, for articles, the operation bar.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { LoadingWidget } from '../../components/no_data/loading';
import { OperationBar } from '../../components/operation_bar/operation_bar';
import { isWebAddress } from '../../components/to_web_page/web_address';
import { TopBar } from '../../components/top_bar/top_bar';
import { getLocale } from '../../l10n/get_locale';
import { useLocale } from '../../state/language/locale';
import { Base } from '../../models/base/base';
import type { WebViewController } from '../../platform/web-view';
import { useIsTopRoute } from '../../navigator/stack_navigator';
import type { WebArguments } from '../../routes';
import { useThemeState } from '../../state/app_state';
import { getInfoState } from '../../state/info/info';
import type { ThemeModel } from '../../state/theme/theme_model';
import { ChangeNotifier } from '../../utils/change_notifier';
import { commonIcon, icon } from '../../components/asset_image/asset_image_view';
import { MyTooltip } from '../../utils/toast/my_tooltip';
import { Narration } from './narration';
import { webPageAddress } from './web_address';
import { pageAttributes } from './webview/page_script';
import { WebViewFrame } from './webview/web_view_frame';
import styles from './web_page.module.css';

/** The cover goes at the latest this long after a load began. */
export const coverTimeoutMs = 3000;

const px = (n: number) => `calc(var(--vw) * ${n})`;

const silent = new ChangeNotifier();

function useNarrationState(narration: Narration | undefined): { playing: boolean; shown: boolean } {
  const text = useSyncExternalStore((narration ?? silent).subscribe, () =>
    narration ? `${narration.playing}|${narration.shown}` : 'false|false',
  );
  const [playing, shown] = text.split('|');
  return { playing: playing === 'true', shown: shown === 'true' };
}

/** The top bar's play button. */
function PlayAction({ narration, playing }: { narration: Narration; playing: boolean }): ReactElement {
  const { type } = useThemeState();
  const locale = useLocale();
  return (
    <button
      type="button"
      className={styles.playAction}
      aria-label={playing ? locale.webPauseLabel : locale.webPlayLabel}
      aria-pressed={playing}
      onClick={() => void (playing ? narration.pause() : narration.play())}
    >
      {playing
        ? icon('/play_playing', px(51), px(51))
        : commonIcon(type === 'dark' ? '/play_night' : '/play_day', px(51), px(51))}
    </button>
  );
}

/** The floating narration panel: close, the logo, play or pause. */
function PlayPanel({
  narration,
  playing,
  theme,
}: {
  narration: Narration;
  playing: boolean;
  theme: ThemeModel;
}): ReactElement {
  const locale = useLocale();
  const shadow = theme.dark ? 'transparent' : 'rgba(59, 123, 182, 0.19)';
  return (
    <div
      className={styles.panel}
      data-testid="narration-panel"
      style={{ boxShadow: `0 0 ${theme.vw(7)}px ${shadow}` }}
    >
      <button
        type="button"
        className={styles.panelButton}
        aria-label={locale.webCloseLabel}
        onClick={() => void narration.close()}
      >
        {commonIcon('/play_close', px(69), px(71))}
      </button>
      <div className={styles.logo}>{commonIcon('/play_logo', px(103), px(100))}</div>
      <button
        type="button"
        className={styles.panelButton}
        aria-label={playing ? locale.webPauseLabel : locale.webPlayLabel}
        aria-pressed={playing}
        onClick={() => void (playing ? narration.pause() : narration.play())}
      >
        {commonIcon(playing ? '/play_pause' : '/play_play', px(69), px(71))}
      </button>
    </div>
  );
}

export function InnerWebPage({
  id,
  class_id: classId,
  title,
  summary,
  url,
  type,
  images,
  speech,
}: WebArguments): ReactElement {
  const themeState = useThemeState();
  const theme = themeState.value;
  const { type: themeType, largeFont } = themeState;
  const locale = useLocale();

  // The item's counters are fetched anew whenever the page shows another theme or font size,
  // before the bar beneath reads them.
  const countersKey = `${themeType}|${largeFont}`;
  const [countersShown, setCountersShown] = useState<string>();
  if (countersShown !== countersKey) {
    setCountersShown(countersKey);
    getInfoState().reset(type, id);
  }

  // A counter that failed is asked again when the page comes back on top (the open itself
  // reset them above).
  const onTop = useIsTopRoute();
  useEffect(() => {
    if (onTop) getInfoState().retryFailed(type, id);
  }, [onTop, type, id]);

  // Fixed when the page opens: "theme" carries the theme of that moment.
  const [address] = useState(() => webPageAddress(url, themeType));
  const openable = isWebAddress(address);
  const [loaded, setLoaded] = useState(false);
  const controller = useRef<WebViewController | undefined>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const [narration] = useState(() =>
    speech
      ? new Narration(speech, () => MyTooltip.fail({ text: getLocale().webNarrationFailed }))
      : undefined,
  );
  const { playing, shown } = useNarrationState(narration);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      narration?.release();
    };
  }, [narration]);

  // Pages that are no item of the portal (a deep link) are never scripted.
  const pushLook = useCallback(() => {
    if (id && controller.current) {
      void controller.current.setRootAttributes(pageAttributes(themeState.type, themeState.largeFont));
    }
  }, [id, themeState]);

  useEffect(pushLook, [pushLook, themeType, largeFont]);

  const onCreated = useCallback((created: WebViewController) => {
    controller.current = created;
  }, []);

  const onPageStarted = useCallback(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLoaded(true);
    }, coverTimeoutMs);
    timers.current.add(timer);
  }, []);

  const onPageFinished = useCallback(() => {
    setLoaded(true);
    // Every page loaded inside shows the look of the moment, not the one of its address.
    pushLook();
  }, [pushLook]);

  const item = useMemo(
    () =>
      type === 'article' ? new Base({ id, classId, lang: '', url, type, title, summary, images }) : undefined,
    [id, classId, url, type, title, summary, images],
  );

  return (
    <div className={styles.page} style={{ background: theme.dark ? '#17171a' : '#ffffff' }}>
      <TopBar
        title=""
        actions={narration ? [<PlayAction key="play" narration={narration} playing={playing} />] : undefined}
      />
      <div className={styles.body}>
        {openable ? (
          <>
            <WebViewFrame
              className={styles.view}
              initialUrl={address}
              title={title || undefined}
              onCreated={onCreated}
              onPageStarted={onPageStarted}
              onPageFinished={onPageFinished}
            />
            {!loaded && (
              <div
                className={styles.cover}
                data-testid="web-cover"
                style={{ background: theme.dark ? '#17171a' : '#ffffff' }}
              >
                <LoadingWidget />
              </div>
            )}
          </>
        ) : (
          // No address, or one that may not be opened (only http and https pages are shown).
          <div className={styles.refused}>{locale.cardUrlErrorContent}</div>
        )}
        {narration && shown && <PlayPanel narration={narration} playing={playing} theme={theme} />}
      </div>
      {item ? <OperationBar item={item} /> : <div className={styles.bottomInset} />}
    </div>
  );
}
