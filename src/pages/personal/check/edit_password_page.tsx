// The new password, typed twice, for the phone and code the check page proved.
import { useState, type ReactElement } from 'react';
import { ActiveButton } from '../../../components/active_button/active_button';
import { TopBar } from '../../../components/top_bar/top_bar';
import { getLocale } from '../../../l10n/get_locale';
import { useLocale } from '../../../state/language/locale';
import { getUserState } from '../../../state/user/user';
import { MyTooltip } from '../../../utils/toast/my_tooltip';
import { runAccountCall, useSingleFlight } from '../components/account_rules';
import styles from '../components/account_page.module.css';
import { EyeButton } from '../components/eye_button';
import { usePageControl } from '../components/page_control';
import { UnderlineTextField } from '../components/text_fields';
import { PersonalBase } from '../../../components/page_base/personal_base';

/**
 * Only the ends are trimmed: ' new-secret ' matches 'new-secret', while a space inside still
 * counts. Text of spaces alone is refused even when both fields agree.
 */
export const newPasswordValid = (password: string, repeat: string): boolean =>
  password.trim() !== '' && password.trim() === repeat.trim();

/**
 * `phone` and `code` are not shown or asked for again; they go out with the new password, so the
 * change request carries its own proof.
 */
export function EditPasswordPage({ phone, code }: { phone: string; code: string }): ReactElement {
  const locale = useLocale();
  const page = usePageControl();
  const once = useSingleFlight();
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // One flag per field, so showing the password leaves its repeat hidden.
  const [showPassword, setShowPassword] = useState(false);
  const [showRepeat, setShowRepeat] = useState(false);

  // The single flight covers the whole change, from the test of the fields to closing the page, so
  // a double tap cannot send it twice.
  const confirm = () =>
    once(async () => {
      if (!newPasswordValid(password, repeat)) return;
      // Trimmed as at sign-in, so both sides agree on what the password is.
      const done = await runAccountCall(
        () => PersonalBase.pageDio.editInfo({ code, phone, password: password.trim() }),
        getLocale().requestFailed,
      );
      // Anything but true leaves the page open with both texts kept, so the reader can try again.
      if (done !== true) return;
      // A forgotten password is changed without anyone signed in.
      const state = getUserState();
      // The user now has a password of their own, so the mark for a random one is dropped. It is
      // read after the request, when the current user is the one that counts.
      if (state.user) state.setRandomPassword(false);
      // The text comes from getLocale() at this moment; `locale` above belongs to the render in
      // which the tap happened.
      MyTooltip.success({ text: getLocale().passwordSetSucceeded });
      page.close();
    });

  // A plain function that returns elements, not a component. A component declared here would be a
  // new type on each render, so React would remount the input and it would lose focus at each key.
  // `flip` changes only the flag of its own field.
  const field = (
    value: string,
    onChange: (v: string) => void,
    hint: string,
    shown: boolean,
    flip: () => void,
  ) => (
    <UnderlineTextField
      value={value}
      onChange={onChange}
      hintText={hint}
      keyboardType="visiblePassword"
      obscureText={!shown}
      enableSuggestions={false}
      autocorrect={false}
      enabled
      autoComplete="new-password"
      suffix={<EyeButton shown={shown} onTap={flip} />}
    />
  );

  return (
    <div className={styles.page} data-page="edit-password">
      <TopBar title={locale.changePasswordTitle} />
      <div className={styles.body}>
        <form className={styles.form} onSubmit={(e) => e.preventDefault()}>
          {field(password, setPassword, locale.newPasswordHint, showPassword, () =>
            setShowPassword((s) => !s),
          )}
          {field(repeat, setRepeat, locale.repeatPasswordHint, showRepeat, () => setShowRepeat((s) => !s))}
        </form>
        <div className={styles.action}>
          <ActiveButton
            active={newPasswordValid(password, repeat)}
            text={locale.dialogConfirm}
            onTap={() => void confirm()}
          />
        </div>
      </div>
    </div>
  );
}
