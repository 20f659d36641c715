// The tab shell of route "/": the main pages side by side in a pager over the bottom tab bar. It
// takes the back press itself (it is never closed) and opens the links the app is opened with.
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { lazyPage, preloadAfterStart } from '../../components/lazy_page/lazy_page';
import { Pager } from '../../plugins/pager/pager';
import { PagerController } from '../../plugins/pager/pager_controller';
import { useLocale } from '../../state/language/locale';
import { MyPkg } from '../../my_pkg/my_pkg';
import type { NavigatorState } from '../../navigator/navigator_state';
import { useBackHandler, useNavigator } from '../../navigator/stack_navigator';
import { deepLinks } from '../../platform/deep-links';
import { platformName } from '../../platform/platform';
import { onWillPop } from '../../navigator/back_guard';
import { useLang, useTheme } from '../../state/app_state';
import { Global } from '../../state/global/global';
import type { TabName } from '../../state/theme/theme_model';
import { iconUrl } from '../../utils/asset_image';
import { debugLog } from '../../utils/debug_log';
import { HomePage } from '../home/home';
import { openDeepLink } from './deep_link';
import { TabShownContext } from './tab_shown';
import { IndexPageController } from './index_page_controller';
import styles from './index.module.css';

/** Where the current tab is kept across a reload of the page. */
const currentTabKey = 'index_page.current';

// Only the home tab is drawn at start; the others load once the start has settled.
const VideoPage = lazyPage(async () => (await import('../video/video_page')).VideoPage);
const DictPage = lazyPage(async () => (await import('../dict/dict')).DictPage);
const LivePage = lazyPage(async () => (await import('../live/live_page')).LivePage);
const PersonalPage = lazyPage(async () => (await import('../personal/personal_page')).PersonalPage);

let homeKeys = 0;
const homePage = () => <HomePage key={`home${++homeKeys}`} />;

/** The pages in tab order; video and live are left out while the review switch hides them. */
function fillPages(): Map<TabName, ReactElement> {
  const pages = IndexPageController.instance().pages;
  pages.clear();
  pages.set('home', homePage());
  if (!Global.getHideVideo()) pages.set('video', <VideoPage />);
  pages.set('dict', <DictPage />);
  if (!Global.getHideLive()) pages.set('live', <LivePage />);
  pages.set('personal', <PersonalPage />);
  preloadAfterStart([VideoPage, DictPage, LivePage, PersonalPage]);
  return pages;
}

function restoredTab(count: number): number {
  try {
    const saved = Number(sessionStorage.getItem(currentTabKey));
    return Number.isInteger(saved) && saved > 0 && saved < count ? saved : 0;
  } catch {
    return 0;
  }
}

function saveTab(index: number): void {
  try {
    sessionStorage.setItem(currentTabKey, String(index));
  } catch {
    // Storage refused (private mode): the tab is simply not restored.
  }
}

/** Resolves once the splash page is no longer on top, so a link's page does not open beneath it. */
function afterSplash(navigator: NavigatorState): Promise<void> {
  const splashOnTop = () => navigator.top?.route.settings.name === '/splash';
  if (!splashOnTop()) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (splashOnTop()) return;
      navigator.removeListener(check);
      resolve();
    };
    navigator.addListener(check);
  });
}

/** The launch link, then every link opened while the app runs; gives back what stops it. */
function followDeepLinks(navigator: NavigatorState): () => void {
  let stopped = false;
  const open = (link: string) => {
    void afterSplash(navigator).then(() => {
      if (stopped) return;
      openDeepLink(link).catch((error: unknown) => debugLog('deep link ', error));
    });
  };
  deepLinks.launchLink().then(
    (link) => {
      if (link) open(link);
    },
    (error: unknown) => debugLog('launch link ', error),
  );
  const stop = deepLinks.listen(open);
  return () => {
    stopped = true;
    stop();
  };
}

export function IndexPage(): ReactElement {
  const theme = useTheme();
  const locale = useLocale();
  const lang = useLang();
  const navigator = useNavigator();
  const [pages] = useState(fillPages);
  const [controller] = useState(() => new PagerController(restoredTab(pages.size)));
  const [current, setCurrent] = useState(controller.index);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Links are followed only once the agreement was accepted.
  useEffect(() => (Global.getAgree() ? followDeepLinks(navigator) : undefined), [navigator]);

  // The shell is never closed: back on a later tab returns to the first, and on the first one
  // Android goes to the background.
  useBackHandler(async () => {
    await onWillPop();
    if (controller.index === 0) {
      if (platformName() === 'android')
        MyPkg.moveTaskToBack().catch((error: unknown) => debugLog('moveTaskToBack ', error));
    } else {
      controller.jumpTo(0);
    }
    return true;
  });

  const onTap = (index: number) => {
    if (index !== controller.index) {
      controller.jumpTo(index);
      return;
    }
    // The home tab tapped again starts the home page afresh, which reloads it.
    if (index === 0) pages.set('home', homePage());
    rebuild();
  };

  const onPageChanged = (index: number) => {
    setCurrent(index);
    saveTab(index);
  };

  const views = [...pages.values()];
  // The same flags decide both, but the bar must line up with the pages as they were built.
  const items = theme.bottomNavigationBarItems(locale).filter((item) => pages.has(item.name));
  return (
    <div className={styles.shell} data-page="index">
      <div className={styles.pages}>
        <Pager
          controller={controller}
          count={views.length}
          renderPage={(i) => (
            <TabShownContext.Provider value={i === current}>{views[i]}</TabShownContext.Provider>
          )}
          onPageChanged={onPageChanged}
        />
      </div>
      <nav className={styles.bar}>
        {items.map((item, i) => {
          const selected = i === current;
          return (
            <button
              key={item.name}
              type="button"
              className={`${styles.item} ${selected ? styles.selected : ''}`}
              data-tab={item.name}
              aria-current={selected ? 'page' : undefined}
              onClick={() => onTap(i)}
            >
              <img
                className={styles.icon}
                src={iconUrl(selected ? item.activeIcon : item.icon, theme.assetFolder)}
                alt=""
                draggable={false}
              />
              <span className={styles.label} lang={lang}>
                {item.title}
              </span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
