// "/edit": the signed-in user's profile, and the ways to change each part of it.
import { Fragment, useState, type ReactElement } from 'react';
import { ActiveButton } from '../../../components/active_button/active_button';
import { Divider } from '../../../components/divider/divider';
import { TopBar } from '../../../components/top_bar/top_bar';
import { PersonalDio } from '../../../dio/personal/personal_dio';
import { getLocale } from '../../../l10n/get_locale';
import { useLocale } from '../../../state/language/locale';
import type { User } from '../../../models/user/user';
import { Global } from '../../../state/global/global';
import { getUserState, useUserState } from '../../../state/user/user';
import { commonIconUrl } from '../../../utils/asset_image';
import { vw } from '../../../utils/screen';
import { MyTooltip } from '../../../utils/toast/my_tooltip';
import { runAccountCall, useSingleFlight } from '../components/account_rules';
import styles from '../components/account_page.module.css';
import { ButtonWithArrow } from '../components/button_with_arrow';
import { showConfirmDialog } from '../components/confirm_dialog';
import { usePageControl } from '../components/page_control';
import { CheckChangePasswordCodePage } from '../check/check_change_password_code_page';
import { CheckChangePhoneCodePage } from '../check/check_change_phone_code_page';
import { EditPhonePage } from '../check/edit_phone_page';
import { LoginType, ThirdPartyLogInPage } from '../login/third_party_login_page';
import { EditAvatar } from './edit_avatar';
import { EditNamePage } from './edit_name_page';
import edit from './edit.module.css';

/** The password row's value. */
export const passwordLabel = (user: User | undefined): string =>
  user?.randomPassword ? getLocale().passwordNotSet : getLocale().passwordSet;

/**
 * Any type other than QQ is read as WeChat. The result is undefined when nobody is signed in.
 */
const idOf = (user: User | undefined, type: LoginType) =>
  type === LoginType.qq ? user?.qqId : user?.wechatId;

/**
 * Each row shows a part of the current user and leads to the page that changes it, while unbinding
 * and signing out are handled here. No copy of the user is kept: changes go through the user
 * state, and the rows redraw from it. One single-flight guard serves both binding rows, so an
 * unbinding in progress also holds back one started from the other row.
 */
export function EditPage(): ReactElement {
  const locale = useLocale();
  const page = usePageControl();
  const once = useSingleFlight();
  // The rows follow every change of the user, wherever it was made.
  const user = useUserState().user;
  // The settings are read once, when the page mounts, so the set of rows stays fixed while the
  // page is open.
  const [hideQQ] = useState(() => Global.getHideQQ());
  const [hideWechat] = useState(() => Global.getHideWechat());

  // Runs in a fixed order: ask, send, change the local user, show the toast. The guard covers the
  // question as well as the request, so a second tap cannot stack another dialog.
  const unbind = (type: LoginType) =>
    once(async () => {
      // A cancelled and a dismissed dialog both give a falsy answer and end here, before anything
      // is sent.
      if (!(await showConfirmDialog(page.navigator, { text: locale.unbindQuestion }))) return;
      // Only the field being cleared is put in the request, so the other binding is not touched.
      const change = type === LoginType.qq ? { qqId: '' } : { wechatId: '' };
      const done = await runAccountCall(() => new PersonalDio().editInfo(change), getLocale().requestFailed);
      // The user is looked up again because the request takes time: the account may have been
      // signed out meanwhile, and then there is no user left to update.
      if (done !== true || !getUserState().user) return;
      // This changes the state that the page is subscribed to, so the row turns to unbound without
      // a reload.
      getUserState().setThirdPartyId(type, '');
      MyTooltip.success({ text: getLocale().unbindSucceeded });
    });

  const bindingRow = (type: LoginType) => {
    // A missing user, a missing id and a cleared id all count as unbound. The flag decides both
    // the label and the tap: a bound row asks to unbind, an unbound one opens the sign-in page for
    // its type.
    const bound = !!idOf(user, type);
    return (
      <ButtonWithArrow
        leading={
          <span className={edit.leading}>
            <img src={commonIconUrl(type === LoginType.qq ? '/share_qq' : '/share_wechat')} alt="" />
          </span>
        }
        title={type === LoginType.qq ? locale.qq : locale.wechat}
        value={bound ? locale.bound : locale.notBound}
        onTap={() => (bound ? void unbind(type) : void page.push(<ThirdPartyLogInPage type={type} />))}
      />
    );
  };

  // The choice is made at the tap from the latest rendered user, so after a phone has been added
  // the same row leads to the code check instead.
  const openPhone = () =>
    // An account without a phone has nothing to prove first: it goes straight to setting one.
    user?.phone ? void page.push(<CheckChangePhoneCodePage />) : void page.push(<EditPhonePage />);

  // Clears the user first and then leaves, with no confirmation. Until the page is gone it can
  // render with no user, which is why the rows read their values through optional access.
  const logout = () => {
    getUserState().logOut();
    page.close();
  };

  // A hidden type contributes false and is filtered out: with QQ hidden, the list [false, wechat]
  // becomes [wechat]. Comparing with false, rather than testing for truthiness, keeps a type
  // whatever its enum value is. The divider is then drawn before each row but the first, so hiding
  // one leaves no stray line.
  const rows = [!hideQQ && LoginType.qq, !hideWechat && LoginType.wechat].filter(
    (type): type is LoginType => type !== false,
  );

  return (
    <div className={styles.page} data-page="edit">
      <TopBar title={locale.editTitle} />
      <div className={edit.list}>
        <div className={`${edit.card} ${edit.avatarCard}`}>
          <div className={edit.avatarLabels}>
            <span className={edit.avatarTitle}>{locale.myAvatar}</span>
            <span className={edit.hint}>{locale.tapToChange}</span>
          </div>
          <EditAvatar size={vw(139)} width={vw(139)} padding={0} />
          <svg className={edit.arrow} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M9 5 L16 12 L9 19"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.2"
              strokeLinecap="round"
            />
          </svg>
        </div>
        <div className={edit.card}>
          <ButtonWithArrow
            title={locale.nicknameHint}
            value={user?.name ?? ''}
            onTap={() => void page.push(<EditNamePage />)}
          />
          <Divider />
          <ButtonWithArrow
            title={locale.passwordHint}
            value={passwordLabel(user)}
            onTap={() => page.replace(<CheckChangePasswordCodePage title={locale.changePasswordTitle} />)}
          />
          <Divider />
          <ButtonWithArrow title={locale.phoneHint} value={user?.phone} onTap={openPhone} />
        </div>
        <div className={edit.card} data-role="sign-in-card">
          {rows.map((type, i) => (
            <Fragment key={type}>
              {i > 0 && <Divider />}
              {bindingRow(type)}
            </Fragment>
          ))}
        </div>
        <div className={edit.logout}>
          <ActiveButton active={false} text={locale.logout} onTap={logout} />
        </div>
      </div>
    </div>
  );
}
