// The personal tab: who is signed in, the personal pages (guarded by sign-in), the tools (font
// size, day and night, language, the cache) with the way to the daily check-in, and the about row.
import { useReducer, useRef, type ReactElement } from 'react';
import { getAvatar } from '../../components/avatar/avatar';
import { switchLang } from '../../components/page_top/lang_switch';
import { useLocale } from '../../state/language/locale';
import { AppNavigator, type NavigatorContext } from '../../navigator/app_navigator';
import { useNavigator } from '../../navigator/stack_navigator';
import { appCache } from '../../platform/app-cache';
import { useTheme, useThemeState } from '../../state/app_state';
import { getUserState, useUserState } from '../../state/user/user';
import { AssetImage, icon } from '../../components/asset_image/asset_image_view';
import { debugLog } from '../../utils/debug_log';
import { vw } from '../../utils/screen';
import { MyTooltip } from '../../utils/toast/my_tooltip';
import { CheckinPage } from './checkin/checkin_page';
import { ButtonWithArrow } from './components/button_with_arrow';
import { showConfirmDialog } from './components/confirm_dialog';
import { PersonalBase } from '../../components/page_base/personal_base';
import { buttonLook, renderSize, type ButtonDescriptor } from './personal_buttons';
import styles from './personal_page.module.css';

/**
 * Click handlers don't wait for navigation, so a rejected promise is caught and logged here under
 * the route's name.
 */
function open(context: NavigatorContext, route: string, options: { restore?: boolean } = {}): void {
  AppNavigator.navigateToRouteByName(context, route, options).catch((error: unknown) =>
    debugLog(route, error),
  );
}

/** Runs the action only for a signed-in reader; the guard opens sign-in otherwise. */
function guarded(context: NavigatorContext, action: () => void): () => void {
  // The check runs at each tap, not when the page is drawn, so a sign-in or sign-out in between
  // counts. When it answers true the action is dropped; this handler does not take it up again
  // after sign-in.
  return () =>
    void PersonalBase.checkNotLogIn(context).then((out) => {
      if (!out) action();
    });
}

function UserInfo(): ReactElement {
  const locale = useLocale();
  const navigator = useNavigator();
  const user = useUserState().user;
  // Shared by the name column and the avatar: a signed-in reader goes to the edit page, anyone
  // else to sign-in.
  const tap = () => (user ? PersonalBase.toEditPage(navigator) : PersonalBase.toLoginPage(navigator));
  return (
    <div className={styles.userInfo} data-role="user-info">
      <div className={styles.nameColumn} onClick={tap}>
        <p className={styles.name} data-role="user-name">
          {user ? user.name : `${locale.personalLogin}/${locale.personalRegister}`}
        </p>
        <p className={styles.phone} data-role="user-phone">
          {user?.phone ?? ''}
        </p>
      </div>
      <div className={styles.avatar} onClick={tap} data-role="user-avatar">
        {getAvatar(vw(185), { image: user?.pic ?? '' })}
      </div>
    </div>
  );
}

/**
 * Draws a list of descriptors as buttons. The look is worked out at each render from the theme and
 * the font size, so a descriptor only names its variants and never has to change itself.
 */
