// First step of a phone change: a code sent to the current phone proves the owner.
import { useState, type ReactElement } from 'react';
import { ActiveButton } from '../../../components/active_button/active_button';
import { TopBar } from '../../../components/top_bar/top_bar';
import { useLocale } from '../../../state/language/locale';
import { useUserState } from '../../../state/user/user';
import { isCodeText, useSingleFlight, useSmsCountdown } from '../components/account_rules';
import styles from '../components/account_page.module.css';
import { usePageControl } from '../components/page_control';
import { CodeTextField } from '../components/text_fields';
import { PersonalBase } from '../../../components/page_base/personal_base';
import { checkCode } from './code_check';
import { EditPhonePage } from './edit_phone_page';

/**
 * There is no phone field here: the number comes from the signed-in user, and the reader types
 * only the code.
 */
export function CheckChangePhoneCodePage(): ReactElement {
  const locale = useLocale();
  const page = usePageControl();
  const once = useSingleFlight();
  // Read through the hook, so the page follows the user state. It is an empty string when nobody
  // is signed in or the user has no phone.
  const phone = useUserState().user?.phone ?? '';
  const [code, setCode] = useState('');
  const [seconds, onSent] = useSmsCountdown();

  // The single flight keeps a second tap from starting another check while one is running.
  const next = () =>
    once(async () => {
      // The code alone decides, since the phone is not typed; the button's `active` uses the same
      // test.
      if (!isCodeText(code)) return;
      // Trimmed once, so the check and the next page get the same string.
      const oldCode = code.trim();
      // Phone and code go on as the old pair, which the final request needs beside the new one:
      // 13900000001 with 4321 ends up as old_phone=13900000001&old_code=4321. Replacing the page
      // keeps the finished check off the stack; a failed check leaves it open.
      if (await checkCode('change_phone', phone, oldCode))
        page.replace(<EditPhonePage oldPhone={phone} oldCode={oldCode} />);
    });

  return (
    <div className={styles.page} data-page="check-phone">
      <TopBar title={locale.checkPhoneTitle} />
      <div className={styles.body}>
        <form className={styles.form} onSubmit={(e) => e.preventDefault()}>
          <CodeTextField
            seconds={seconds}
            code={code}
            onCodeChange={setCode}
            phone={phone}
            send={PersonalBase.pageDio.sendChangePhoneSms}
            onSent={onSent}
          />
        </form>
        <p className={styles.note}>
          {locale.checkPhoneNote}
          {phone}
        </p>
        <div className={styles.action}>
          <ActiveButton active={isCodeText(code)} text={locale.nextStep} onTap={() => void next()} />
        </div>
      </div>
    </div>
  );
}
