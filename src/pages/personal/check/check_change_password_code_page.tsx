// First step of a password change, or of a forgotten password: the phone proves the owner.
import { useState, type ReactElement } from 'react';
import { ActiveButton } from '../../../components/active_button/active_button';
import { TopBar } from '../../../components/top_bar/top_bar';
import { useLocale } from '../../../state/language/locale';
import { isCodeText, isPhoneText, useSingleFlight, useSmsCountdown } from '../components/account_rules';
import styles from '../components/account_page.module.css';
import { usePageControl } from '../components/page_control';
import { PhoneCodeForm } from '../components/phone_code_form';
import { PersonalBase } from '../../../components/page_base/personal_base';
import { checkCode } from './code_check';
import { EditPasswordPage } from './edit_password_page';

/**
 * Spaces around the phone are accepted, so ' 13800138000 ' with '1234' passes, while a phone of
 * ten or twelve digits or the code '123' does not. Callers therefore trim before sending.
 */
export const passwordCheckValid = (phone: string, code: string): boolean =>
  isPhoneText(phone) && isCodeText(code);

/**
 * `title` lets the same page serve a password change; without it the heading is the one for a
 * forgotten password.
 */
export function CheckChangePasswordCodePage({ title }: { title?: string }): ReactElement {
  const locale = useLocale();
  const page = usePageControl();
  const once = useSingleFlight();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [seconds, onSent] = useSmsCountdown();

  // Goes through the single flight, so a second tap while the check is out sends nothing.
  const next = () =>
    once(async () => {
      // Repeats the button's condition, so the request does not depend on how the button treats a
      // tap while inactive.
      if (!passwordCheckValid(phone, code)) return;
      // Fixed before the await: the pair that was checked is the pair handed on, even if the
      // fields are edited meanwhile.
      const [p, c] = [phone.trim(), code.trim()];
      // On false, checkCode has already shown its toast and the typed text stays. The code travels
      // on because the password request sends it again.
      if (await checkCode('change_password', p, c)) page.replace(<EditPasswordPage phone={p} code={c} />);
    });

  return (
    <div className={styles.page} data-page="check-password">
      <TopBar title={title ?? locale.findPasswordTitle} />
      <div className={styles.body}>
        <PhoneCodeForm
          phone={phone}
          onPhoneChange={setPhone}
          seconds={seconds}
          code={code}
          onCodeChange={setCode}
          send={PersonalBase.pageDio.sendChangePasswordSms}
          onSent={onSent}
        />
        <div className={styles.action}>
          <ActiveButton
            active={passwordCheckValid(phone, code)}
            text={locale.nextStep}
            onTap={() => void next()}
          />
        </div>
      </div>
    </div>
  );
}