function ButtonWrap({ buttons }: { buttons: readonly ButtonDescriptor[] }): ReactElement {
  const theme = useTheme();
  const large = useThemeState().largeFont;
  // A plain read of the flag, not a subscription: a change shows only when something draws this
  // component again.
  const newMessage = getUserState().newMessage;
  return (
    <div className={styles.wrap}>
      {buttons.map((button) => {
        const look = buttonLook(button, theme.dark, large);
        // Scales design units with the screen: a size of 72 becomes calc(var(--vw) * 72), used for
        // both width and height.
        const size = `calc(var(--vw) * ${button.size})`;
        return (
          <button
            key={button.id}
            type="button"
            className={styles.button}
            onClick={button.func}
            data-id={button.id}
            data-icon={look.icon}
          >
            <span className={styles.iconBox}>
              {icon(look.icon, size, size)}
              {button.id === 'notification' && newMessage && (
                <span className={styles.dot} data-role="new-message" />
              )}
            </span>
            <span className={styles.caption}>{look.label}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Describes both groups of buttons as data and leaves their drawing to ButtonWrap. The lists are
 * made anew at each render, so captions follow the language in use.
 */
export function PersonalPage(): ReactElement {
  const locale = useLocale();
  const theme = useTheme();
  const themeState = useThemeState();
  const navigator = useNavigator();
  // The new-message dot is read while building; the message button rebuilds the page for it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref, not state: the size is read only inside clearCache, so storing it needs no redraw.
  const cacheSize = useRef<string | undefined>(undefined);

  // Leaves the text in the ref instead of returning it. An empty cache stores undefined, which
  // clearCache takes as nothing to delete.
  const getCacheSize = async () => {
    cacheSize.current = renderSize(await appCache.measureBytes());
  };

  // Measures, asks, and deletes only after a yes.
  const clearCache = async () => {
    // Has to finish before the ref is read. Measuring at each tap keeps the question up to date:
    // 1.5 * 1024 * 1024 bytes puts '1.50' into it.
    await getCacheSize();
    const size = cacheSize.current;
    // Stands for exactly zero bytes. A cache of a few bytes has the text '0.00' and still goes on
    // to the question.
    if (size === undefined) {
      MyTooltip.showText(locale.cacheNone, { duration: 1000 });
      return;
    }
    const answer = await showConfirmDialog(navigator, {
      text: `${locale.cacheQuestionBefore}${size}${locale.cacheQuestionAfter}`,
      confirm: locale.cacheDelete,
    });
    // Only an explicit true deletes; any other answer from the dialog keeps the cache.
    if (answer !== true) return;
    // The success toast waits for this. If clearing fails, the toast is skipped and the cache
    // button's catch logs the error.
    await appCache.clear();
    MyTooltip.success({ text: locale.cacheCleared });
  };

  // Each of these goes through guarded, so its route opens only for a signed-in reader.
  const personalButtons: ButtonDescriptor[] = [
    {
      id: 'notification',
      size: 72,
      icon: '_notice',
      label: locale.personalNotice,
      func: guarded(navigator, () => {
        // The redraw asked for by rebuild reads this flag. Clearing it without the redraw would
        // leave the dot on the button until something else drew the page.
        getUserState().setNewMessage(false);
        rebuild();
        open(navigator, '/message_list');
      }),
    },
    {
      id: 'collect',
      size: 72,
      icon: '_collect',
      label: locale.personalCollect,
      func: guarded(navigator, () => open(navigator, '/collect_list')),
    },
    {
      id: 'history',
      size: 72,
      icon: '_history',
      label: locale.personalHistory,
      func: guarded(navigator, () => open(navigator, '/history_list')),
    },
    {
      id: 'feedback',
      size: 72,
      icon: '_feedback',
      label: locale.personalFeedback,
      func: guarded(navigator, () => open(navigator, '/feedback')),
    },
  ];

  // These work without sign-in, so none is guarded. The size and theme buttons are switches whose
  // caption names the mode a tap leads to: in the dark theme the second one shows toolDay.
  const toolButtons: ButtonDescriptor[] = [
    {
      id: 'size',
      size: 52,
      icon: '_largeFont',
      icon_night: '_largeFont_night',
      icon_large: '_smallFont',
      label: locale.toolLargeFont,
      label_large: locale.toolSmallFont,
      // Nothing is changed in the descriptor: ButtonWrap reads largeFont at its next render and
      // picks the other icon and caption.
      func: () => themeState.changeFontSize(),
    },
    {
      id: 'theme',
      size: 52,
      icon: '_night',
      icon_night: '_night_night',
      label: locale.toolNight,
      label_night: locale.toolDay,
      func: () => themeState.changeTheme(),
    },
    {
      id: 'lang',
      size: 52,
      icon: '_lang',
      icon_night: '_lang_night',
      label: locale.toolLang,
      // func returns nothing, so the promise is discarded and its failure has to be handled on the
      // spot.
      func: () => void switchLang().catch((error: unknown) => debugLog('switchLang ', error)),
    },
    {
      id: 'cache',
      size: 52,
      icon: '_cache',
      icon_night: '_cache_night',
      label: locale.toolCache,
      // Catches a failure in any step of clearCache: measuring, the dialog or the deletion.
      func: () => void clearCache().catch((error: unknown) => debugLog('cache ', error)),
    },
  ];

  // The check-in page is opened as an element, not by a route name, so it can't go through open
  // and brings its own catch.
  const openCheckin = guarded(navigator, () => {
    AppNavigator.navigateToRouteByType(navigator, <CheckinPage />).catch((error: unknown) =>
      debugLog('checkin ', error),
    );
  });

  return (
    <div className={styles.page} data-page="personal">
      <div className={styles.background}>
        <AssetImage name={`${theme.assetFolder}/personal/info_bkg`} width="100%" fit="fitWidth" />
      </div>
      <div className={styles.content}>
        <UserInfo />
        <ButtonWrap buttons={personalButtons} />
        <div className={styles.toolsCard}>
          <AssetImage
            name="/common/personal/checkin_bkg"
            fit="fill"
            width="100%"
            height="100%"
            className={styles.toolsBackground}
          />
          <button type="button" className={styles.checkin} onClick={openCheckin} data-role="checkin-entry">
            <AssetImage name={`${theme.assetFolder}/personal/checkin`} width="100%" fit="fitWidth" />
          </button>
          <div className={styles.toolsPanel}>
            <h2 className={styles.toolsHeading}>{locale.personalTools}</h2>
            <ButtonWrap buttons={toolButtons} />
          </div>
        </div>
        <div className={styles.aboutCard} data-role="about-entry">
          <ButtonWithArrow title={locale.aboutTitle} onTap={() => open(navigator, '/about')} />
        </div>
      </div>
    </div>
  );
}
