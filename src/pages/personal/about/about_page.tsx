// About the app: logo, slogans, how to reach the newsroom, the version, the user agreement and
// the privacy policy, and for a signed-in reader the account's cancellation.
import { useState, type ReactElement } from 'react';
import { Divider } from '../../../components/divider/divider';
import { showLicence, showPolicy } from '../../../components/to_web_page/show_policy';
import { TopBar } from '../../../components/top_bar/top_bar';
import { AboutSettings } from '../../../config';
import { PersonalDio } from '../../../dio/personal/personal_dio';
import { RefusalError } from '../../../dio/personal/request';
import { useLocale } from '../../../state/language/locale';
import { useNavigator } from '../../../navigator/stack_navigator';
import { Global } from '../../../state/global/global';
import { getUserState } from '../../../state/user/user';
import { AssetImage } from '../../../components/asset_image/asset_image_view';
import { evalFuture } from '../../../utils/future';
import { MyTooltip } from '../../../utils/toast/my_tooltip';
import { ButtonWithArrow } from '../components/button_with_arrow';
import { showConfirmDialog } from '../components/confirm_dialog';
import styles from './about_page.module.css';

/**
 * Closes the account on both servers. They may disagree (one closed it, the other refused): the
 * failure is shown, and the reader is signed out when the current server no longer knows them.
 */
export async function cancelAccount(texts: { done: string; failed: string }): Promise<void> {
  const dio = new PersonalDio();
  const result = await evalFuture(() => dio.cancelAccount());
  MyTooltip.hide();
  const state = getUserState();
  if (result.value === true) {
    MyTooltip.success({ text: texts.done });
    state.logOut();
    return;
  }
  MyTooltip.fail({ text: texts.failed });
  const profile = await evalFuture(() => dio.getInfo());
  if (profile.error instanceof RefusalError) state.logOut();
}

const linkBlue = '#1990ff';

export function AboutPage(): ReactElement {
  const locale = useLocale();
  const navigator = useNavigator();
  // Whether the cancellation row shows is settled when the page is made.
  const [signedIn] = useState(() => getUserState().user !== undefined);

  const onCancel = async () => {
    const answer = await showConfirmDialog(navigator, { text: locale.cancelAccount });
    if (answer !== true) return;
    await cancelAccount({ done: locale.cancelAccountDone, failed: locale.cancelAccountFailed });
  };

  return (
    <div className={styles.page} data-page="about">
      <TopBar title={locale.aboutTitle} />
      <div className={styles.scroll}>
        <div className={styles.logo}>
          <AssetImage name="/common/logo" width="100%" fit="fitWidth" />
        </div>
        <p className={styles.slogan}>{AboutSettings.slogans.join('  ')}</p>
        <div className={styles.descriptions}>
          <p>{locale.aboutWelcome}</p>
          <p>{`${locale.aboutPhone}${AboutSettings.phone}`}</p>
          <p>{`${locale.aboutMail}${AboutSettings.email}`}</p>
          <p data-role="app-version">{`${locale.aboutVersion}${Global.appVersion}`}</p>
        </div>
        <div className={styles.buttons} data-role="about-rows">
          <ButtonWithArrow title={locale.userAgreement} color={linkBlue} onTap={showLicence} />
          <Divider endIndent="calc(var(--vw) * 20)" />
          <ButtonWithArrow title={locale.privacyPolicy} color={linkBlue} onTap={showPolicy} />
          {signedIn && (
            <>
              <Divider endIndent="calc(var(--vw) * 20)" />
              <ButtonWithArrow title={locale.cancelAccount} color={linkBlue} onTap={() => void onCancel()} />
            </>
          )}
        </div>
      </div>
    </div>
  );
}
