// After a sign-in of an account without a name or a picture: both can be set here, or skipped.
import { useState, type ReactElement } from 'react';
import { ActiveButton } from '../../../components/active_button/active_button';
import { TopBar } from '../../../components/top_bar/top_bar';
import { useLocale } from '../../../state/language/locale';
import { AppNavigator } from '../../../navigator/app_navigator';
import styles from '../components/account_page.module.css';
import { UnderlineTextField } from '../components/text_fields';
import { usePageControl } from '../components/page_control';
import { EditAvatar } from '../edit/edit_avatar';
import { useChangeName } from '../edit/change_name';

/**
 * Takes the place of the sign-in page through page.replace in useSignIn, so the user is already
 * stored when this mounts and Skip only leaves the page. The picture and the name are handled
 * apart: EditAvatar gets nothing from here but showHint, and only the name is held in this state.
 */
export function LoginEditPage(): ReactElement {
  const locale = useLocale();
  const page = usePageControl();
  const [name, setName] = useState('');
  // Gets the field's text as typed, even empty or with spaces around it, because the confirm
  // button is permanently active and nothing is checked or trimmed before the call.
  const changeName = useChangeName();
  return (
    <div className={styles.page} data-page="login-edit">
      <TopBar
        title=""
        leading={null}
        actions={[
          <button
            key="skip"
            type="button"
            className={styles.skip}
            onClick={() => AppNavigator.goBack(page.navigator)}
          >
            {locale.skip}
          </button>,
        ]}
      />
      <div className={styles.body}>
        <EditAvatar showHint />
        <UnderlineTextField
          value={name}
          onChange={setName}
          hintText={locale.nicknameHint}
          keyboardType="text"
        />
        <div className={styles.action}>
          <ActiveButton active text={locale.dialogConfirm} onTap={() => void changeName(name)} />
        </div>
      </div>
    </div>
  );
}
