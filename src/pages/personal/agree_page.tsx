// The first-run agreement. Accepting stores it, registers the SDKs and moves on to the splash
// page; refusing, or the back key while it asks, ends the app.
import { useRef, useState, type ReactElement } from 'react';
import { ActiveButton } from '../../components/active_button/active_button';
import { showLicence, showPolicy } from '../../components/to_web_page/show_policy';
import { useLocale } from '../../state/language/locale';
import { AppNavigator } from '../../navigator/app_navigator';
import { useBackHandler, useNavigator } from '../../navigator/stack_navigator';
import { appLifecycle } from '../../platform/app-lifecycle';
import { Global } from '../../state/global/global';
import { debugLog } from '../../utils/debug_log';
import { initThirdParty } from '../../utils/share/init_third_party';
import styles from './agree_page.module.css';

/**
 * Two flags with different jobs: `closed` is state because it changes what is drawn, while
 * `answered` is a ref because a second tap must see it at once, before any new render.
 */
export function AgreePage(): ReactElement {
  const locale = useLocale();
  const navigator = useNavigator();
  const [closed, setClosed] = useState(false);
  const answered = useRef(false);

  const accept = () => {
    // The first answer wins. After a refusal a late accept does nothing, and the back key cannot
    // refuse while the move to the splash page is under way.
    if (answered.current) return;
    answered.current = true;
    // Not awaited, so the page change does not wait for it; the catch below covers the navigation
    // alone.
    void Global.saveAgree();
    initThirdParty();
    // With `replace` this page leaves the stack: ['/', '/agree'] becomes ['/', '/splash'], and the
    // back key cannot return to the question.
    AppNavigator.navigateToRouteByName(navigator, '/splash', { replace: true }).catch((error: unknown) => {
      debugLog('agree ', error);
      // The page is still showing after a failed navigation, so the lock is released and either
      // button answers again.
      answered.current = false;
    });
  };
  // Shared by the refuse button and the back key, so both end in the same state.
  const refuse = () => {
    if (answered.current) return;
    answered.current = true;
    setClosed(true);
    // A browser tab cannot be closed by its page: the closing screen stays.
    void appLifecycle.exit();
  };
  // Nothing may lead past the agreement: the back key counts as a refusal, and the closing
  // screen stays.
  useBackHandler(() => {
    // On the closing screen this returns at the `answered` guard, so the exit is not asked for
    // twice. The handler still reports the key as handled, which keeps the route in place.
    refuse();
    return true;
  });

  // Stands after all the hooks: they must run in the same order on each render, and the back
  // handler has to stay registered while the closing screen shows.
  if (closed) return <div className={styles.closed} data-testid="app-closed" />;
  return (
    <div className={styles.page}>
      <div className={styles.barrier}>
        <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-labelledby="agree-title">
          <div className={styles.titleRow}>
            <span className={styles.divider} />
            <h2 id="agree-title" className={styles.title}>
              {locale.agreeTitle}
            </h2>
            <span className={styles.divider} />
          </div>
          <div className={styles.content}>
            <p className={styles.desc}>{locale.agreeFirstLine}</p>
            <button type="button" className={styles.link} onClick={showLicence}>
              {`>>${locale.userAgreement}`}
            </button>
            <button type="button" className={styles.link} onClick={showPolicy}>
              {`>>${locale.privacyPolicy}`}
            </button>
            <p className={styles.desc}>{locale.agreeLastLine}</p>
          </div>
          <div className={styles.buttons}>
            <ActiveButton
              active={false}
              text={locale.agreeRefuse}
              width="calc(var(--vw) * 200)"
              fontSize="calc(var(--tvw) * 28)"
              onTap={refuse}
            />
            <ActiveButton
              active
              text={locale.agreeAccept}
              width="calc(var(--vw) * 200)"
              fontSize="calc(var(--tvw) * 28)"
              onTap={accept}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
