/*
 * Renders a controlled agreement checkbox together with buttons that open the licence and the
 * privacy policy. The ticked state belongs to the parent: a click only reports the wanted value
 * through onChanged, and the box changes once the parent passes it back as value. The documents
 * are separate buttons, so opening one leaves the tick alone.
 */
import type { ReactElement } from 'react';
import { showLicence, showPolicy } from '../../../components/to_web_page/show_policy';
import { useLocale } from '../../../state/language/locale';
import styles from './user_accept.module.css';

export interface UserAcceptProps {
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** The agreement line of the sign-in forms: a box to tick and the two linked documents. */
export function UserAccept({ value, onChanged }: UserAcceptProps): ReactElement {
  const locale = useLocale();
  // The connector and closing words are rendered only where the locale has them, so a language
  // without them gets no empty span.
  return (
    <div className={styles.box}>
      <input
        type="checkbox"
        className={styles.check}
        checked={value}
        onChange={(e) => onChanged(e.target.checked)}
        aria-label={`${locale.userAgreement} ${locale.privacyPolicy}`}
      />
      <p className={styles.text}>
        {locale.acceptLead}
        <button type="button" className={styles.link} onClick={showLicence}>
          {`《${locale.userAgreement}》`}
        </button>
        {locale.acceptConnector && <span className={styles.plain}>{locale.acceptConnector}</span>}
        <button type="button" className={styles.link} onClick={showPolicy}>
          {`《${locale.privacyPolicy}》`}
        </button>
        {locale.acceptClosing && <span className={styles.plain}>{locale.acceptClosing}</span>}
      </p>
    </div>
  );
}
