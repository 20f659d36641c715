// "/login": sign-in or registration with the phone and an SMS code.
import { useState, type ReactElement } from 'react';
import { ActiveButton } from '../../../components/active_button/active_button';
import { TopBar } from '../../../components/top_bar/top_bar';
import { useLocale } from '../../../state/language/locale';
import { isCodeText, isPhoneText, useSmsCountdown } from '../components/account_rules';
import styles from '../components/account_page.module.css';
import { usePageControl } from '../components/page_control';
import { PhoneCodeForm } from '../components/phone_code_form';
import { UserAccept } from '../components/user_accept';
import { PersonalBase } from '../../../components/page_base/personal_base';
import { LoginBanner } from './login_banner';
import { PasswordLoginPage } from './password_login_page';
import { useSignIn } from './sign_in';
import { ThirdPartyLogin } from './third_party_login';

/**
 * Takes the raw text of the fields; spaces around the phone or the code are tolerated here, which
 * is why login trims both before sending. The same rule sets the button's look and guards the tap,
 * so the two cannot disagree.
 */
export const codeLoginValid = (phone: string, code: string, accept: boolean): boolean =>
  isPhoneText(phone) && isCodeText(code) && accept;

export function LoginPage(): ReactElement {
  const locale = useLocale();
  const page = usePageControl();
  const signIn = useSignIn();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [accept, setAccept] = useState(false);
  // The countdown lives in the page and not in the form: the form reports a sent SMS through
  // onSent and gets the remaining seconds back as a prop.
  const [seconds, onSent] = useSmsCountdown();
  const title = `${locale.login} / ${locale.register}`;
  const valid = codeLoginValid(phone, code, accept);

  const login = () => {
    // The button gets onTap whether it is active or not, so the rule is applied again here;
    // without it a tap on the inactive button would send the request.
    if (!codeLoginValid(phone, code, accept)) return;
    // For example ' 13800138000 ' is sent as '13800138000'.
    const [p, c] = [phone.trim(), code.trim()];
    // The request is handed over as a function, so it starts inside signIn, which also shows a
    // failure, stores the user and leaves the page.
    void signIn(() => PersonalBase.pageDio.login(p, { code: c }));
  };

  return (
    <div className={styles.page} data-page="login">
      <TopBar title={title} />
      <div className={styles.body}>
        <LoginBanner />
        <PhoneCodeForm
          phone={phone}
          onPhoneChange={setPhone}
          seconds={seconds}
          code={code}
          onCodeChange={setCode}
          send={PersonalBase.pageDio.sendLoginSms}
          onSent={onSent}
        />
        <UserAccept value={accept} onChanged={setAccept} />
        <div className={styles.action}>
          <ActiveButton active={valid} text={title} onTap={login} />
        </div>
        <div className={styles.links}>
          <button type="button" className={styles.link} onClick={() => page.replace(<PasswordLoginPage />)}>
            {locale.passwordLogin}
          </button>
        </div>
        <ThirdPartyLogin />
      </div>
    </div>
  );
}
