/*
 * Shows one text field and a confirm button for a new nickname. The text lives in this page's
 * state and goes untrimmed to the callback from useChangeName, which trims it, ignores blanks,
 * reports the outcome and closes the page. The button is active even for an empty field, so that
 * callback is what stops a blank name.
 */
import { useState, type ReactElement } from 'react';
import { ActiveButton } from '../../../components/active_button/active_button';
import { TopBar } from '../../../components/top_bar/top_bar';
import { useLocale } from '../../../state/language/locale';
import styles from '../components/account_page.module.css';
import { UnderlineTextField } from '../components/text_fields';
import { useChangeName } from './change_name';
import edit from './edit.module.css';

/** The nickname; the field starts empty, not with the current name. */
export function EditNamePage(): ReactElement {
  const locale = useLocale();
  const [name, setName] = useState('');
  const changeName = useChangeName();
  return (
    <div className={styles.page} data-page="edit-name">
      <TopBar title={locale.editNameTitle} />
      <div className={edit.nameBody}>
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
