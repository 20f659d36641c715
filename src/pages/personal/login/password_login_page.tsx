// Sign-in with the phone and the password.
import { useState, type ReactElement } from 'react';
import { ActiveButton } from '../../../components/active_button/active_button';
import { TopBar } from '../../../components/top_bar/top_bar';
import { useLocale } from '../../../state/language/locale';
import { AppNavigator } from '../../../navigator/app_navigator';
import { debugLog } from '../../../utils/debug_log';
import { isPhoneText } from '../components/account_rules';
import styles from '../components/account_page.module.css';
import { EyeButton } from '../components/eye_button';
import { usePageControl } from '../components/page_control';
import { PhoneField } from '../components/phone_code_form';
import { UnderlineTextField } from '../components/text_fields';
import { UserAccept } from '../components/user_accept';
import { CheckChangePasswordCodePage } from '../check/check_change_password_code_page';
import { PersonalBase } from '../../../components/page_base/personal_base';
import { LoginBanner } from './login_banner';
import { useSignIn } from './sign_in';
import { ThirdPartyLogin } from './third_party_login';

/**
 * The password only has to hold something besides white space: 'secret' passes, while three spaces
 * trim to '' and fail. No length or character rule applies here, unlike the four-character code of
 * the SMS sign-in.
 */
export const passwordLoginValid = (phone: string, password: string, accept: boolean): boolean =>
  isPhoneText(phone) && password.trim() !== '' && accept;

/**
 * Differs from the code sign-in in its fields and in what it sends; useSignIn gives both the same
 * ending. The page swaps places with the code page and with the password reset, so moving between
 * them does not deepen the route stack. The phone typed here is local state and is not passed
 * along to either.
 */
export function PasswordLoginPage(): ReactElement {
  const locale = useLocale();
  const page = usePageControl();
  const signIn = useSignIn();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Only switches the masking of the field; the password text is kept when the eye is tapped.
  const [showPassword, setShowPassword] = useState(false);
  const [accept, setAccept] = useState(false);
  const valid = passwordLoginValid(phone, password, accept);

  const login = () => {
    // Checked again at the tap, as the handler is attached even while the button is inactive. A
    // tap with the box unticked or a blank password ends here without a request or a toast.
    if (!passwordLoginValid(phone, password, accept)) return;
    // Trimmed here as when it is set, so both sides agree on what the password is.
    const [p, secret] = [phone.trim(), password.trim()];
    // The password option takes the place of the code option that the SMS page passes to the same
    // login call.
    void signIn(() => PersonalBase.pageDio.login(p, { password: secret }));
  };

  // By name, as "/login" is opened everywhere, in this page's place.
  const toCodeLogin = () => {
    // A tap that arrives when this page is no longer the current one is dropped; otherwise the
    // replace could hit whichever page is current by then.
    if (!page.isCurrent()) return;
    // The result is not awaited, so the catch keeps a failed navigation from becoming an unhandled
    // rejection; it is logged and nothing is shown to the reader.
    AppNavigator.navigateToRouteByName(page.navigator, '/login', { replace: true, restore: false }).catch(
      (error: unknown) => debugLog('toCodeLogin ', error),
    );
  };

  return (
    <div className={styles.page} data-page="password-login">
      <TopBar title={locale.passwordLogin} />
      <div className={styles.body}>
        <LoginBanner />
        <form className={styles.form} onSubmit={(e) => e.preventDefault()}>
          <PhoneField value={phone} onChange={setPhone} />
          <UnderlineTextField
            value={password}
            onChange={setPassword}
            hintText={locale.passwordHint}
            keyboardType="visiblePassword"
            obscureText={!showPassword}
            enableSuggestions={false}
            autocorrect={false}
            enabled
            autoComplete="current-password"
            suffix={
              <>
                <button
                  type="button"
                  className={styles.forgot}
                  onClick={() => page.replace(<CheckChangePasswordCodePage />)}
                >
                  {locale.forgotPassword}
                </button>
                <EyeButton shown={showPassword} onTap={() => setShowPassword((shown) => !shown)} />
              </>
            }
          />
        </form>
        <UserAccept value={accept} onChanged={setAccept} />
        <div className={styles.action}>
          <ActiveButton active={valid} text={`${locale.login} / ${locale.register}`} onTap={login} />
        </div>
        <div className={styles.links}>
          <button type="button" className={styles.link} onClick={toCodeLogin}>
            {locale.codeLogin}
          </button>
        </div>
        <ThirdPartyLogin />
      </div>
    </div>
  );
}
