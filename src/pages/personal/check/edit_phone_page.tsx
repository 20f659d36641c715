// The new phone, proved with a code of its own. Without old values (an account that has no
// phone yet) only the new phone and its code are sent.
import { useState, type ReactElement } from 'react';
import { ActiveButton } from '../../../components/active_button/active_button';
import { TopBar } from '../../../components/top_bar/top_bar';
import { getLocale } from '../../../l10n/get_locale';
import { useLocale } from '../../../state/language/locale';
import { getUserState } from '../../../state/user/user';
import { MyTooltip } from '../../../utils/toast/my_tooltip';
import {
  isCodeText,
  isPhoneText,
  runAccountCall,
  useSingleFlight,
  useSmsCountdown,
} from '../components/account_rules';
import styles from '../components/account_page.module.css';
import { usePageControl } from '../components/page_control';
import { PhoneCodeForm } from '../components/phone_code_form';
import { PersonalBase } from '../../../components/page_base/personal_base';

/**
 * This code is the one sent to the new phone, not the one that proved the old phone. ' 1234'
 * passes because spaces at the ends are ignored, while '12345' is too long.
 */
export const newPhoneValid = (phone: string, code: string): boolean => isPhoneText(phone) && isCodeText(code);

/**
 * The old pair is only passed through to the request, never shown or tested here. When both are
 * absent, the body holds just phone and code.
 */
export function EditPhonePage({ oldPhone, oldCode }: { oldPhone?: string; oldCode?: string }): ReactElement {
  const locale = useLocale();
  const page = usePageControl();
  const once = useSingleFlight();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // The countdown lives in the page and not in the form: the form reports a sent code through
  // `onSent` and gets the remaining seconds back.
  const [seconds, onSent] = useSmsCountdown();

  const confirm = () =>
    once(async () => {
      if (!newPhoneValid(phone, code)) return;
      // Trimmed once, so the number sent to the server and the one stored for the user are the
      // same string.
      const newPhone = phone.trim();
      const done = await runAccountCall(
        () => PersonalBase.pageDio.editInfo({ phone: newPhone, code: code.trim(), oldPhone, oldCode }),
        getLocale().requestFailed,
      );
      // The local phone must not move ahead of the server, so a failed change stops before
      // setPhone. The page stays open with its text.
      if (done !== true) return;
      // Brings the local user in line with the accepted change without fetching it again; with
      // nobody signed in there is nothing to update.
      if (getUserState().user) getUserState().setPhone(newPhone);
      MyTooltip.success({ text: getLocale().changeSucceeded });
      // Closes back to the page beneath. The check page is not there, since this page took its
      // place.
      page.close();
    });

  return (
    <div className={styles.page} data-page="edit-phone">
      <TopBar title={locale.changePhoneTitle} />
      <div className={styles.body}>
        <PhoneCodeForm
          phone={phone}
          onPhoneChange={setPhone}
          seconds={seconds}
          code={code}
          onCodeChange={setCode}
          send={PersonalBase.pageDio.sendChangePhoneSms}
          onSent={onSent}
        />
        <div className={styles.action}>
          <ActiveButton
            active={newPhoneValid(phone, code)}
            text={locale.dialogConfirm}
            onTap={() => void confirm()}
          />
        </div>
      </div>
    </div>
  );
}
